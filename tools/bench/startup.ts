import type { Browser, Page, Request } from '@playwright/test';
import { galleryContent } from '../../src/generated/content_manifest';
import { appScreens } from './app_flows';
import { atMost, type Measurement, seconds } from './figures';
import type { ScreenTargets } from './page_targets';
import {
  longTasks,
  openPhonePage,
  type PhoneOptions,
  waitInPage,
  watchLongTasks,
} from './phone_browser';
import { median } from './stats';

declare global {
  interface Window {
    __benchStartup?: { tilesVisibleAt?: number; interactiveAt?: number };
  }
}

// The dashboard shows one tile per gallery.
const tileCount = galleryContent.length;

export interface StartupRun {
  /** From navigation start to the frame in which every tile picture is on screen. */
  readonly tilesVisibleMs: number;
  /** From navigation start to the frame in which every tile is a button the app answers. */
  readonly interactiveMs: number;
  /** The longest task from navigation start until every tile answers. */
  readonly longestTaskBeforeInteractiveMs: number;
  /** The path of every script asked for before the tiles were live, when they were counted. */
  readonly scriptsBeforeLive?: readonly string[];
}

/** When the tiles were live: every one shown and answering a tap, whichever came last. */
export const liveMs = (run: StartupRun) => Math.max(run.tilesVisibleMs, run.interactiveMs);

/** The same start on a slower phone: when the tiles answer, and the longest task before. */
export interface SlowerStart {
  readonly interactiveMs: number;
  readonly longestTaskBeforeInteractiveMs: number;
}

export interface StartupResult {
  readonly runs: readonly StartupRun[];
  readonly tilesVisibleMs: number;
  readonly interactiveMs: number;
  readonly longestTaskBeforeInteractiveMs: number;
  readonly slowerRuns: readonly SlowerStart[];
  readonly slower: SlowerStart;
}

/** A slower phone for the second set of starts. */
const slowerCpu = 6;

/**
 * Watches every frame from the first script on. Tiles count as visible whichever element
 * shows them: a picture of tile size, loaded, on screen and not covered. They count as
 * interactive once every tile is a named button, not hidden from assistive technology,
 * that carries the app's own click handler; on static pages, once every tile is a link.
 */
function startupProbe({
  tileCount,
  minSide,
  tilesWithin,
  linksAnswer,
}: {
  tileCount: number;
  minSide: number;
  tilesWithin: string;
  linksAnswer: boolean;
}) {
  const marks: NonNullable<Window['__benchStartup']> = {};
  window.__benchStartup = marks;

  const shownTilePictures = () => {
    let shown = 0;
    for (const img of Array.from(document.images)) {
      const box = img.getBoundingClientRect();
      if (box.width < minSide || box.height < minSide) continue;
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) {
        continue;
      }
      if (!img.complete || img.naturalWidth === 0) continue;
      if (!img.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const x = Math.min(Math.max((box.left + box.right) / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max((box.top + box.bottom) / 2, 0), innerHeight - 1);
      const top = document.elementFromPoint(x, y);
      if (top && (top === img || top.contains(img))) shown += 1;
    }
    return shown >= tileCount;
  };

  // React keeps an element's current props on it; a tile with an onClick there answers a tap.
  const answersTap = (element: Element) =>
    (linksAnswer && element instanceof HTMLAnchorElement && element.href !== '') ||
    Object.entries(element).some(
      ([key, props]) =>
        key.startsWith('__reactProps$') &&
        typeof (props as { onClick?: unknown })?.onClick === 'function',
    );

  const tilesAnswer = () => {
    const main = document.querySelector(tilesWithin);
    if (!main) return false;
    const tiles = Array.from(main.querySelectorAll('button, [role="button"], a[href]')).filter(
      (element) =>
        (element.getAttribute('aria-label') ?? element.textContent ?? '')
          .trim()
          .startsWith('Gallery') &&
        element.closest('[aria-hidden="true"], [inert]') === null &&
        answersTap(element),
    );
    return tiles.length >= tileCount;
  };

  // The clock, not the frame's timestamp: a frame held up by a long task keeps the timestamp
  // of when it was due.
  const frame = () => {
    const now = performance.now();
    if (marks.tilesVisibleAt === undefined && shownTilePictures()) marks.tilesVisibleAt = now;
    if (marks.interactiveAt === undefined && tilesAnswer()) marks.interactiveAt = now;
    if (marks.tilesVisibleAt === undefined || marks.interactiveAt === undefined) {
      requestAnimationFrame(frame);
    }
  };
  requestAnimationFrame(frame);
}

// The app as a first visit meets it, ads and all.
const appAtRoot: ScreenTargets = { ...appScreens, start: '/' };

/** What one start is measured with: the app's own screens at `/`, 4× CPU, unless told. */
export interface StartOptions {
  readonly screens?: ScreenTargets;
  readonly phone?: Omit<PhoneOptions, 'serviceWorkers'>;
  /** Also list the scripts asked for before the tiles were live. */
  readonly countScripts?: boolean;
}

const isScript = (request: Request) => /\.m?js$/.test(new URL(request.url()).pathname);

/** Every script the page asks for from now on, and a wait until each has arrived or failed. */
function watchScripts(page: Page): { readonly arrived: () => Promise<void> } {
  const pending = new Set<Request>();
  page.on('request', (request) => {
    if (isScript(request)) pending.add(request);
  });
  const settle = (request: Request) => pending.delete(request);
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  return {
    async arrived() {
      const deadline = Date.now() + 15_000;
      while (pending.size > 0 && Date.now() < deadline) await page.waitForTimeout(100);
      // The page files an arrived script's timing in a task of its own.
      await page.waitForTimeout(200);
    },
  };
}

/**
 * The same-origin scripts asked for before `time`. Resource Timing has a script once it has
 * arrived, with the moment it was asked for; `watchScripts` has waited for all of them.
 */
function scriptsAskedForBefore(page: Page, time: number): Promise<string[]> {
  return page.evaluate((before) => {
    const paths = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < before)
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin && /\.m?js$/.test(url.pathname))
      .map((url) => url.pathname);
    return [...new Set(paths)];
  }, time);
}

/** One fresh start of a build's dashboard, until every tile shows and answers a tap. */
export async function startupOnce(
  browser: Browser,
  baseUrl: string,
  { screens = appAtRoot, phone = {}, countScripts = false }: StartOptions = {},
): Promise<StartupRun> {
  const { context, page } = await openPhonePage(browser, baseUrl, {
    ...phone,
    serviceWorkers: 'allow',
  });
  try {
    await watchLongTasks(context);
    await context.addInitScript(startupProbe, {
      tileCount,
      minSide: 120,
      tilesWithin: screens.tiles,
      linksAnswer: screens.tapLoadsPage,
    });
    const scripts = countScripts ? watchScripts(page) : undefined;
    await page.goto(screens.start);
    const marks = await waitInPage(
      page,
      () => {
        const m = window.__benchStartup;
        return m?.tilesVisibleAt !== undefined && m.interactiveAt !== undefined && m;
      },
      { timeoutMs: 30_000, intervalMs: 100 },
    ).catch(async () => {
      const seen = await page.evaluate(() => window.__benchStartup);
      throw new Error(
        seen?.tilesVisibleAt === undefined
          ? `the ${tileCount} tile pictures were not all on screen within 30 s`
          : `the ${tileCount} tiles did not all answer taps within 30 s`,
      );
    });
    const tilesVisibleMs = marks.tilesVisibleAt!;
    const interactiveMs = marks.interactiveAt!;
    const longestTaskBeforeInteractiveMs = Math.max(
      0,
      ...(await longTasks(page))
        .filter((task) => task.start < interactiveMs)
        .map((task) => task.duration),
    );
    await scripts?.arrived();
    return {
      tilesVisibleMs,
      interactiveMs,
      longestTaskBeforeInteractiveMs,
      ...(scripts && {
        scriptsBeforeLive: await scriptsAskedForBefore(
          page,
          Math.max(tilesVisibleMs, interactiveMs),
        ),
      }),
    };
  } finally {
    await context.close();
  }
}

export const startup: Measurement<StartupResult> = {
  name: 'startup',
  async run({ browser, baseUrl, runs }) {
    const all: StartupRun[] = [];
    const slowerRuns: SlowerStart[] = [];
    for (let i = 0; i < runs; i += 1) {
      all.push(await startupOnce(browser, baseUrl));
      const { interactiveMs, longestTaskBeforeInteractiveMs } = await startupOnce(
        browser,
        baseUrl,
        { phone: { cpuSlowdown: slowerCpu } },
      );
      slowerRuns.push({ interactiveMs, longestTaskBeforeInteractiveMs });
    }
    return {
      runs: all,
      tilesVisibleMs: median(all.map((run) => run.tilesVisibleMs)),
      interactiveMs: median(all.map((run) => run.interactiveMs)),
      longestTaskBeforeInteractiveMs: median(all.map((run) => run.longestTaskBeforeInteractiveMs)),
      slowerRuns,
      slower: {
        interactiveMs: median(slowerRuns.map((run) => run.interactiveMs)),
        longestTaskBeforeInteractiveMs: median(
          slowerRuns.map((run) => run.longestTaskBeforeInteractiveMs),
        ),
      },
    };
  },
  figures: [
    {
      label: 'start → dashboard tiles visible, 4× CPU, no network throttle',
      show: (r) => seconds(r.tilesVisibleMs),
      must: atMost(1.0, ' s', (r) => r.tilesVisibleMs / 1000, 2),
      aim: atMost(0.8, ' s', (r) => r.tilesVisibleMs / 1000, 2),
    },
    {
      label: 'start → dashboard interactive (tiles answer taps), 4× CPU',
      show: (r) => seconds(r.interactiveMs),
      must: atMost(1.0, ' s', (r) => r.interactiveMs / 1000, 2),
      aim: atMost(0.6, ' s', (r) => r.interactiveMs / 1000, 2),
    },
    {
      label: 'start → dashboard interactive (tiles answer taps), 6× CPU',
      show: (r) => seconds(r.slower.interactiveMs),
      must: atMost(1.4, ' s', (r) => r.slower.interactiveMs / 1000, 2),
      // The 4× aim, scaled as the musts are.
      aim: atMost(0.85, ' s', (r) => r.slower.interactiveMs / 1000, 2),
    },
    {
      label: 'longest task before the tiles answer, 4× / 6× CPU',
      show: (r) =>
        `${r.longestTaskBeforeInteractiveMs.toFixed(0)} / ${r.slower.longestTaskBeforeInteractiveMs.toFixed(0)} ms`,
      must: atMost(
        200,
        ' ms',
        (r) => Math.max(r.longestTaskBeforeInteractiveMs, r.slower.longestTaskBeforeInteractiveMs),
        0,
      ),
      aim: atMost(
        100,
        ' ms',
        (r) => Math.max(r.longestTaskBeforeInteractiveMs, r.slower.longestTaskBeforeInteractiveMs),
        0,
      ),
    },
  ],
};
