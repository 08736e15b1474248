import type { Page } from '@playwright/test';
import { openFirstGallery, openFirstPicture, viewerTitle } from './app_flows';
import { allOf, atMost, eachRun, type Measurement, ms } from './figures';
import { drag, openPhonePage, phoneViewport, recordFrames } from './phone_browser';
import { type FrameStats, frameStats, medianRecord } from './stats';

export interface ViewerSwipesResult {
  readonly runs: readonly FrameStats[];
  readonly median: FrameStats;
}

const swipes = 10;

/** Waits until the pager has come to rest on `title`: its strip no longer offset from it. */
async function settledOn(page: Page, title: string): Promise<void> {
  await page.waitForFunction(
    (shown) => {
      const item = document.querySelector('.pswp__item[aria-hidden="false"]');
      const strip = document.querySelector('.pswp__container');
      if (!item || !strip || item.querySelector('.pswp__img')?.getAttribute('alt') !== shown) {
        return false;
      }
      const offsetOf = (element: Element) => new DOMMatrix(getComputedStyle(element).transform).m41;
      return Math.abs(offsetOf(strip) + offsetOf(item)) < 1;
    },
    title,
    { polling: 100 },
  );
}

async function titleChangedFrom(page: Page, was: string, swipe: number): Promise<string> {
  const deadline = Date.now() + 5000;
  while (Date.now() < deadline) {
    const now = await viewerTitle(page).textContent();
    if (now && now !== was) return now;
    await page.waitForTimeout(100);
  }
  throw new Error(`swipe ${swipe} did not turn the page from "${was}"`);
}

async function viewerSwipesOnce(
  env: Parameters<Measurement<ViewerSwipesResult>['run']>[0],
): Promise<FrameStats> {
  const { context, page, cdp } = await openPhonePage(env.browser, env.baseUrl, {
    serviceWorkers: 'block',
  });
  try {
    const grid = await openFirstGallery(page, '?ads=off');
    let title = await openFirstPicture(page, grid);
    const y = phoneViewport.height / 2;
    const deltas = await recordFrames(page, async () => {
      for (let swipe = 1; swipe <= swipes; swipe += 1) {
        // Move by move, as the browser tests swipe: a busy machine can otherwise merge a
        // swipe's moves into one the pager takes for a tap.
        await drag(cdp, { x: 330, y }, { x: 60, y }, { moveByMove: true });
        title = await titleChangedFrom(page, title, swipe);
        await settledOn(page, title);
      }
    });
    return frameStats(deltas);
  } finally {
    await context.close();
  }
}

export const viewerSwipes: Measurement<ViewerSwipesResult> = {
  name: 'viewerSwipes',
  async run(env) {
    const runs = await eachRun(env, viewerSwipesOnce);
    return { runs, median: medianRecord(runs) };
  },
  figures: [
    {
      label: `viewer, ${swipes} swipes, 4× CPU, frame time`,
      show: ({ median: m }) => `p95 ${ms(m.p95)}, max ${ms(m.max)} (${m.frames} frames)`,
      must: allOf(
        'p95 ≤ 16.7 ms',
        atMost(16.7, ' ms', (r) => r.median.p95),
      ),
      aim: allOf(
        'none > 34 ms',
        atMost(34, ' ms', (r) => r.median.max),
      ),
    },
  ],
};
