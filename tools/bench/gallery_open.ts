import { dashboardTile, gridTile, openLiveDashboard } from './app_flows';
import { atMost, eachRun, type Measurement, ms } from './figures';
import { tapTarget, waitForTarget } from './page_targets';
import { lastTap, paintedAfter, watchPaints } from './paint_marks';
import { openPhonePage } from './phone_browser';
import { median } from './stats';

export interface GalleryOpenResult {
  /** Finger up on a dashboard tile to the first row of thumbnails painted, per run. */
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
    await tapTarget(page, dashboardTile(0));
    const tapped = await lastTap(page);
    const painted = await paintedAfter(page, tapped, [
      (paint) => paint.tile === '0',
      (paint) => paint.tile === '1',
    ]);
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
