/*
 * Times how long the location dialog takes to appear after the crop button is tapped, for two crop
 * styles in two phone orientations. Each run opens a fresh page with the style already stored,
 * walks to the crop view, lets it settle, and only then arms a frame watcher and taps. A probe
 * installed before the page loads and the watcher both write to one object on `window`, from which
 * the run reads its two times. The figures at the end compare the medians with a fixed limit and
 * with each other.
 */
import type { Page } from '@playwright/test';
import { fullPictureShown, gridTile, openFirstGallery } from './app_flows';
import { type BenchEnv, eachRun, type Measurement, ms } from './figures';
import { type Target, tapTarget, waitForTarget } from './page_targets';
import { openPhonePage, phoneViewport, sidewaysViewport, waitInPage } from './phone_browser';
import { median } from './stats';

/**
 * Shared by the probe, the watcher and the final wait. Both values count from the page's own time
 * origin, so they can be subtracted directly.
 */
declare global {
  interface Window {
    __benchCropDialog?: { taps: number[]; shownAt?: number };
  }
}

/** How the crop view is set when the crop button is tapped; stored before the app starts. */
const styles = {
  fill: { fitting: 'fill', blurPx: 0, dimPercent: 0 },
  styledFit: { fitting: 'fit', blurPx: 25, dimPercent: 60 },
} as const;
type StyleName = keyof typeof styles;

const orientations = { upright: phoneViewport, sideways: sidewaysViewport } as const;
type Orientation = keyof typeof orientations;

/**
 * Gives four cases, all styles of one orientation before the next: upright fill, upright
 * styledFit, sideways fill, sideways styledFit.
 */
const cases = (Object.keys(orientations) as Orientation[]).flatMap((orientation) =>
  (Object.keys(styles) as StyleName[]).map((style) => ({ orientation, style })),
);

type Runs = Readonly<Record<`${Orientation} ${StyleName}`, readonly number[]>>;

export interface CropDialogResult {
  /** Finger up on the crop button to the first frame with the location dialog, per run. */
  readonly runs: Runs;
}

/** Records each finger lift, and then watches frame by frame for the location dialog. */
function cropDialogProbe() {
  const marks: NonNullable<Window['__benchCropDialog']> = { taps: [] };
  window.__benchCropDialog = marks;
  // Listening in the capture phase on the window records the lift before the app's own handlers on
  // the elements below run, and their work does not delay the time stamp.
  addEventListener('pointerup', (event) => marks.taps.push(event.timeStamp), true);
}

/**
 * From now on, the first frame that lays out the dialog named "Set wallpaper" is kept. One cheap
 * query a frame: a role locator would run an accessibility pass in every one.
 */
function watchDialog(page: Page): Promise<void> {
  // Resolves as soon as the first frame is requested, without waiting for the dialog, so the
  // caller can tap straight afterwards.
  return page.evaluate(() => {
    const marks = window.__benchCropDialog!;
    const named = (element: Element) => {
      // A label reference wins over `aria-label`. It is looked up as one id, so a list of several
      // ids would find nothing.
      const label = element.getAttribute('aria-labelledby');
      const name = label
        ? document.getElementById(label)?.textContent
        : element.getAttribute('aria-label');
      return name?.trim() === 'Set wallpaper';
    };
    const frame = (time: number) => {
      const dialog = [...document.querySelectorAll('[role="dialog"]')].find(named);
      const box = dialog?.getBoundingClientRect();
      // A dialog that is in the document but has no size does not count yet. The loop stops at the
      // first hit, so `shownAt` is written once and is never moved by later frames.
      if (box && box.width > 0 && box.height > 0) marks.shownAt = time;
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * Waits until the viewer's opening flight has ended, upright or sideways: the cell it flew
 * from is shown again and the picture has held still for a few frames.
 */
function openingFlown(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const started = performance.now();
        const boxes: string[] = [];
        const frame = () => {
          const box = document
            .querySelector(
              '.pswp__item[aria-hidden="false"] .pswp__img:not(.pswp__img--placeholder)',
            )
            ?.getBoundingClientRect();
          // A missing picture is noted as an empty string, which breaks any row of equal boxes, so
          // frames before the picture exists never pass as still.
          boxes.push(box ? `${box.x} ${box.y} ${box.width}` : '');
          // The length check matters: with a single entry, the slice would hold just that one and
          // count as still at once. Four equal boxes in a row are needed.
          const still =
            boxes.length > 3 && boxes.slice(-4).every((b) => b !== '' && b === boxes.at(-1));
          const cellShown =
            document.querySelector('[data-testid="gallery-grid"] [style*="visibility: hidden"]') ===
            null;
          if (still && cellShown) resolve();
          else if (performance.now() - started > 15_000)
            reject(new Error('the viewer never settled'));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

const cropButton: Target = { selector: 'button', text: 'Crop and set as wallpaper' };

/** Whether the crop view shows the stored style, so the run measures what it says it does. */
function styleShown(page: Page, style: StyleName): Promise<boolean> {
  const { fitting, blurPx, dimPercent } = styles[style];
  // The values travel as an argument because the function runs in the page and cannot see
  // variables of this module.
  return page.evaluate(
    ({ fitting, blurPx, dimPercent }) => {
      const value = (field: string) =>
        document.querySelector<HTMLInputElement>(`input[aria-labelledby="wallpaper-${field}"]`)
          ?.value;
      return (
        document.querySelector(`button[value="${fitting}"]`)?.getAttribute('aria-pressed') ===
          'true' &&
        value('blurPx') === String(blurPx) &&
        value('dimPercent') === String(dimPercent)
      );
    },
    { fitting, blurPx, dimPercent },
  );
}

async function cropDialogOnce(
  env: BenchEnv,
  orientation: Orientation,
  style: StyleName,
): Promise<number> {
  const { context, page } = await openPhonePage(env.browser, env.baseUrl, {
    serviceWorkers: 'block',
    viewport: orientations[orientation],
  });
  try {
    // The web binding keeps each preference as JSON, the style itself a JSON text.
    const stored = JSON.stringify(JSON.stringify(styles[style]));
    // The third `JSON.stringify` turns the stored text into a string literal for the script
    // source. The script has to be registered before the gallery is opened, since init scripts run
    // only when a document loads.
    await context.addInitScript(
      `localStorage.setItem('wallpaper_lastStyle', ${JSON.stringify(stored)});`,
    );
    await context.addInitScript(cropDialogProbe);
    await openFirstGallery(page, '?platform=android&ads=off');
    await tapTarget(page, gridTile(0));
    await fullPictureShown(page);
    await openingFlown(page);
    await tapTarget(page, { selector: 'button', text: 'SET AS WALLPAPER' });
    await waitForTarget(page, cropButton);
    await waitForTarget(page, { selector: 'cropper-selection' });
    // Only the fit style waits for the fitted picture; for fill, the selection awaited above is
    // enough.
    if (styles[style].fitting === 'fit') {
      await waitForTarget(page, { selector: '[data-testid="fitted-wallpaper"] img' });
    }
    if (!(await styleShown(page, style))) {
      throw new Error(`the crop view did not open in the stored style ${style}`);
    }
    // The crop view's own set-up and the worker's code are in before the tap.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    // Armed after the pause and before the tap: a watcher started after the tap could miss the
    // first frame with the dialog and report a later one.
    await watchDialog(page);
    await tapTarget(page, cropButton);
    // Checking every 100 ms does not blur the result, since both times were recorded in the page.
    // The last lift is taken because the list also holds earlier taps, such as the one on SET AS
    // WALLPAPER.
    const { tappedAt, shownAt } = await waitInPage(
      page,
      () => {
        const marks = window.__benchCropDialog;
        return (
          marks?.shownAt !== undefined && { tappedAt: marks.taps.at(-1), shownAt: marks.shownAt }
        );
      },
      { timeoutMs: 30_000, intervalMs: 100 },
    );
    if (tappedAt === undefined) throw new Error('no tap reached the page');
    return shownAt - tappedAt;
  } finally {
    // Closed after a failure too; the stored style goes with the context, so no run inherits
    // another's.
    await context.close();
  }
}

const runsOf = (r: CropDialogResult, orientation: Orientation, style: StyleName) =>
  r.runs[`${orientation} ${style}`];
const medianOf = (r: CropDialogResult, orientation: Orientation, style: StyleName) =>
  median(runsOf(r, orientation, style));
const runsText = (runs: readonly number[]) => `runs ${runs.map(Math.round).join(', ')}`;

const limitMs = 700;

export const cropDialog: Measurement<CropDialogResult> = {
  name: 'cropDialog',
  async run(env) {
    const runs: Record<string, readonly number[]> = {};
    for (const { orientation, style } of cases) {
      runs[`${orientation} ${style}`] = await eachRun(env, (e) =>
        cropDialogOnce(e, orientation, style).catch((error: unknown) => {
          // Names the case in the error, as in "sideways styledFit: no tap reached the page".
          const reason = error instanceof Error ? error.message : String(error);
          throw new Error(`${orientation} ${style}: ${reason}`);
        }),
      );
    }
    // The cast holds because `cases` covers each pairing of orientation and style.
    return { runs: runs as Runs };
  },
  figures: (Object.keys(orientations) as Orientation[]).flatMap((orientation) => {
    const size = `${orientations[orientation].width}×${orientations[orientation].height}`;
    // Medians are rounded before they are judged, so 700.4 ms counts as 700 and still meets the
    // limit.
    const fillMs = (r: CropDialogResult) => Math.round(medianOf(r, orientation, 'fill'));
    const fitMs = (r: CropDialogResult) => Math.round(medianOf(r, orientation, 'styledFit'));
    return [
      {
        label: `crop tap → location dialog, Fill, ${size}, 4× CPU`,
        show: (r: CropDialogResult) =>
          `${ms(medianOf(r, orientation, 'fill'))} (${runsText(runsOf(r, orientation, 'fill'))})`,
        must: { text: `≤ ${limitMs} ms`, holds: (r: CropDialogResult) => fillMs(r) <= limitMs },
      },
      {
        label: `crop tap → location dialog, Fit + blur 25 + dim 60, ${size}, 4× CPU`,
        show: (r: CropDialogResult) =>
          `${ms(medianOf(r, orientation, 'styledFit'))}, ${(fitMs(r) / fillMs(r)).toFixed(2)}× Fill ` +
          `(${runsText(runsOf(r, orientation, 'styledFit'))})`,
        must: {
          text: `≤ ${limitMs} ms and ≤ 2× Fill`,
          // Both conditions must hold: with Fill at 300 ms, a Fit of 620 is under 700 but over
          // 600, and fails.
          holds: (r: CropDialogResult) => fitMs(r) <= limitMs && fitMs(r) <= 2 * fillMs(r),
        },
        aim: {
          text: 'within 20 % of Fill',
          // With Fill at 400 ms the bound is 480, so 470 meets the aim and 490 does not.
          holds: (r: CropDialogResult) => fitMs(r) <= 1.2 * fillMs(r),
        },
      },
    ];
  }),
};
