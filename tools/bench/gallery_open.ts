/*
 * Measures the time from a tap on the first dashboard tile to the frame that shows the gallery's
 * first thumbnails. Each run opens a fresh page, sets its paint watchers, taps, and subtracts the
 * tap's time from the paint's. The median of the runs is held to the bounds.
 */
import { dashboardTile, gridTile, openLiveDashboard } from './app_flows';
import { atMost, eachRun, type Measurement, ms } from './figures';
import { tapTarget, waitForTarget } from './page_targets';
import { lastTap, shownAfter, watchPaints, watchShown } from './paint_marks';
import { openPhonePage } from './phone_browser';
import { median } from './stats';

export interface GalleryOpenResult {
  /** Finger up on a dashboard tile to the first frame that draws its first row of thumbnails. */
  readonly runs: readonly number[];
  readonly median: number;
}

async function galleryOpenOnce(env: Parameters<Measurement<GalleryOpenResult>['run']>[0]) {
  const { context, page } = await openPhonePage(env.browser, env.baseUrl, {
    serviceWorkers: 'block',
  });
  try {
    await watchPaints(context);
    await openLiveDashboard(page, '?ads=off');
    // Set before the tap, so a quick paint cannot come before the watch; tiles 0 and 1 stand for
    // the first row.
    await watchShown(
      page,
      [0, 1].map((index) => `${gridTile(index).selector} img`),
    );
    await tapTarget(page, dashboardTile(0));
    const tapped = await lastTap(page);
    const painted = await shownAfter(page);
    // Both times are already taken, so this wait adds nothing to the figure.
    await waitForTarget(page, gridTile(1));
    return painted - tapped;
  } finally {
    await context.close();
  }
}

export const galleryOpen: Measurement<GalleryOpenResult> = {
  name: 'galleryOpen',
  async run(env) {
    const runs = await eachRun(env, galleryOpenOnce);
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
