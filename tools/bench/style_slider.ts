import { fullPictureShown, openFirstGallery } from './app_flows';
import { railPoint } from './crop_flow';
import { allOf, atMost, eachRun, type Measurement, ms } from './figures';
import { tapTarget, waitForTarget } from './page_targets';
import { drag, openPhonePage, recordFrames } from './phone_browser';
import { type FrameStats, frameStats, medianRecord } from './stats';

export interface StyleSliderResult {
  readonly runs: readonly FrameStats[];
  readonly median: FrameStats;
}

/** Each slider dragged end to end and back, in fill and then in fit. */
const sliders = ['blurPx', 'dimPercent'] as const;

async function styleSliderOnce(
  env: Parameters<Measurement<StyleSliderResult>['run']>[0],
): Promise<FrameStats> {
  const { context, page, cdp } = await openPhonePage(env.browser, env.baseUrl, {
    serviceWorkers: 'block',
  });
  try {
    await openFirstGallery(page, '?platform=android&ads=off');
    await tapTarget(page, { selector: '[data-testid="gallery-grid"] [data-hero-tag="0"]' });
    await fullPictureShown(page);
    await tapTarget(page, { selector: 'button', text: 'SET AS WALLPAPER' });
    await waitForTarget(page, { selector: 'cropper-selection' });
    const dragAll = async () => {
      for (const key of sliders) {
        const start = await railPoint(page, key, 0);
        const end = await railPoint(page, key, 1);
        await drag(cdp, start, end, { steps: 30 });
        await drag(cdp, end, start, { steps: 30 });
      }
    };
    const deltas = await recordFrames(page, async () => {
      await dragAll();
      // A click from the page: a tap right after the drags' touches can go unanswered.
      await page.evaluate(() =>
        document.querySelector<HTMLElement>('button[value="fit"]')?.click(),
      );
      await waitForTarget(page, { selector: '[data-testid="fitted-wallpaper"] img' });
      await dragAll();
    });
    return frameStats(deltas);
  } finally {
    await context.close();
  }
}

export const styleSlider: Measurement<StyleSliderResult> = {
  name: 'styleSlider',
  async run(env) {
    const runs = await eachRun(env, styleSliderOnce);
    return { runs, median: medianRecord(runs) };
  },
  figures: [
    {
      label: 'crop view, blur and dim slider drags in fill and fit, 4× CPU, frame time',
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
