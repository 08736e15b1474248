/**
 * Keeps the taps made on the first frame before the app is live. The frame is inert, so a tap
 * lands on the page beneath it: the target is found by where it fell. A pressed target is
 * marked at once and stays marked once tapped; the app carries the tap out when its view of the
 * same target appears (`window.__earlyTaps`).
 */
export const earlyTapScript = `(function () {
  var taps = (window.__earlyTaps = []);
  var pressed;
  function targetAt(x, y) {
    var targets = document.querySelectorAll('.first-frame [data-early-tap]');
    for (var i = targets.length - 1; i >= 0; i -= 1) {
      var box = targets[i].getBoundingClientRect();
      if (x >= box.left && x < box.right && y >= box.top && y < box.bottom) return targets[i];
    }
  }
  function release() {
    if (pressed && taps.indexOf(pressed.getAttribute('data-early-tap')) < 0) {
      pressed.removeAttribute('data-pressed');
    }
    pressed = undefined;
  }
  addEventListener('pointerdown', function (event) {
    release();
    pressed = targetAt(event.clientX, event.clientY);
    if (pressed) pressed.setAttribute('data-pressed', '');
  }, true);
  addEventListener('pointercancel', release, true);
  // The click comes after the pointer is up; a press that made none is let go after it.
  addEventListener('pointerup', function () { setTimeout(release, 0); }, true);
  addEventListener('click', function (event) {
    var target = targetAt(event.clientX, event.clientY);
    if (!target) return;
    var key = target.getAttribute('data-early-tap');
    if (taps.indexOf(key) < 0) taps.push(key);
    target.setAttribute('data-pressed', '');
  }, true);
})();`;

/** The pressed look of a first-frame target: the light wash of a touched button. */
export const earlyTapStyle =
  '.first-frame [data-pressed]::before{content:"";position:absolute;inset:0;z-index:1;' +
  'border-radius:inherit;background:rgba(255,255,255,0.24);pointer-events:none}';
