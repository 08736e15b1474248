import type { Browser, CDPSession, Page } from '@playwright/test';
import { atMost, type Measurement, seconds } from './figures';
import { openPhonePage, waitInPage } from './phone_browser';
import { median } from './stats';

declare global {
  interface Window {
    __benchFirstTap?: { tappedAt?: number; galleryAt?: number };
  }
}

/** How long a tap may go unanswered before it counts as lost. */
const lostAfterMs = 10_000;

export interface FirstTapRun {
  /** From navigation start to the tap, made as soon as the first tile's cover was painted. */
  readonly tappedAtMs: number;
  /** From the tap to the frame in which the gallery's page is on screen; absent when lost. */
  readonly tapToGalleryMs: number | undefined;
}

export interface FirstTapResult {
  readonly runs: readonly FirstTapRun[];
  readonly lost: number;
  readonly tappedAtMs: number;
  /** Median over the taps that were answered. */
  readonly tapToGalleryMs: number;
}

/** Marks the tap and the first frame that shows a live gallery page (its back button). */
function firstTapProbe() {
  const marks: NonNullable<Window['__benchFirstTap']> = {};
  window.__benchFirstTap = marks;
  addEventListener(
    'pointerdown',
    () => {
      marks.tappedAt ??= performance.now();
    },
    true,
  );
  const galleryShown = () => {
    const back = document.querySelector('[aria-label="Back"]');
    return (
      back !== null &&
      back.closest('[inert], [aria-hidden="true"]') === null &&
      back.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  const frame = () => {
    if (galleryShown()) {
      marks.galleryAt = performance.now();
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function tap(cdp: CDPSession, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The middle of the first tile, once the first frame has painted its cover. */
async function firstTileOnceDrawn(page: Page): Promise<{ x: number; y: number }> {
  return waitInPage(
    page,
    () => {
      const img = document.querySelector<HTMLImageElement>('#root main img');
      if (img === null || !img.complete || img.naturalWidth === 0) return undefined;
      const box = img.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    },
    { timeoutMs: 15_000 },
  );
}

async function firstTapOnce(browser: Browser, baseUrl: string): Promise<FirstTapRun> {
  const { context, page, cdp } = await openPhonePage(browser, baseUrl, {
    serviceWorkers: 'allow',
  });
  try {
    await context.addInitScript(firstTapProbe);
    // No test interstitial: this measures the tap, not an ad before it.
    await page.goto('/?ads=off', { waitUntil: 'commit' });
    const { x, y } = await firstTileOnceDrawn(page);
    await tap(cdp, x, y);
    const marks = await waitInPage(
      page,
      () => window.__benchFirstTap?.galleryAt !== undefined && window.__benchFirstTap,
      { timeoutMs: lostAfterMs, intervalMs: 100 },
    ).catch(() => page.evaluate(() => window.__benchFirstTap!));
    if (marks.tappedAt === undefined) throw new Error('the tap did not reach the page');
    return {
      tappedAtMs: marks.tappedAt,
      tapToGalleryMs: marks.galleryAt === undefined ? undefined : marks.galleryAt - marks.tappedAt,
    };
  } finally {
    await context.close();
  }
}

export const firstTap: Measurement<FirstTapResult> = {
  name: 'firstTap',
  async run({ browser, baseUrl, runs }) {
    const all: FirstTapRun[] = [];
    for (let i = 0; i < runs; i += 1) all.push(await firstTapOnce(browser, baseUrl));
    const answered = all.flatMap((run) =>
      run.tapToGalleryMs === undefined ? [] : [run.tapToGalleryMs],
    );
    return {
      runs: all,
      lost: all.length - answered.length,
      tappedAtMs: median(all.map((run) => run.tappedAtMs)),
      tapToGalleryMs: answered.length > 0 ? median(answered) : Number.POSITIVE_INFINITY,
    };
  },
  figures: [
    {
      label: 'taps on a tile at first paint that were lost, 4× CPU',
      show: (r) => `${r.lost} of ${r.runs.length}`,
      must: atMost(0, '', (r) => r.lost, 0),
    },
    {
      label: 'tile tapped at first paint → gallery on screen, 4× CPU',
      show: (r) => `${seconds(r.tapToGalleryMs)} (tap at ${seconds(r.tappedAtMs)} after start)`,
      must: atMost(1.0, ' s', (r) => r.tapToGalleryMs / 1000, 2),
      aim: atMost(0.6, ' s', (r) => r.tapToGalleryMs / 1000, 2),
    },
  ],
};
