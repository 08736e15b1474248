import { easing, inkRipple } from '../../src/ui/design_tokens.ts';

/**
 * Keeps the tap made on the first frame before the app is live. The frame is inert, so a tap
 * lands on the page beneath it: the target is found by where it fell. Only the latest tap is
 * kept: a tap on another target changes the user's mind, and one tap opens one screen. The app
 * carries it out when its view of the same target appears (`window.__earlyTaps`).
 *
 * A press plays the target's ink ripple as the live target would (`ui/touch_ripple.ts`): from
 * where the finger landed, or from the centre of an icon button, fading once the finger lifts.
 * The frame's markup is the app's, taken over in place, so the ripple is drawn by a rule of the
 * page's head rather than by an element added to the frame.
 */
export const earlyTapScript = `(function () {
  var taps = (window.__earlyTaps = []);
  var exitMs = ${inkRipple.exitMs};
  var pressed;
  // Where each target's ripple lies, as a rule of the frame's own sheet (\`earlyTapStyle\`).
  var sheet = document.querySelector('style[data-first-frame]').sheet;
  var placed = {};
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
  function ripple(target, x, y) {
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
    var index = Array.prototype.indexOf.call(sheet.cssRules, placed[key]);
    if (index >= 0) sheet.deleteRule(index);
    index = sheet.insertRule(
      '.first-frame [data-early-tap=' + JSON.stringify(key) + '] > .ink-ripples::before{' +
        'left:' + (left - r) + 'px;top:' + (top - r) + 'px;width:' + 2 * r + 'px;height:' + 2 * r + 'px}',
      sheet.cssRules.length,
    );
    placed[key] = sheet.cssRules[index];
    // A second press on the same target starts its ripple again.
    target.removeAttribute('data-pressed');
    void target.offsetWidth;
    target.setAttribute('data-pressed', '');
  }
  // Once its ripple has faded, a target whose tap is not kept shows nothing of it.
  function settleLater(target) {
    setTimeout(function () {
      if (target !== pressed && taps.indexOf(keyOf(target)) < 0) {
        target.removeAttribute('data-pressed');
      }
    }, exitMs);
  }
  function release() {
    if (pressed) {
      pressed.setAttribute('data-pressed', 'released');
      settleLater(pressed);
    }
    pressed = undefined;
  }
  addEventListener('pointerdown', function (event) {
    release();
    pressed = targetAt(event.clientX, event.clientY);
    if (pressed) ripple(pressed, event.clientX, event.clientY);
  }, true);
  addEventListener('pointercancel', release, true);
  // The click comes after the pointer is up; a press that made none is let go after it.
  addEventListener('pointerup', function () { setTimeout(release, 0); }, true);
  addEventListener('click', function (event) {
    var target = targetAt(event.clientX, event.clientY);
    if (!target) return;
    var key = keyOf(target);
    var before = taps[0] === key ? undefined : document.querySelector(
      '.first-frame [data-early-tap=' + JSON.stringify(taps[0] || '') + ']');
    taps.splice(0, taps.length, key);
    if (before) settleLater(before);
    if (!target.hasAttribute('data-pressed')) target.setAttribute('data-pressed', 'released');
  }, true);
})();`;

const rippleEasing = easing.standard;
const [from, to] = inkRipple.growing;

/** The ink ripple of a pressed first-frame target, placed by the rule its press writes. */
export const earlyTapStyle =
  '.first-frame [data-pressed] > .ink-ripples::before{content:"";position:absolute;' +
  'border-radius:50%;background-color:currentColor;pointer-events:none;' +
  `animation:early-tap-grow ${inkRipple.enterMs}ms ${rippleEasing} forwards}` +
  '.first-frame [data-pressed="released"] > .ink-ripples::before{' +
  `animation:early-tap-grow ${inkRipple.enterMs}ms ${rippleEasing} forwards,` +
  `early-tap-fade ${inkRipple.exitMs}ms ${rippleEasing} forwards}` +
  `@keyframes early-tap-grow{from{transform:${from.transform};opacity:${from.opacity}}` +
  `to{transform:${to.transform};opacity:${to.opacity}}}` +
  '@keyframes early-tap-fade{to{opacity:0}}';
