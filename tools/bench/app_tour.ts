import type { CDPSession, Page } from '@playwright/test';
import {
  backButton,
  dashboardTile,
  fullPictureShown,
  gridTile,
  openLiveDashboard,
} from './app_flows';
import { allOf, atMost, eachRun, type Measurement, ms } from './figures';
import { revealTarget, tapTarget, waitForGone, waitForTarget } from './page_targets';
import { openPhonePage } from './phone_browser';
import { median, percentile } from './stats';

export interface PageCounts {
  readonly nodes: number;
  readonly listeners: number;
  readonly heapBytes: number;
}

export interface AppTourRun {
  /** The longest input → next paint of each interaction, from Event Timing. */
  readonly interactionsMs: readonly number[];
  readonly p98Ms: number;
  readonly fresh: PageCounts;
  readonly afterTour: PageCounts;
}

export interface AppTourResult {
  readonly runs: readonly AppTourRun[];
  readonly p98Ms: number;
  /** Growth over a fresh dashboard, as fractions for nodes and listeners. */
  readonly nodesGrowth: number;
  readonly listenersGrowth: number;
  readonly heapGrowthBytes: number;
}

const galleries = 6;
const picturesPerGallery = 5;
/** Time between a step's end and the next tap, as a user looks before tapping again. */
const lookMs = 400;

declare global {
  interface Window {
    __benchInteractions?: Map<number, number>;
  }
}

async function watchInteractions(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    const longest = new Map<number, number>();
    window.__benchInteractions = longest;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { interactionId: number })[]) {
        if (!entry.interactionId) continue;
        longest.set(
          entry.interactionId,
          Math.max(longest.get(entry.interactionId) ?? 0, entry.duration),
        );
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
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, heapBytes: heap.usedSize };
}

async function tour(page: Page): Promise<void> {
  for (let gallery = 0; gallery < galleries; gallery += 1) {
    await revealTarget(page, dashboardTile(gallery));
    await page.waitForTimeout(lookMs);
    await tapTarget(page, dashboardTile(gallery));
    for (let picture = 0; picture < picturesPerGallery; picture += 1) {
      await waitForTarget(page, gridTile(picture));
      await page.waitForTimeout(lookMs);
      await tapTarget(page, gridTile(picture));
      await fullPictureShown(page);
      await page.waitForTimeout(lookMs);
      // The viewer's back: the top page's, the last in the document.
      await tapTarget(page, { ...backButton, nth: -1 });
      await waitForGone(page, '.pswp');
    }
    await page.waitForTimeout(lookMs);
    await tapTarget(page, { ...backButton, nth: -1 });
    await waitForGone(page, '[data-testid="gallery-grid"]');
  }
}

async function appTourOnce(env: Parameters<Measurement<AppTourResult>['run']>[0]) {
  const { context, page, cdp } = await openPhonePage(env.browser, env.baseUrl, {
    serviceWorkers: 'block',
  });
  try {
    await watchInteractions(page);
    await openLiveDashboard(page, '?ads=off');
    // Playwright's own page script, which adds listeners of its own, is in before the count.
    await page.waitForFunction(() => true);
    const fresh = await pageCounts(cdp);
    await tour(page);
    await revealTarget(page, dashboardTile(0));
    // What the last back set off (the fade, idle work) is over.
    await page.waitForTimeout(2000);
    const afterTour = await pageCounts(cdp);
    const interactionsMs = await page.evaluate(() => [
      ...(window.__benchInteractions ?? new Map()).values(),
    ]);
    return {
      interactionsMs,
      p98Ms: interactionsMs.length === 0 ? 0 : percentile(interactionsMs, 98),
      fresh,
      afterTour,
    };
  } finally {
    await context.close();
  }
}

const growth = (run: AppTourRun, key: 'nodes' | 'listeners') =>
  (run.afterTour[key] - run.fresh[key]) / run.fresh[key];
const percent = (fraction: number) => `${fraction >= 0 ? '+' : ''}${(fraction * 100).toFixed(0)} %`;
const mib = (bytes: number) => `${bytes >= 0 ? '+' : ''}${(bytes / 2 ** 20).toFixed(2)} MiB`;

const tourText = `${galleries} galleries, ${galleries * picturesPerGallery} pictures`;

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
      label: 'after the tour, back on the dashboard: DOM nodes and listeners, heap',
      show: (r) =>
        `nodes ${percent(r.nodesGrowth)}, listeners ${percent(r.listenersGrowth)}, heap ` +
        `${mib(r.heapGrowthBytes)} (fresh: ${median(r.runs.map((run) => run.fresh.nodes))} nodes, ` +
        `${median(r.runs.map((run) => run.fresh.listeners))} listeners)`,
      must: allOf(
        'nodes, listeners ≤ +10 %; heap ≤ +1 MiB',
        atMost(10, ' %', (r) => r.nodesGrowth * 100, 0),
        atMost(10, ' %', (r) => r.listenersGrowth * 100, 0),
        atMost(1, ' MiB', (r) => r.heapGrowthBytes / 2 ** 20, 2),
      ),
    },
  ],
};
