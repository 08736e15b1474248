import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { cpus, loadavg } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createPreviewServer } from '../preview_server/server';
import { appTour } from './app_tour';
import { backBusy } from './back_busy';
import { type CompareResult, compare } from './compare';
import { startCountingProxy } from './counting_proxy';
import { cropDialog } from './crop_dialog';
import { cropFlow } from './crop_flow';
import type { BenchEnv, Measurement } from './figures';
import { firstScreenCode } from './first_screen_code';
import { firstTap } from './first_tap';
import { type FirstVisitResult, firstVisit } from './first_visit';
import { galleryOpen } from './gallery_open';
import { gridScroll } from './grid_scroll';
import { lighthouseRuns } from './lighthouse_runs';
import { fixedWorkloadMs } from './machine_speed';
import { launchBrowser } from './phone_browser';
import { pictureOpen } from './picture_open';
import { failedRowsOf, formatTable, type Row, rowsOf } from './report';
import { searchKeystrokes } from './search_keystrokes';
import { startup } from './startup';
import { styleSlider } from './style_slider';
import { viewerSwipes } from './viewer_swipes';

const distDir = fileURLToPath(new URL('../../dist/', import.meta.url));
const resultsDir = fileURLToPath(new URL('../../bench-results/', import.meta.url));
const runs = 3;

interface Entry {
  readonly name: string;
  /** Its table rows and raw result; the rows say why when it could not be measured. */
  measure(env: BenchEnv): Promise<{ rows: Row[]; result: unknown }>;
}

function entry<T>(measurement: Measurement<T>): Entry {
  return {
    name: measurement.name,
    async measure(env) {
      try {
        const result = await measurement.run(env);
        return { rows: rowsOf(measurement, result), result };
      } catch (error) {
        const reason = reasonOf(error);
        console.log(`bench: ${measurement.name} could not be measured: ${reason}`);
        return {
          rows: failedRowsOf(measurement, reason),
          result: { error: error instanceof Error ? error.stack : String(error) },
        };
      }
    },
  };
}

// Lighthouse first, while nothing else of the bench has warmed or loaded the machine.
const allEntries: readonly Entry[] = [
  entry(lighthouseRuns),
  entry(firstScreenCode),
  entry(startup),
  entry(firstTap),
  entry(firstVisit),
  entry(gridScroll),
  entry(viewerSwipes),
  entry(cropFlow),
  entry(cropDialog),
  entry(styleSlider),
  entry(searchKeystrokes),
  entry(galleryOpen),
  entry(pictureOpen),
  entry(backBusy),
  entry(appTour),
];

const terminalColours = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

/** A short reason for the table: the error's first line and, from a browser step, its target. */
function reasonOf(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  // Playwright colours parts of its messages for a terminal.
  const lines = text.replace(terminalColours, '').split('\n');
  const waitingFor = lines.map((l) => /waiting for (.+)/.exec(l)?.[1]).find(Boolean);
  const reason = waitingFor ? `${lines[0]} (${waitingFor})` : lines[0]!;
  return reason.length > 160 ? `${reason.slice(0, 157)}...` : reason;
}

function benchPort(): number {
  const text = process.env.BENCH_PORT?.trim() || '0';
  if (!/^\d+$/.test(text) || Number(text) > 65535) {
    throw new Error(`BENCH_PORT must be a port number, got "${text}"`);
  }
  return Number(text);
}

function load(): string {
  return `load average ${loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')} on ${cpus().length} CPUs, a fixed workload ${fixedWorkloadMs().toFixed(0)} ms`;
}

function fetchedAgainNote(result: FirstVisitResult | undefined): string[] {
  if (!result || result.fetchedAgain.length === 0) return [];
  const shown = result.fetchedAgain.slice(0, 10);
  const more = result.fetchedAgain.length - shown.length;
  return [
    `Fetched more than once on a first visit (${result.fetchedAgain.length}):`,
    ...shown.map((file) => `  ${file}`),
    ...(more > 0 ? [`  … and ${more} more, all listed in the results file`] : []),
  ];
}

// Long, and it builds the anchors: run only when asked for.
const compareEntry = entry(compare);

/** The measurements named on the command line, or all of them; `--compare` only compares. */
function chosenEntries(args: readonly string[]): readonly Entry[] {
  const compared = args.includes('--compare');
  const names = args.filter((arg) => arg !== '--compare');
  const unknown = names.filter((name) => !allEntries.some((e) => e.name === name));
  if (unknown.length > 0) {
    throw new Error(
      `no measurement named ${unknown.join(', ')}; there are ${allEntries.map((e) => e.name).join(', ')}, and --compare`,
    );
  }
  if (compared) return [...allEntries.filter((e) => names.includes(e.name)), compareEntry];
  return names.length === 0 ? allEntries : allEntries.filter((e) => names.includes(e.name));
}

async function main(): Promise<void> {
  const started = Date.now();
  const entries = chosenEntries(process.argv.slice(2));
  if (!existsSync(path.join(distDir, 'index.html'))) {
    console.error('bench: dist/ has no index.html — run npm run build:preview first');
    process.exit(1);
  }
  const loadBefore = load();
  const compareOnly = entries.every((e) => e === compareEntry);
  const howMany = compareOnly ? 'the comparison only' : `${runs} runs of each measurement`;
  console.log(`bench: ${loadBefore}; ${howMany}`);
  const preview = await createPreviewServer({ distDir, port: 0 });
  const proxy = await startCountingProxy(preview.url, benchPort());
  const browser = await launchBrowser();
  const env: BenchEnv = { baseUrl: proxy.url, distDir, proxy, browser, runs };
  console.log(`bench: serving the preview at ${proxy.url}`);

  const rows: Row[] = [];
  const results: Record<string, unknown> = {};
  try {
    for (const { name, measure } of entries) {
      const begun = Date.now();
      const measured = await measure(env);
      rows.push(...measured.rows);
      results[name] = measured.result;
      console.log(`bench: ${name} took ${((Date.now() - begun) / 1000).toFixed(0)} s`);
    }
  } finally {
    await browser.close();
    await proxy.close();
    await preview.close();
  }

  const tookS = (Date.now() - started) / 1000;
  const loadAfter = load();
  await mkdir(resultsDir, { recursive: true });
  const file = path.join(
    resultsDir,
    `bench-${new Date(started).toISOString().replace(/[:.]/g, '-')}.json`,
  );
  await writeFile(
    file,
    `${JSON.stringify({ started: new Date(started).toISOString(), tookS, loadBefore, loadAfter, rows, results }, null, 2)}\n`,
  );

  const failed = rows.filter((row) => row.verdict === 'FAIL').length;
  const unmeasured = rows.filter((row) => row.verdict === 'not measured').length;
  console.log(`\n${formatTable(rows)}\n`);
  for (const line of fetchedAgainNote(results[firstVisit.name] as FirstVisitResult | undefined)) {
    console.log(line);
  }
  const rounds = (results[compare.name] as Partial<CompareResult> | undefined)?.rounds;
  const medians = [
    ...(compareOnly ? [] : [`Medians of ${runs} runs.`]),
    ...(rounds ? [`The comparison: medians (ranges) of ${rounds} interleaved rounds.`] : []),
  ].join(' ');
  console.log(
    `${medians} ${failed} must(s) failed, ${unmeasured} not measured. ` +
      `Took ${tookS.toFixed(0)} s; ${loadAfter} (timings are noisy on a busy machine).`,
  );
  console.log(`Raw results: ${path.relative(process.cwd(), file)}`);
}

main().catch((error: unknown) => {
  console.error('bench: could not run:', error);
  process.exit(1);
});
