import { fullPictureShown, gridTile, openFirstGallery } from './app_flows';
import { atMost, eachRun, type Measurement, ms } from './figures';
import { tapTarget, waitForTarget } from './page_targets';
import { lastTap, paintedAfter, watchPaints } from './paint_marks';
import { openPhonePage } from './phone_browser';
import { median } from './stats';

export interface PictureOpenResult {
  /** Finger up on a thumbnail to the viewer's full picture painted, per run. */
  readonly runs: readonly number[];
  readonly median: number;
}

async function pictureOpenOnce(env: Parameters<Measurement<PictureOpenResult>['run']>[0]) {
  const { context, page } = await openPhonePage(env.browser, env.baseUrl, {
    serviceWorkers: 'block',
  });
  try {
    await watchPaints(context);
    await openFirstGallery(page, '?ads=off');
    await waitForTarget(page, gridTile(0));
    // The grid's own fades and the viewer's code loading are over.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    await tapTarget(page, gridTile(0));
    const tapped = await lastTap(page);
    const painted = await paintedAfter(page, tapped, [(paint) => paint.fullPicture]);
    await fullPictureShown(page);
    return painted - tapped;
  } finally {
    await context.close();
  }
}

export const pictureOpen: Measurement<PictureOpenResult> = {
  name: 'pictureOpen',
  async run(env) {
    const runs = await eachRun(env, pictureOpenOnce);
    return { runs, median: median(runs) };
  },
  figures: [
    {
      label: 'tap a thumbnail → full picture painted, 4× CPU (the flight takes 333 ms)',
      show: (r) => `${ms(r.median)} (runs ${r.runs.map(Math.round).join(', ')})`,
      must: atMost(450, ' ms', (r) => r.median, 0),
      aim: atMost(350, ' ms', (r) => r.median, 0),
    },
  ],
};
