import type { Browser } from '@playwright/test';
import { appScreens, fullPictureShown, openSettledDashboard } from './app_flows';
import { atMost, eachRun, type Measurement, ms } from './figures';
import { type ScreenTargets, tapTarget, waitForTarget } from './page_targets';
import { lastTap, paintedAfter, watchPaints } from './paint_marks';
import { openPhonePage, type PhoneOptions } from './phone_browser';
import { median } from './stats';

export interface PictureOpenResult {
  /** Finger up on a thumbnail to the viewer's full picture painted, per run. */
  readonly runs: readonly number[];
  readonly median: number;
}

/** Finger up on the first gallery's first thumbnail to the viewer's full picture painted. */
export async function pictureOpenOnce(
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
    await watchPaints(context, { fullPicture: screens.fullPicture });
    await openSettledDashboard(page, screens);
    await tapTarget(page, screens.tile(0));
    await waitForTarget(page, screens.gridCell(0));
    // The grid's own fades and the viewer's code loading are over.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    const gallery = page.url();
    await tapTarget(page, screens.gridCell(0));
    if (screens.tapLoadsPage) {
      await page.waitForURL((url) => url.href !== gallery, { waitUntil: 'commit' });
    }
    const tapped = await lastTap(page);
    const painted = await paintedAfter(page, tapped, [(paint) => paint.fullPicture]);
    await fullPictureShown(page, screens.fullPicture);
    return painted - tapped;
  } finally {
    await context.close();
  }
}

export const pictureOpen: Measurement<PictureOpenResult> = {
  name: 'pictureOpen',
  async run(env) {
    const runs = await eachRun(env, () => pictureOpenOnce(env.browser, env.baseUrl));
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
