import type { Page } from '@playwright/test';
import { flightEnded, fullPictureShown, openFirstGallery } from './app_flows';
import { atMost, eachRun, type Measurement } from './figures';
import { type Target, tapTarget, waitForTarget } from './page_targets';
import { longTasks, openPhonePage, type Point, pageNow, watchLongTasks } from './phone_browser';
import { median } from './stats';

/** The longest main-thread task of one step of the flow; 0 when none reached 50 ms. */
export interface CropStep {
  readonly step: string;
  readonly longestTaskMs: number;
}

export interface CropFlowRun {
  readonly steps: readonly CropStep[];
  readonly longestTaskMs: number;
}

export interface CropFlowResult {
  readonly runs: readonly CropFlowRun[];
  readonly longestTaskMs: number;
}

/** Where a share of the way along the style slider labelled by `key` is, on screen. */
export async function railPoint(page: Page, key: string, share: number): Promise<Point> {
  const rail = await page.evaluate((labelledBy) => {
    const input = document.querySelector(`input[aria-labelledby="wallpaper-${labelledBy}"]`);
    const box = input?.getBoundingClientRect();
    return box ? { x: box.x, y: box.y + box.height / 2, width: box.width } : null;
  }, key);
  if (rail === null) throw new Error(`no ${key} slider`);
  // A pixel inside at either end: the far edge itself is outside the input.
  return { x: rail.x + 1 + (rail.width - 2) * share, y: rail.y };
}

async function tapRail(page: Page, key: string, share: number): Promise<void> {
  const point = await railPoint(page, key, share);
  await page.touchscreen.tap(point.x, point.y);
}

const cropButton: Target = { selector: 'button', text: 'Crop and set as wallpaper' };
const locationDialog: Target = { selector: '[role="dialog"]', text: 'Set wallpaper' };

type Step = (page: Page) => Promise<void>;

const steps: readonly { readonly step: string; readonly act: Step }[] = [
  {
    step: 'open the viewer',
    act: async (page) => {
      await tapTarget(page, { selector: '[data-testid="gallery-grid"] [data-hero-tag="0"]' });
      await fullPictureShown(page);
      // Its buttons are tapped once it is open, not while the picture still flies.
      await flightEnded(page);
    },
  },
  {
    step: 'open the crop view',
    act: async (page) => {
      await tapTarget(page, { selector: 'button', text: 'SET AS WALLPAPER' });
      await waitForTarget(page, cropButton);
      // The selection is placed once the picture has loaded.
      await waitForTarget(page, { selector: 'cropper-selection' });
    },
  },
  {
    step: 'fit',
    act: async (page) => {
      await tapTarget(page, { selector: 'button[value="fit"]' });
      await waitForTarget(page, { selector: '[data-testid="fitted-wallpaper"] img' });
    },
  },
  {
    step: 'blur and dim',
    act: async (page) => {
      // A tap on a slider's rail sets it there: blur 10 px, dim 30 %.
      await tapRail(page, 'blurPx', 0.4);
      await tapRail(page, 'dimPercent', 0.5);
    },
  },
  {
    step: 'crop',
    act: async (page) => {
      await tapTarget(page, cropButton);
      await waitForTarget(page, locationDialog);
    },
  },
  {
    step: '"Home screen"',
    act: async (page) => {
      // The web preview hands the wallpaper over as a download.
      const offered = page.waitForEvent('download');
      await tapTarget(page, {
        selector: '[role="dialog"] [role="button"]',
        text: 'Home screen',
      });
      await waitForTarget(page, { selector: '[role="alert"]', text: 'Wallpaper set' });
      await offered;
    },
  },
];

async function cropFlowOnce(
  env: Parameters<Measurement<CropFlowResult>['run']>[0],
): Promise<CropFlowRun> {
  const { context, page } = await openPhonePage(env.browser, env.baseUrl, {
    serviceWorkers: 'block',
  });
  try {
    await watchLongTasks(context);
    await openFirstGallery(page, '?platform=android&ads=off');
    const bounds: number[] = [];
    for (const { step, act } of steps) {
      bounds.push(await pageNow(page));
      await act(page).catch((error: unknown) => {
        throw new Error(`step ${step}: ${error instanceof Error ? error.message : String(error)}`);
      });
    }
    // A task still running when the last step ended is reported once it is over.
    await page.waitForTimeout(500);
    bounds.push(await pageNow(page));
    const tasks = await longTasks(page);
    const measured = steps.map(({ step }, i) => ({
      step,
      longestTaskMs: Math.max(
        0,
        ...tasks
          .filter((task) => task.start >= bounds[i]! && task.start < bounds[i + 1]!)
          .map((task) => task.duration),
      ),
    }));
    return {
      steps: measured,
      longestTaskMs: Math.max(...measured.map((s) => s.longestTaskMs)),
    };
  } finally {
    await context.close();
  }
}

/** Each step's longest task, median of the runs. */
function stepMedians(result: CropFlowResult): string {
  return steps
    .map(({ step }) => {
      const longest = median(
        result.runs.map((run) => run.steps.find((s) => s.step === step)!.longestTaskMs),
      );
      return `${step} ${Math.round(longest)}`;
    })
    .join(', ');
}

export const cropFlow: Measurement<CropFlowResult> = {
  name: 'cropFlow',
  async run(env) {
    const runs = await eachRun(env, cropFlowOnce);
    return { runs, longestTaskMs: median(runs.map((run) => run.longestTaskMs)) };
  },
  figures: [
    {
      label: 'crop-and-set flow, longest main-thread task, 4× CPU',
      show: (r) =>
        r.longestTaskMs === 0
          ? 'no task of 50 ms or more'
          : `${Math.round(r.longestTaskMs)} ms (by step: ${stepMedians(r)})`,
      must: atMost(100, ' ms', (r) => r.longestTaskMs, 0),
      aim: atMost(50, ' ms', (r) => r.longestTaskMs, 0),
    },
  ],
};
