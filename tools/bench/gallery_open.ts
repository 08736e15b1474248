/*
 * Times, in a phone page, how long the grid's first two thumbnails take to paint after the finger
 * leaves the first dashboard tile. Each run sets up its watchers before the tap, then subtracts
 * the tap's mark from the paint's and closes its context. The result keeps the single runs beside
 * their median, and the figure holds that median to its limits. Selectors are a parameter, so a
 * build whose tap loads another page can be timed the same way.
 */
import type { Browser } from '@playwright/test';
import { appScreens, openSettledDashboard } from './app_flows';
import { atMost, eachRun, type Measurement, ms } from './figures';
import { type ScreenTargets, tapTarget, waitForTarget } from './page_targets';
import { lastTap, shownAfter, watchPaints, watchShown } from './paint_marks';
import { openPhonePage, type PhoneOptions } from './phone_browser';
import { median } from './stats';

export interface GalleryOpenResult {
  /** Finger up on a dashboard tile to the first frame that draws its first row of thumbnails. */
  readonly runs: readonly number[];
  readonly median: number;
}

/** Finger up on the first dashboard tile to the first frame that draws the grid's first row. */
export async function galleryOpenOnce(
  browser: Browser,
  baseUrl: string,
  screens: ScreenTargets = appScreens,
  phone: Omit<PhoneOptions, 'serviceWorkers'> = {},
): Promise<number> {
  const { context, page } = await openPhonePage(browser, baseUrl, {
    ...phone,
    serviceWorkers: 'block',
  });
  try {
    await watchPaints(context);
    await openSettledDashboard(page, screens);
    await watchShown(
      page,
      [0, 1].map((index) => `${screens.gridCell(index).selector} img`),
      { onNextPage: screens.tapLoadsPage },
    );
    // Read before the tap, because the wait below recognises the new page by its address differing
    // from this one.
    const dashboard = page.url();
    await tapTarget(page, screens.tile(0));
    if (screens.tapLoadsPage) {
      await page.waitForURL((url) => url.href !== dashboard, { waitUntil: 'commit' });
    }
    const tapped = await lastTap(page);
    const painted = await shownAfter(page);
    // Both marks are already read, so this wait adds nothing to the figure; it makes the run throw
    // if the second cell gets no box on screen.
    await waitForTarget(page, screens.gridCell(1));
    return painted - tapped;
  } finally {
    await context.close();
  }
}

export const galleryOpen: Measurement<GalleryOpenResult> = {
  name: 'galleryOpen',
  async run(env) {
    const runs = await eachRun(env, () => galleryOpenOnce(env.browser, env.baseUrl));
    return { runs, median: median(runs) };
  },
  figures: [
    {
      label: 'tap a dashboard tile → first row of thumbnails painted, 4× CPU',
      show: (r) => `${ms(r.median)} (runs ${r.runs.map(Math.round).join(', ')})`,
      must: atMost(350, ' ms', (r) => r.median, 0),
      aim: atMost(250, ' ms', (r) => r.median, 0),
    },
  ],
};
