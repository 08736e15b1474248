import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from '@playwright/test';
import {
  anchorsDir,
  type BuildName,
  prepareBuilds,
  type ServedFolder,
  serveFolder,
} from './anchor_builds';
import { appScreens } from './app_flows';
import type { Figure, Measurement, Target } from './figures';
import { galleryOpenOnce } from './gallery_open';
import type { ScreenTargets } from './page_targets';
import type { PhoneOptions } from './phone_browser';
import { pictureOpenOnce } from './picture_open';
import { liveMs, startupOnce } from './startup';
import { median } from './stats';

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
const scratchDir = path.join(repoRoot, 'bench-results', 'compare');

/** Builds in the order each round measures them. */
export const builds: readonly BuildName[] = ['peer', 'app', 'floor'];
const rounds = 5;
const cpus = [4, 6] as const;

/** The peer's screens: no prerender, no `main`, MUI's own buttons named by their labels. */
const peerScreens: ScreenTargets = {
  start: '/',
  tiles: '#root',
  tile: (nth) => ({ selector: '#root button[aria-label^="Gallery "]', nth }),
  // The grid holds nothing but its cells.
  gridCell: (index) => ({ selector: `#root [aria-label^="Picture "]:nth-child(${index + 1})` }),
  fullPicture: 'img[alt^="Picture "]',
  tapLoadsPage: false,
};

/** The floor's screens: static pages, their tiles and thumbnails links to the next page. */
const floorScreens: ScreenTargets = {
  start: '/',
  tiles: 'main',
  tile: (nth) => ({ selector: 'main a[aria-label^="Gallery "]', nth }),
  gridCell: (index) => ({ selector: `main.grid > a:nth-child(${index + 1})` }),
  fullPicture: '.v img',
  tapLoadsPage: true,
};

const screensOf: Record<BuildName, ScreenTargets> = {
  peer: peerScreens,
  app: appScreens,
  floor: floorScreens,
};

/** One moment a hand feels, measured alike in each build. */
interface Moment {
  readonly key: 'start' | 'gallery' | 'picture';
  readonly label: string;
  readonly seconds: boolean;
  measure(
    browser: Browser,
    baseUrl: string,
    screens: ScreenTargets,
    phone: Omit<PhoneOptions, 'serviceWorkers'>,
  ): Promise<number>;
}

const moments: readonly Moment[] = [
  {
    key: 'start',
    label: 'start → tiles live (shown and answering taps)',
    seconds: true,
    async measure(browser, baseUrl, screens, phone) {
      return liveMs(await startupOnce(browser, baseUrl, { screens, phone }));
    },
  },
  {
    key: 'gallery',
    label: 'tile tap → first row of thumbnails painted',
    seconds: false,
    measure: galleryOpenOnce,
  },
  {
    key: 'picture',
    label: 'thumbnail tap → full picture painted',
    seconds: false,
    measure: pictureOpenOnce,
  },
];

/** One build's runs of one figure, and the errors of the runs that failed. */
export interface Series {
  readonly runs: readonly number[];
  readonly errors: readonly string[];
}

export interface CompareResult {
  readonly rounds: number;
  /** Per figure (`start 4`, `gallery 6`…), per build. */
  readonly series: Readonly<Record<string, Readonly<Record<BuildName, Series>>>>;
}

const seriesKey = (moment: Moment['key'], cpu: number) => `${moment} ${cpu}`;

function described(series: Series, seconds: boolean): string {
  const value = (v: number) => (seconds ? (v / 1000).toFixed(2) : v.toFixed(0));
  const unit = seconds ? ' s' : ' ms';
  const low = Math.min(...series.runs);
  const high = Math.max(...series.runs);
  const failed = series.errors.length > 0 ? `, ${series.errors.length} failed` : '';
  return `${value(median(series.runs))}${unit} (${value(low)}–${value(high)}${failed})`;
}

/** App over peer, medians, as the table prints it. */
const ratioOf = (of: Readonly<Record<BuildName, Series>>) =>
  Number((median(of.app.runs) / median(of.peer.runs)).toFixed(2));

/** The row of one moment at one CPU slowdown: each build's median and range, and app / peer. */
export function comparisonFigure(
  moment: Pick<Moment, 'key' | 'label' | 'seconds'>,
  cpu: number,
): Figure<CompareResult> {
  const of = (r: CompareResult) => r.series[seriesKey(moment.key, cpu)]!;
  const within: Target<CompareResult> = {
    text: '≤ 1.1× the peer',
    holds: (r) => ratioOf(of(r)) <= 1.1,
  };
  const ahead: Target<CompareResult> = {
    text: '< 1× (ahead of the peer)',
    holds: (r) => ratioOf(of(r)) < 1,
  };
  return {
    label: `${moment.label}, ${cpu}× CPU: app / peer`,
    show: (r) => {
      const series = of(r);
      const each = builds.map((build) =>
        series[build].runs.length > 0
          ? `${build} ${described(series[build], moment.seconds)}`
          : `${build} NOT MEASURED: ${series[build].errors[0] ?? 'no run'}`,
      );
      return `${ratioOf(series).toFixed(2)}×; ${each.join('; ')}`;
    },
    must: within,
    aim: ahead,
    unmeasured: (r) => {
      const series = of(r);
      const missing = (['app', 'peer'] as const).find((build) => series[build].runs.length === 0);
      return missing && `${missing}: ${series[missing].errors[0] ?? 'no run'}`;
    },
  };
}

const reasonOf = (error: unknown) =>
  (error instanceof Error ? error.message : String(error)).split('\n')[0]!;

async function compareRun(browser: Browser, distDir: string): Promise<CompareResult> {
  const anchors = anchorsDir(repoRoot);
  const prepared = await prepareBuilds(anchors, distDir, scratchDir);
  const served: Partial<Record<BuildName, ServedFolder>> = {};
  const series: Record<string, Record<BuildName, { runs: number[]; errors: string[] }>> = {};
  for (const moment of moments) {
    for (const cpu of cpus) {
      series[seriesKey(moment.key, cpu)] = {
        peer: { runs: [], errors: [] },
        app: { runs: [], errors: [] },
        floor: { runs: [], errors: [] },
      };
    }
  }
  try {
    for (const build of builds) {
      const made = prepared[build];
      if ('error' in made) {
        console.log(`bench: the ${build} could not be built: ${made.error}`);
        for (const figure of Object.values(series)) figure[build].errors.push(made.error);
      } else {
        served[build] = await serveFolder(scratchDir, made.dir);
      }
    }
    // Round 0 warms up, untimed: the static server compresses a file when it is first asked
    // for. Then round by round, each figure is measured in the three builds one after another,
    // so a slow spell of the machine falls on all three alike.
    for (let round = 0; round <= rounds; round += 1) {
      const begun = Date.now();
      for (const moment of moments) {
        for (const cpu of round === 0 ? cpus.slice(0, 1) : cpus) {
          for (const build of builds) {
            const server = served[build];
            if (!server) continue;
            const into = series[seriesKey(moment.key, cpu)]![build];
            try {
              const measured = await moment.measure(browser, server.url, screensOf[build], {
                cpuSlowdown: cpu,
                deviceScaleFactor: 2,
              });
              if (round > 0) into.runs.push(measured);
            } catch (error) {
              if (round > 0) into.errors.push(reasonOf(error));
              else console.log(`bench: warming up the ${build}: ${reasonOf(error)}`);
            }
          }
        }
      }
      const took = `${((Date.now() - begun) / 1000).toFixed(0)} s`;
      console.log(
        round === 0
          ? `bench: comparison warm-up took ${took}`
          : `bench: comparison round ${round} of ${rounds} took ${took}`,
      );
    }
  } finally {
    for (const server of Object.values(served)) server.close();
  }
  return { rounds, series };
}

/**
 * The app against the peer and the floor, interleaved in one run at 412×915, touch, DPR 2,
 * 4× and 6× CPU, all three served by the anchors' static server.
 */
export const compare: Measurement<CompareResult> = {
  name: 'compare',
  run: ({ browser, distDir }) => compareRun(browser, distDir),
  figures: moments.flatMap((moment) => cpus.map((cpu) => comparisonFigure(moment, cpu))),
};
