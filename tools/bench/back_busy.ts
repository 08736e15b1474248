/*
 * Measures how long the main thread stays busy after a tap on the viewer's back button. Each run
 * opens its own page, goes through the first gallery into the viewer, raises the CPU slowdown,
 * taps back and reduces the long tasks the page recorded to one number of milliseconds. The runs
 * go one after another, and their median is held to the bounds.
 */
import { backButton, fullPictureShown, gridTile, openFirstGallery } from './app_flows';
import { atMost, eachRun, type Measurement, ms } from './figures';
import { tapTarget, waitForTarget } from './page_targets';
import { lastTap, watchPaints } from './paint_marks';
import { longTasks, openPhonePage, watchLongTasks } from './phone_browser';
import { median } from './stats';

export interface BackBusyResult {
  /** Finger up on the viewer's back button to the end of the last long task it set off. */
  readonly runs: readonly number[];
  readonly median: number;
}

const cpuSlowdown = 6;
/** Long tasks starting this long after the tap still count as the back's own work. */
const windowMs = 3000;

async function backBusyOnce(env: Parameters<Measurement<BackBusyResult>['run']>[0]) {
  const { context, page, cdp } = await openPhonePage(env.browser, env.baseUrl, {
    serviceWorkers: 'block',
  });
  try {
    await watchLongTasks(context);
    await watchPaints(context);
    await openFirstGallery(page, '?ads=off');
    await tapTarget(page, gridTile(0));
    await fullPictureShown(page);
    await waitForTarget(page, backButton);
    await page.waitForTimeout(1500);
    // Set only now, so that opening the gallery and the viewer does not run at this rate.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await tapTarget(page, backButton);
    const tapped = await lastTap(page);
    await page.waitForTimeout(windowMs);
    // A task already running at the tap counts by its end: tap at 1000, task from 980 lasting 100,
    // gives 80.
    const ends = (await longTasks(page))
      .filter((task) => task.start + task.duration > tapped && task.start < tapped + windowMs)
      .map((task) => task.start + task.duration - tapped);
    // The 0 covers a run without long tasks, where Math.max of nothing would be -Infinity.
    return Math.max(0, ...ends);
  } finally {
    await context.close();
  }
}

export const backBusy: Measurement<BackBusyResult> = {
  name: 'backBusy',
  async run(env) {
    const runs = await eachRun(env, backBusyOnce);
    return { runs, median: median(runs) };
  },
  figures: [
    {
      label: `back from the viewer → main thread free (no task ≥ 50 ms), ${cpuSlowdown}× CPU`,
      show: (r) => `${ms(r.median)} (runs ${r.runs.map(Math.round).join(', ')})`,
      must: atMost(150, ' ms', (r) => r.median, 0),
      aim: atMost(50, ' ms', (r) => r.median, 0),
    },
  ],
};
