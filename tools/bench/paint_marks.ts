import type { BrowserContext, Page } from '@playwright/test';
import { waitInPage } from './phone_browser';

/** One picture's first paint, as Element Timing reports it, with where the picture was. */
export interface PicturePaint {
  /** The page's clock when the frame with the picture was presented. */
  readonly renderTime: number;
  /** The grid cell's index, for a thumbnail. */
  readonly tile: string | null;
  /** The viewer's full picture, rather than the thumbnail that stands in for it. */
  readonly fullPicture: boolean;
}

declare global {
  interface Window {
    __benchPaints?: PicturePaint[];
  }
}

/** The app viewer's full picture, not the thumbnail that stands in for it while it loads. */
export const appFullPicture = '.pswp__img:not(.pswp__img--placeholder)';

// Finger lifts are kept in the tab's session storage, on the wall clock, so a tap that loads
// another page (a plain link) can be set against what that page paints.
const tapsKey = 'bench-taps';

/**
 * From the first script on, records when each picture is first painted and when each finger
 * lifts. Every image gets an `elementtiming` attribute as it enters the document, before the
 * frame that could paint it, so the app itself needs no attribute of the bench's. A painted
 * image that matches `fullPicture` counts as the viewer's full picture.
 */
export async function watchPaints(
  context: BrowserContext,
  { fullPicture = appFullPicture }: { readonly fullPicture?: string } = {},
): Promise<void> {
  await context.addInitScript(
    ({ fullPicture, tapsKey }) => {
      const paints: PicturePaint[] = [];
      window.__benchPaints = paints;
      addEventListener(
        'pointerup',
        (event) => {
          try {
            const taps = JSON.parse(sessionStorage.getItem(tapsKey) ?? '[]') as number[];
            taps.push(performance.timeOrigin + event.timeStamp);
            sessionStorage.setItem(tapsKey, JSON.stringify(taps));
          } catch {
            // No storage on an opaque origin such as about:blank; no tap is measured there.
          }
        },
        { capture: true },
      );
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as PerformanceElementTiming[]) {
          const element = entry.element;
          paints.push({
            renderTime: entry.renderTime || entry.loadTime,
            tile: element?.closest('[data-hero-tag]')?.getAttribute('data-hero-tag') ?? null,
            fullPicture: element?.matches(fullPicture) === true,
          });
        }
      }).observe({ type: 'element', buffered: true });
      const mark = (node: Node) => {
        if (!(node instanceof Element)) return;
        const images = node instanceof HTMLImageElement ? [node] : node.querySelectorAll('img');
        for (const image of images) image.setAttribute('elementtiming', 'picture');
      };
      new MutationObserver((records) => {
        for (const record of records) record.addedNodes.forEach(mark);
      }).observe(document, { childList: true, subtree: true });
    },
    { fullPicture, tapsKey },
  );
}

interface PerformanceElementTiming extends PerformanceEntry {
  readonly renderTime: number;
  readonly loadTime: number;
  readonly element: Element | null;
}

/**
 * When the finger last lifted, on the clock of the page now shown: before its start when the
 * tap loaded it.
 */
export async function lastTap(page: Page): Promise<number> {
  const last = await page.evaluate((key) => {
    const taps = JSON.parse(sessionStorage.getItem(key) ?? '[]') as number[];
    const at = taps.at(-1);
    return at === undefined ? undefined : at - performance.timeOrigin;
  }, tapsKey);
  if (last === undefined) throw new Error('no tap reached the page');
  return last;
}

/**
 * Waits until pictures matching `wanted` have all been painted after `since`, and answers
 * when the last of them was.
 */
export async function paintedAfter(
  page: Page,
  since: number,
  wanted: readonly ((paint: PicturePaint) => boolean)[],
): Promise<number> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const paints = await page.evaluate(
      (after) => (window.__benchPaints ?? []).filter((paint) => paint.renderTime >= after),
      since,
    );
    const found = wanted.map((want) => paints.find(want));
    if (found.every(Boolean)) return Math.max(...found.map((paint) => paint!.renderTime));
    if (Date.now() > deadline) throw new Error('the pictures waited for were never painted');
    await page.waitForTimeout(100);
  }
}

declare global {
  interface Window {
    __benchShown?: { at: number | null };
  }
}

/**
 * Watches frame by frame for the first frame that draws every image `selectors` name: in the
 * document, loaded, decoded, and under no ancestor that is transparent (opacity as animated).
 * Element Timing misses a picture that is at hand and first painted inside a page still fading
 * in: the page's fade runs on the compositor and the picture is never painted again.
 */
function shownProbe(wanted: readonly string[]) {
  const state: { at: number | null } = { at: null };
  window.__benchShown = state;
  const decoded = new WeakSet<HTMLImageElement>();
  const decoding = new WeakSet<HTMLImageElement>();
  const drawn = (image: HTMLImageElement | null) => {
    if (!image?.isConnected || !image.complete || image.naturalWidth === 0) return false;
    if (!decoding.has(image)) {
      decoding.add(image);
      image.decode().then(
        () => decoded.add(image),
        () => {},
      );
    }
    if (!decoded.has(image)) return false;
    for (let box: Element | null = image; box; box = box.parentElement) {
      const style = getComputedStyle(box);
      if (Number(style.opacity) === 0 || style.visibility === 'hidden') return false;
    }
    return true;
  };
  const frame = (time: number) => {
    const images = wanted.map((s) => document.querySelector<HTMLImageElement>(s));
    if (images.every(drawn)) state.at = time;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Starts `shownProbe` on the page now shown or, when a tap is to load another page (a plain
 * link), on every page loaded from now on. Read the answer with `shownAfter`.
 */
export async function watchShown(
  page: Page,
  selectors: readonly string[],
  { onNextPage = false }: { readonly onNextPage?: boolean } = {},
): Promise<void> {
  if (onNextPage) await page.context().addInitScript(shownProbe, selectors);
  else await page.evaluate(shownProbe, selectors);
}

/** When the frame that first drew all the watched images began, on the page's clock. */
export function shownAfter(page: Page): Promise<number> {
  return waitInPage(page, () => window.__benchShown?.at ?? undefined, {
    timeoutMs: 15_000,
    intervalMs: 100,
  });
}
