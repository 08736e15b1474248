// Loaded before the app's own scripts in the engine smoke suite: records page errors and
// console errors (for a driver that cannot listen to the page's log), and finds elements the
// way a user names them. Plain script, not TypeScript:
// the drivers send calls into it by name, and nothing of the test runner's transform may leak in.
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
  const nameOf = (element) => {
    const label = element.getAttribute('aria-label');
    if (label) return squash(label);
    const labelledBy = element.getAttribute('aria-labelledby');
    if (labelledBy) {
      return squash(
        labelledBy
          .split(' ')
          .map((id) => document.getElementById(id)?.textContent)
          .join(' '),
      );
    }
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

  // spec: { css, name?, text?, within?, index? } — name is the whole accessible name,
  // text a part of it; only elements a user can see count.
  const all = (spec) => {
    const scope = spec.within ? document.querySelector(spec.within) : document;
    if (!scope) return [];
    return [...scope.querySelectorAll(spec.css)].filter(
      (element) =>
        shown(element) &&
        (spec.name === undefined || nameOf(element) === spec.name) &&
        (spec.text === undefined || nameOf(element).includes(spec.text)),
    );
  };

  window.__engineSmoke = {
    errors: stored,
    find: (spec) => all(spec)[spec.index ?? 0] ?? null,
    count: (spec) => all(spec).length,
    names: (spec) => all(spec).map(nameOf),
    description: (spec) => {
      const element = all(spec)[spec.index ?? 0];
      const ids = element?.getAttribute('aria-describedby');
      return ids
        ? squash(
            ids
              .split(' ')
              .map((id) => document.getElementById(id)?.textContent)
              .join(' '),
          )
        : null;
    },
    // Every matching picture decoded, and nothing on the page moving but what loops for ever.
    still: (css) =>
      document.fonts.status === 'loaded' &&
      [...document.querySelectorAll(css)].every((img) => img.complete && img.naturalWidth > 0) &&
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
        ),
  };
})();
