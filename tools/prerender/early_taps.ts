import { easing, inkRipple } from '../../src/ui/design_tokens.ts';

const [from, to] = inkRipple.growing;
const grow = `early-tap-grow ${inkRipple.enterMs}ms ${easing.standard} forwards`;
const fade = `early-tap-fade ${inkRipple.exitMs}ms ${easing.standard} forwards`;

/**
 * Keeps the tap made on the first frame before the app is live. The frame is inert, so a tap
 * lands on the page beneath it: the target is found by where it fell. A pressed target is
 * marked at once and stays marked once tapped. Only the latest tap is kept: a tap on another
 * target changes the user's mind, and one tap opens one screen. The app carries it out when
 * its view of the same target appears (`window.__earlyTaps`).
 *
 * A press plays the target's ink ripple as the live target would (`ui/touch_ripple.ts`): from
 * where the finger landed, or from the centre of an icon button, fading once the finger lifts.
 * The frame's markup is the app's, taken over in place, so the ripple is a rule of the page's
 * own sheet rather than an element added to the frame.
 */
export const earlyTapScript = `(function () {
  var taps = (window.__earlyTaps = []);
  var pressed;
  var sheet = document.querySelector('style[data-first-frame]').sheet;
  // Each target's ripple: where it lies, and the rule that draws it.
  var ripples = {};
  function targetAt(x, y) {
    var targets = document.querySelectorAll('.first-frame [data-early-tap]');
    for (var i = targets.length - 1; i >= 0; i -= 1) {
      var box = targets[i].getBoundingClientRect();
      if (x >= box.left && x < box.right && y >= box.top && y < box.bottom) return targets[i];
    }
  }
  function keyOf(target) {
    return target.getAttribute('data-early-tap');
  }
  function draw(target, animation) {
    var key = keyOf(target);
    var ripple = ripples[key];
    var index = Array.prototype.indexOf.call(sheet.cssRules, ripple.rule);
    if (index >= 0) sheet.deleteRule(index);
    index = sheet.insertRule(
      '.first-frame [data-early-tap=' + JSON.stringify(key) + '] > .ink-ripples::before{' +
        'content:"";position:absolute;border-radius:50%;background-color:currentColor;' +
        ripple.place + 'animation:' + animation + '}',
      sheet.cssRules.length,
    );
    ripple.rule = sheet.cssRules[index];
  }
  function press(target, x, y) {
    var box = target.getBoundingClientRect();
    var w = box.width;
    var h = box.height;
    var centred = target.hasAttribute('data-ink-centred');
    var left = centred ? w / 2 : x - box.left;
    var top = centred ? h / 2 : y - box.top;
    var r = centred
      ? Math.sqrt((2 * w * w + h * h) / 3) / 2
      : Math.sqrt(Math.pow(Math.max(left, w - left), 2) + Math.pow(Math.max(top, h - top), 2));
    var key = keyOf(target);
    var ripple = ripples[key] || (ripples[key] = {});
    if (ripple.rule) {
      // A ripple drawn again starts again: the old one goes, and the page takes that in first.
      sheet.deleteRule(Array.prototype.indexOf.call(sheet.cssRules, ripple.rule));
      ripple.rule = undefined;
      getComputedStyle(target.querySelector('.ink-ripples'), '::before').content;
    }
    ripple.place =
      'left:' + (left - r) + 'px;top:' + (top - r) + 'px;width:' + 2 * r + 'px;height:' + 2 * r + 'px;';
    draw(target, '${grow}');
    target.setAttribute('data-pressed', '');
  }
  function release() {
    if (pressed) {
      // The growth goes on as the fade begins, as the live ripple's does.
      draw(pressed, '${grow}, ${fade}');
      if (taps.indexOf(keyOf(pressed)) < 0) pressed.removeAttribute('data-pressed');
    }
    pressed = undefined;
  }
  addEventListener('pointerdown', function (event) {
    release();
    pressed = targetAt(event.clientX, event.clientY);
    if (pressed) press(pressed, event.clientX, event.clientY);
  }, true);
  addEventListener('pointercancel', release, true);
  // The click comes after the pointer is up; a press that made none is let go after it.
  addEventListener('pointerup', function () { setTimeout(release, 0); }, true);
  addEventListener('click', function (event) {
    var target = targetAt(event.clientX, event.clientY);
    if (!target) return;
    var key = keyOf(target);
    var before = taps[0];
    if (before !== undefined && before !== key) {
      var kept = document.querySelector('.first-frame [data-early-tap=' + JSON.stringify(before) + ']');
      if (kept) kept.removeAttribute('data-pressed');
    }
    taps.splice(0, taps.length, key);
    target.setAttribute('data-pressed', '');
  }, true);
})();`;

/** The frame's own sheet: the ripple's keyframes, which the rules of the presses play. */
export const earlyTapStyle =
  `@keyframes early-tap-grow{from{transform:${from.transform};opacity:${from.opacity}}` +
  `to{transform:${to.transform};opacity:${to.opacity}}}` +
  '@keyframes early-tap-fade{to{opacity:0}}';
