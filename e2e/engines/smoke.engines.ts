import assert from 'node:assert/strict';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { describe, it, type TestContext } from 'node:test';
import { fileURLToPath } from 'node:url';
import { compareScreenshots } from './compare';
import type { EngineDriver } from './driver';
import { type SmokePreview, startSmokePreview } from './preview';
import { ProcessGroup } from './processes';
import { launchChromium, launchFirefox } from './puppeteer_engines';
import { cropFlow, type ScreenName, type Step, screenSteps, tour } from './tour';
import { launchWebKit } from './webkit';

const phone = { width: 412, height: 915 };
const resultsDir = fileURLToPath(new URL('../../test-results/engines/', import.meta.url));
// Text and curves antialias differently in each engine; a wrong layout, colour or missing
// picture moves far more pixels than that.
const mostPixelsDiffering = 0.04;

interface Engine {
  readonly name: 'webkit' | 'firefox';
  /** What the app is told it runs on. */
  readonly query: string;
  launch(processes: ProcessGroup, baseUrl: string): Promise<EngineDriver>;
  readonly extraSteps: readonly Step[];
}

const engines: readonly Engine[] = [
  {
    name: 'webkit',
    query: '&platform=ios',
    launch: (processes, baseUrl) => launchWebKit(processes, baseUrl, phone),
    extraSteps: [cropFlow],
  },
  {
    name: 'firefox',
    query: '',
    // The process group goes unused here: Puppeteer starts Firefox itself, and the driver's close
    // ends it.
    launch: (_, baseUrl) => launchFirefox(baseUrl, phone),
    extraSteps: [],
  },
];

/** The engines named on the command line (`npm run test:engines -- webkit`), or every one. */
function chosenEngines(names: readonly string[]): readonly Engine[] {
  const unknown = names.filter((name) => !engines.some((engine) => engine.name === name));
  if (unknown.length > 0) {
    const known = engines.map((engine) => engine.name).join(', ');
    throw new Error(`No engine called ${unknown.join(', ')}; the suite has ${known}.`);
  }
  return names.length === 0 ? engines : engines.filter((engine) => names.includes(engine.name));
}

/** Page errors, console errors, refused requests and crash reports so far, one line each. */
async function problems(driver: EngineDriver, preview: SmokePreview): Promise<string[]> {
  return [
    ...(await driver.errors()),
    ...preview.failedRequests().map((line) => `refused: ${line}`),
    ...(await preview.crashReports()),
  ];
}

/**
 * Runs the steps as subtests in order; once one fails, the rest are skipped, not failed. A step
 * fails on what went wrong in the page as well as on what it waited for in vain, and then says
 * both: the page's error is most often the reason.
 */
async function runSteps(
  t: TestContext,
  driver: EngineDriver,
  preview: SmokePreview,
  steps: readonly Step[],
  dir: string,
): Promise<void> {
  let failed = false;
  for (const step of steps) {
    await t.test(step.name, async (s) => {
      if (failed) return s.skip('an earlier step failed');
      let stepError: unknown;
      // Held back rather than thrown, so the page's own problems can be read and reported with it.
      await step.run(driver).catch((error: unknown) => {
        stepError = error;
      });
      // Read even when the step passed, as a page error alone fails it. The lists run from the
      // start of the tour, but a step only runs if those before it found them empty, so what is
      // seen here is new.
      const seen = await problems(driver, preview);
      if (stepError === undefined && seen.length === 0) return;
      failed = true;
      await writeFile(`${dir}/failed.png`, await driver.screenshot()).catch(() => {});
      const lines = [
        ...(stepError === undefined ? [] : [String(stepError)]),
        ...(seen.length === 0 ? [] : [`${driver.engine} reported:`, ...seen]),
      ];
      assert.fail(lines.join('\n'));
    });
  }
}

async function compareWithChromium(
  t: TestContext,
  engine: Engine,
  preview: SmokePreview,
  shots: ReadonlyMap<ScreenName, Buffer>,
  size: { width: number; height: number },
  dir: string,
): Promise<void> {
  // Takes the viewport the engine reported, not the size asked for, so both shots cover the same
  // layout area.
  const chromium = await launchChromium(preview.url, size);
  const unlike: string[] = [];
  try {
    const compare = async (name: ScreenName) => {
      const reference = await chromium.screenshot();
      await writeFile(`${dir}/${name}.chromium.png`, reference);
      const shot = shots.get(name);
      // The tour can fail before it reaches this screen; Chromium's picture is still written, but
      // there is nothing to compare it with.
      if (!shot) return;
      const { differing, diff } = await compareScreenshots(shot, reference);
      await writeFile(`${dir}/${name}.diff.png`, diff);
      const share = `${(differing * 100).toFixed(1)} %`;
      t.diagnostic(`${name}: ${share} of pixels differ from Chromium's`);
      // The value is a fraction: 0.052 prints as 5.2 % and counts as unlike, while exactly 0.04
      // still passes.
      if (differing > mostPixelsDiffering) {
        unlike.push(`${name}: ${share} of pixels differ (see ${dir}/${name}.diff.png)`);
      }
    };
    for (const step of screenSteps(engine.query, compare)) await step.run(chromium);
  } finally {
    await chromium.close();
  }
  // Checked after the last screen, so one failure names all the screens that differ.
  assert.deepEqual(
    unlike,
    [],
    `${engine.name} does not look as Chromium does:\n${unlike.join('\n')}`,
  );
}

describe('the app in the other engines', { concurrency: true }, () => {
  for (const engine of chosenEngines(process.argv.slice(2))) {
    it(engine.name, { timeout: 150_000 }, async (t) => {
      const dir = `${resultsDir}${engine.name}`;
      // Only this run's shots: an old failure's would mislead.
      await rm(dir, { recursive: true, force: true });
      await mkdir(dir, { recursive: true });
      const processes = new ProcessGroup();
      const preview = await startSmokePreview();
      let driver: EngineDriver | undefined;
      try {
        driver = await engine.launch(processes, preview.url);
        const size = await driver.viewport();
        t.diagnostic(`${engine.name} page: ${size.width}×${size.height} CSS pixels`);
        const shots = new Map<ScreenName, Buffer>();
        const keep = async (name: ScreenName) => {
          const png = await driver!.screenshot();
          shots.set(name, png);
          await writeFile(`${dir}/${name}.png`, png);
        };
        await runSteps(
          t,
          driver,
          preview,
          [...tour(engine.query, keep), ...engine.extraSteps],
          dir,
        );
        await driver.close();
        await t.test('dashboard, gallery and viewer look as in Chromium', () =>
          compareWithChromium(t, engine, preview, shots, size, dir),
        );
      } finally {
        await driver?.close();
        await processes.stopAll();
        await preview.close();
      }
    });
  }
});
