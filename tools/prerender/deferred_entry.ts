const entryScript = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/;

/** The longest the app's code waits for the covers, so a slow network does not hold start-up. */
export const coverWaitLimitMs = 1000;

/**
 * Starts the app's code once the first frame's covers in view have been painted, or after
 * `coverWaitLimitMs`. Fetched and run together with them, the code would compete with the covers
 * for the network and hold their paint behind its evaluation.
 */
function loader(src: string, { scripts, styles }: Followers): string {
  return `(function () {
  var started = false;
  function preload(rel, as) {
    return function (href) {
      var link = document.createElement('link');
      link.rel = rel;
      if (as) link.as = as;
      link.crossOrigin = '';
      link.href = href;
      document.head.appendChild(link);
    };
  }
  function start() {
    if (started) return;
    started = true;
    removeEventListener('pointerdown', start, true);
    removeEventListener('keydown', start, true);
    // What the entry imports at once, and the styles that import waits for, come with it.
    ${JSON.stringify(scripts)}.forEach(preload('modulepreload'));
    ${JSON.stringify(styles)}.forEach(preload('preload', 'style'));
    var script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = ${JSON.stringify(src)};
    document.head.appendChild(script);
  }
  var covers = [].filter.call(document.querySelectorAll('.first-frame img'), function (img) {
    return img.getBoundingClientRect().top < innerHeight;
  });
  // Loaded is not painted: the covers decode apart from the page. A cover that fails is no
  // reason to wait.
  // No timer or frame callback marks the paint: a page whose clock stands still must start too.
  Promise.all(covers.map(function (img) {
    return img.decode().catch(function () {});
  })).then(function () {
    var types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
    if (types.indexOf('largest-contentful-paint') < 0) return start();
    new PerformanceObserver(function (list, observer) {
      if (!list.getEntries().some(function (entry) { return entry.element && entry.element.tagName === 'IMG'; })) return;
      observer.disconnect();
      start();
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  setTimeout(start, ${coverWaitLimitMs});
  // A touch or a key wants the app now; and after the first input the paint is no longer
  // reported, so waiting for it would hold the tap until the time limit.
  addEventListener('pointerdown', start, true);
  addEventListener('keydown', start, true);
  // A page opened in the background paints nothing; it has no reason to wait.
  if (document.visibilityState === 'hidden') start();
})();`;
}

/** What the entry imports as soon as it runs: code, and that code's styles. */
export interface Followers {
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
}

/**
 * index.html with the app's entry script started by `loader` at the end of the body. The
 * `followers` are fetched alongside it.
 */
export function deferEntryScript(
  html: string,
  followers: Followers = { scripts: [], styles: [] },
): string {
  const match = entryScript.exec(html);
  if (match === null) throw new Error('index.html has no module entry script to defer');
  return html
    .replace(match[0], '')
    .replace('</body>', `  <script>${loader(match[1]!, followers)}</script>\n  </body>`);
}
