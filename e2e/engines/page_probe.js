// Loaded before the app's own scripts in the engine smoke suite: records page errors and
// console errors (for a driver that cannot listen to the page's log), and finds elements the
// way a user names them. Plain script, not TypeScript: the drivers call into it by name, and
// nothing of the test runner's transform may leak into the page.
(() => {
  const key = 'engine-smoke-errors';
  const stored = () => JSON.parse(sessionStorage.getItem(key) ?? '[]');
  const record = (text) => sessionStorage.setItem(key, JSON.stringify([...stored(), text]));

  const consoleError = console.error.bind(console);
  console.error = (...args) => {
    record(`console.error: ${args.map(String).join(' ')}`);
    consoleError(...args);
  };
  window.addEventListener('error', (event) => {
    const where = event.filename ? ` (${event.filename}:${event.lineno})` : '';
    // WebKit's stack leaves the message out.
    record(`uncaught: ${event.message}${where}\n${event.error?.stack ?? ''}`);
  });
  window.addEventListener('unhandledrejection', (event) => {
    record(`unhandled rejection: ${String(event.reason)}\n${event.reason?.stack ?? ''}`);
  });

  const squash = (text) => (text ?? '').replace(/\s+/g, ' ').trim();
  const textOf = (ids) =>
    squash(
      ids
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent)
        .join(' '),
    );
  const nameOf = (element) => {
    const label = element.getAttribute('aria-label');
    if (label) return squash(label);
    const labelledBy = element.getAttribute('aria-labelledby');
    if (labelledBy) return textOf(labelledBy);
    return squash(contentName(element));
  };
  // Text and pictures' alt texts in document order, as a button's name comes from its content.
  const contentName = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent;
    if (node instanceof HTMLImageElement) return ` ${node.alt} `;
    if (node instanceof Element && node.getAttribute('aria-hidden') === 'true') return '';
    return [...node.childNodes].map(contentName).join('');
  };
  const shown = (element) => {
    if (element.closest('[inert], [aria-hidden="true"]')) return false;
    if (getComputedStyle(element).visibility !== 'visible') return false;
    return element.getClientRects().length > 0;
  };

  const settled = () =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      );

  // A target is { css, name?, text?, within?, index? } (driver.ts): name is the whole accessible
  // name, text a part of it; only elements a user can see count.
  const all = (target) => {
    const scope = target.within ? document.querySelector(target.within) : document;
    if (!scope) return [];
    return [...scope.querySelectorAll(target.css)].filter(
      (element) =>
        shown(element) &&
        (target.name === undefined || nameOf(element) === target.name) &&
        (target.text === undefined || nameOf(element).includes(target.text)),
    );
  };

  window.__engineSmoke = {
    errors: stored,
    find: (target) => all(target)[target.index ?? 0] ?? null,
    count: (target) => all(target).length,
    names: (target) => all(target).map(nameOf),
    // WebKit can call a picture complete a frame or more before it paints it: wait for its
    // decode, then for two frames, so a shot taken next shows it.
    painted: async (css) => {
      await Promise.all(
        [...document.querySelectorAll(css)].map((img) => img.decode().catch(() => {})),
      );
      for (let i = 0; i < 2; i += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
      return true;
    },
    // Every matching picture on screen at its full size and opacity: the viewer's picture can be
    // loaded while the pager has yet to put it in place.
    onScreen: (css) =>
      [...document.querySelectorAll(css)].every((img) => {
        const box = img.getBoundingClientRect();
        const inView =
          Math.min(box.right, innerWidth) - Math.max(box.left, 0) > innerWidth / 2 &&
          Math.min(box.bottom, innerHeight) - Math.max(box.top, 0) > innerHeight / 4;
        for (let element = img; element; element = element.parentElement) {
          const style = getComputedStyle(element);
          if (Number(style.opacity) < 1 || style.visibility === 'hidden') return false;
        }
        return inView;
      }),
    // Every matching picture decoded, and nothing on the page moving but what loops for ever.
    still: (css) =>
      document.fonts.status === 'loaded' &&
      [...document.querySelectorAll(css)].every((img) => img.complete && img.naturalWidth > 0) &&
      settled(),
    // Nothing on the page moving but what loops for ever: a click aimed now lands where it aims.
    settled,
  };
})();
