/*
 * Measures frame times while a finger drags the gallery grid up and down. Each run opens the first
 * gallery, records frames over several passes of two drags down the list and up to two back, and
 * condenses the frame times into statistics. The figures are read from the median record of the
 * runs.
 */
import type { Locator } from '@playwright/test';
import { openFirstGallery } from './app_flows';
import { allOf, atMost, eachRun, type Measurement, ms } from './figures';
import { drag, openPhonePage, phoneViewport, recordFrames } from './phone_browser';
import { type FrameStats, frameStats, medianRecord } from './stats';

export interface GridScrollResult {
  readonly runs: readonly FrameStats[];
  readonly median: FrameStats;
}

const fingerTravel = 500;
const passes = 3;

const scrollTopOf = (grid: Locator) => grid.evaluate((element) => element.scrollTop);

async function gridScrollOnce(
  env: Parameters<Measurement<GridScrollResult>['run']>[0],
): Promise<FrameStats> {
  const { context, page, cdp } = await openPhonePage(env.browser, env.baseUrl, {
    serviceWorkers: 'block',
  });
  try {
    const grid = await openFirstGallery(page, '?ads=off');
    const box = await grid.boundingBox();
    if (!box) throw new Error('the gallery grid is not on screen');
    const x = phoneViewport.width / 2;
    // The drag starts 80 % of the way down the grid, which leaves room above for the finger to
    // travel up.
    const low = box.y + box.height * 0.8;
    await page.waitForTimeout(500);
    // The pauses between flicks are recorded too, so frames after the finger lifts also count.
    const deltas = await recordFrames(page, async () => {
      for (let pass = 0; pass < passes; pass += 1) {
        for (let flick = 0; flick < 2; flick += 1) {
          await drag(cdp, { x, y: low }, { x, y: low - fingerTravel }, { steps: 25 });
          await page.waitForTimeout(400);
        }
        // Without this check a grid that never moved would yield frame times of a still page.
        if ((await scrollTopOf(grid)) === 0)
          throw new Error('the grid did not scroll under the finger');
        // The position is read anew for each flick: at scrollTop 300 the finger travels 260, and
        // at 40 or less the pass ends.
        for (let flick = 0; flick < 2; flick += 1) {
          // A finger that reaches the top would pull to refresh instead: stop short of it.
          const travel = Math.min(fingerTravel, (await scrollTopOf(grid)) - 40);
          if (travel <= 0) break;
          // Starts where the upward drags ended; as travel is at most 500, the finger never goes
          // below `low`.
          const top = low - fingerTravel;
          await drag(cdp, { x, y: top }, { x, y: top + travel }, { steps: 25 });
          await page.waitForTimeout(400);
        }
      }
    });
    return frameStats(deltas);
  } finally {
    await context.close();
  }
}

export const gridScroll: Measurement<GridScrollResult> = {
  name: 'gridScroll',
  async run(env) {
    const runs = await eachRun(env, gridScrollOnce);
    return { runs, median: medianRecord(runs) };
  },
  figures: [
    {
      label: 'gallery grid scroll by finger, 4× CPU, frame time',
      show: ({ median: m }) =>
        `p50 ${ms(m.p50)} / p95 ${ms(m.p95)} / max ${ms(m.max)}, ` +
        `${m.over50} of ${m.frames} frames > 50 ms`,
      must: allOf(
        'p95 ≤ 20 ms, none > 50 ms',
        atMost(20, ' ms', (r) => r.median.p95),
        atMost(0, '', (r) => r.median.over50, 0),
      ),
      aim: allOf(
        'p95 ≤ 16.7 ms',
        atMost(16.7, ' ms', (r) => r.median.p95),
      ),
    },
  ],
};
