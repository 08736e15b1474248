import type { CDPSession, Page } from '@playwright/test';
import {
  backButton,
  dashboardTile,
  fullPictureShown,
  gridTile,
  openLiveDashboard,
} from './app_flows';
import { allOf, atMost, eachRun, type Measurement, ms } from './figures';
import { compiledCodeBytes } from './heap_code';
import {
  breakDownByKind,
  type FlowStep,
  type KindBreakdown,
  type TimedInteraction,
} from './interaction_kinds';
import { revealTarget, type Target, tapTarget, waitForGone, waitForTarget } from './page_targets';
import { openPhonePage, pageNow } from './phone_browser';
import { median, percentile } from './stats';

export interface PageCounts {
  readonly nodes: number;
  readonly listeners: number;
  readonly heapBytes: number;
  /** Of the heap, the compiled code (see `compiledCodeBytes`). */
  readonly codeBytes: number;
}

export interface AppTourRun {
  /** The longest input → next paint of each interaction, from Event Timing. */
  readonly interactionsMs: readonly number[];
  readonly p98Ms: number;
  /** The interactions by the kind of step that set them off, the slowest first. */
  readonly byKind: readonly KindBreakdown[];
  readonly fresh: PageCounts;
  readonly afterTour: PageCounts;
  /** After the same tour once more: what a leak adds each time, the engine's warm-up apart. */
  readonly afterSecondTour: PageCounts;
}

export interface AppTourResult {
  readonly runs: readonly AppTourRun[];
  readonly p98Ms: number;
  /** Growth over a fresh dashboard, as fractions for nodes and listeners. */
  readonly nodesGrowth: number;
  readonly listenersGrowth: number;
  readonly heapGrowthBytes: number;
  readonly codeGrowthBytes: number;
  /** The heap's growth but for compiled code: the app's own data. */
  readonly dataGrowthBytes: number;
  /** What the second tour added to the whole heap, compiled code included. */
  readonly secondTourGrowthBytes: number;
}

const galleries = 6;
const cpuSlowdown = 4;
const picturesPerGallery = 5;
/** Time between a step's end and the next tap, as a user looks before tapping again. */
const lookMs = 400;

type StepKind = 'tile tap' | 'thumbnail tap' | 'back from viewer' | 'back from gallery';

declare global {
  interface Window {
    __benchInteractions?: Map<number, TimedInteraction>;
  }
}

async function watchInteractions(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    const interactions = new Map<number, TimedInteraction>();
    window.__benchInteractions = interactions;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEventTiming[]) {
        if (!entry.interactionId) continue;
        // Its events (pointerdown, pointerup, click) in one: the first start, the longest wait.
        const seen = interactions.get(entry.interactionId);
        interactions.set(entry.interactionId, {
          startMs: Math.min(seen?.startMs ?? entry.startTime, entry.startTime),
          durationMs: Math.max(seen?.durationMs ?? 0, entry.duration),
          processingStartMs: Math.min(
            seen?.processingStartMs ?? entry.processingStart,
            entry.processingStart,
          ),
          processingEndMs: Math.max(seen?.processingEndMs ?? 0, entry.processingEnd),
        });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  });
}

/** Nodes, listeners and heap in use once the garbage is collected. */
async function pageCounts(cdp: CDPSession): Promise<PageCounts> {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const heap = await cdp.send('Runtime.getHeapUsage');
  // The snapshot is long work on the page's thread: done at full speed, then slowed down again.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const codeBytes = await compiledCodeBytes(cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return {
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    heapBytes: heap.usedSize,
    codeBytes,
  };
}

/** The tour; answers its steps, so each interaction can be told by what set it off. */
async function tour(page: Page): Promise<FlowStep<StepKind>[]> {
  const steps: FlowStep<StepKind>[] = [];
  const tap = async (kind: StepKind, target: Target) => {
    await waitForTarget(page, target);
    steps.push({ kind, atMs: await pageNow(page) });
    await tapTarget(page, target);
  };
  for (let gallery = 0; gallery < galleries; gallery += 1) {
    await revealTarget(page, dashboardTile(gallery));
    await page.waitForTimeout(lookMs);
    await tap('tile tap', dashboardTile(gallery));
    for (let picture = 0; picture < picturesPerGallery; picture += 1) {
      await waitForTarget(page, gridTile(picture));
      await page.waitForTimeout(lookMs);
      await tap('thumbnail tap', gridTile(picture));
      await fullPictureShown(page);
      await page.waitForTimeout(lookMs);
      // The viewer's back: the top page's, the last in the document.
      await tap('back from viewer', { ...backButton, nth: -1 });
      await waitForGone(page, '.pswp');
    }
    await page.waitForTimeout(lookMs);
    await tap('back from gallery', { ...backButton, nth: -1 });
    await waitForGone(page, '[data-testid="gallery-grid"]');
  }
  return steps;
}

/** The tour, then the dashboard again, settled. */
async function tourAndBack(page: Page): Promise<FlowStep<StepKind>[]> {
  const steps = await tour(page);
  await revealTarget(page, dashboardTile(0));
  // What the last back set off (the fade, idle work) is over.
  await page.waitForTimeout(2000);
  return steps;
}

async function appTourOnce(env: Parameters<Measurement<AppTourResult>['run']>[0]) {
  const { context, page, cdp } = await openPhonePage(env.browser, env.baseUrl, {
    serviceWorkers: 'block',
    cpuSlowdown,
  });
  try {
    await watchInteractions(page);
    await openLiveDashboard(page, '?ads=off');
    // Playwright's own page script, which adds listeners of its own, is in before the count.
    await page.waitForFunction(() => true);
    const fresh = await pageCounts(cdp);
    const steps = await tourAndBack(page);
    const afterTour = await pageCounts(cdp);
    const interactions = await page.evaluate(() => [
      ...(window.__benchInteractions ?? new Map<number, TimedInteraction>()).values(),
    ]);
    await tourAndBack(page);
    const afterSecondTour = await pageCounts(cdp);
    const interactionsMs = interactions.map((interaction) => interaction.durationMs);
    return {
      interactionsMs,
      p98Ms: interactionsMs.length === 0 ? 0 : percentile(interactionsMs, 98),
      byKind: breakDownByKind(interactions, steps),
      fresh,
      afterTour,
      afterSecondTour,
    };
  } finally {
    await context.close();
  }
}

const growth = (run: AppTourRun, key: 'nodes' | 'listeners') =>
  (run.afterTour[key] - run.fresh[key]) / run.fresh[key];
const dataBytes = (counts: PageCounts) => counts.heapBytes - counts.codeBytes;
const percent = (fraction: number) => `${fraction >= 0 ? '+' : ''}${(fraction * 100).toFixed(0)} %`;
const mib = (bytes: number) => `${bytes >= 0 ? '+' : ''}${(bytes / 2 ** 20).toFixed(2)} MiB`;

const tourText = `${galleries} galleries, ${galleries * picturesPerGallery} pictures`;

/** Each kind in the run with the median p98, the slowest kind first. */
function kindsText(r: AppTourResult): string {
  const run = [...r.runs].sort((a, b) => a.p98Ms - b.p98Ms)[Math.floor(r.runs.length / 2)];
  return (run?.byKind ?? [])
    .map(
      (k) =>
        `${k.kind} ×${k.count}: median ${ms(k.medianMs)} (${k.inputDelayMs.toFixed(0)} + ` +
        `${k.processingMs.toFixed(0)} + ${k.presentationMs.toFixed(0)}), max ${ms(k.maxMs)}, ` +
        `${k.over200} over 200 ms`,
    )
    .join('; ');
}

export const appTour: Measurement<AppTourResult> = {
  name: 'appTour',
  async run(env) {
    const runs = await eachRun(env, appTourOnce);
    return {
      runs,
      p98Ms: median(runs.map((run) => run.p98Ms)),
      nodesGrowth: median(runs.map((run) => growth(run, 'nodes'))),
      listenersGrowth: median(runs.map((run) => growth(run, 'listeners'))),
      heapGrowthBytes: median(runs.map((run) => run.afterTour.heapBytes - run.fresh.heapBytes)),
      codeGrowthBytes: median(runs.map((run) => run.afterTour.codeBytes - run.fresh.codeBytes)),
      dataGrowthBytes: median(runs.map((run) => dataBytes(run.afterTour) - dataBytes(run.fresh))),
      secondTourGrowthBytes: median(
        runs.map((run) => run.afterSecondTour.heapBytes - run.afterTour.heapBytes),
      ),
    };
  },
  figures: [
    {
      label: `input → next paint over a tour (${tourText}), Event Timing p98, 4× CPU`,
      show: (r) =>
        `${ms(r.p98Ms)} (${median(r.runs.map((run) => run.interactionsMs.length))} interactions ≥ 16 ms)`,
      must: atMost(200, ' ms', (r) => r.p98Ms, 0),
      aim: atMost(100, ' ms', (r) => r.p98Ms, 0),
    },
    {
      label: 'the same by kind: median (input delay + processing + presentation), max',
      show: kindsText,
    },
    {
      label: 'after the tour, back on the dashboard: DOM nodes and listeners, heap',
      show: (r) =>
        `nodes ${percent(r.nodesGrowth)}, listeners ${percent(r.listenersGrowth)}, heap ` +
        `${mib(r.heapGrowthBytes)}: compiled code ${mib(r.codeGrowthBytes)}, the rest ` +
        `${mib(r.dataGrowthBytes)} (fresh: ${median(r.runs.map((run) => run.fresh.nodes))} nodes, ` +
        `${median(r.runs.map((run) => run.fresh.listeners))} listeners)`,
      // Compiled code is the engine's warm-up: it grows with how much of the app has run, once,
      // and a second tour shows whether it settles.
      must: allOf(
        'nodes, listeners ≤ +10 %; heap but compiled code ≤ +1 MiB',
        atMost(10, ' %', (r) => r.nodesGrowth * 100, 0),
        atMost(10, ' %', (r) => r.listenersGrowth * 100, 0),
        atMost(1, ' MiB', (r) => r.dataGrowthBytes / 2 ** 20, 2),
      ),
    },
    {
      label: 'the same tour again: heap added over the first, compiled code included',
      show: (r) => mib(r.secondTourGrowthBytes),
      must: atMost(1, ' MiB', (r) => r.secondTourGrowthBytes / 2 ** 20, 2),
    },
  ],
};
