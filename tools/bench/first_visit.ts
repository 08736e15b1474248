/*
 * Measures what a first visit downloads, as counted by the proxy and not by the page. Each run
 * gets its own browser context and a run id sent as a cookie, stays on the page until the visit
 * time is up, then reads its own traffic back from the proxy by that id. The byte figure is a
 * median, while the list of files fetched again is gathered over the runs.
 */
import { RUN_COOKIE } from './counting_proxy';
import { allOf, atMost, type Measurement } from './figures';
import { openPhonePage } from './phone_browser';
import { median } from './stats';

const visitMs = 30_000;

export interface FirstVisitRun {
  readonly bytes: number;
  readonly requests: number;
  readonly files: number;
  /** Paths whose file came down more than once, with how many times. */
  readonly fetchedAgain: readonly { readonly path: string; readonly downloads: number }[];
}

export interface FirstVisitResult {
  readonly runs: readonly FirstVisitRun[];
  /**
   * Median of the runs, so one heavy run need not move it; a repeat in a single run still breaks
   * the `must` bound.
   */
  readonly bytes: number;
  /** Every path fetched more than once in any run. */
  readonly fetchedAgain: readonly string[];
}

/** A first visit to `/` with the service worker allowed, left alone for 30 s. */
async function firstVisitOnce(
  env: Parameters<Measurement<FirstVisitResult>['run']>[0],
  runId: string,
): Promise<FirstVisitRun> {
  const { context, page } = await openPhonePage(env.browser, env.baseUrl, {
    serviceWorkers: 'allow',
    runCookie: { name: RUN_COOKIE, value: runId },
  });
  try {
    await page.goto('/');
    // The wait counts from navigation start, not from the end of loading: if 2 s have passed, 28 s
    // remain.
    await page.waitForTimeout(
      Math.max(0, visitMs - (await page.evaluate(() => performance.now()))),
    );
    // The proxy counts a response when it ends, so one still streaming at this moment is left out.
    const traffic = [...env.proxy.traffic(runId)];
    return {
      bytes: traffic.reduce((sum, [, t]) => sum + t.bytes, 0),
      requests: traffic.reduce((sum, [, t]) => sum + t.requests, 0),
      files: traffic.length,
      fetchedAgain: traffic
        .filter(([, t]) => t.downloads > 1)
        .map(([path, t]) => ({ path, downloads: t.downloads })),
    };
  } finally {
    await context.close();
  }
}

/**
 * 2.5 MiB is 2,621,440 bytes.
 */
const mebibytes = (bytes: number) => bytes / 1024 ** 2;

export const firstVisit: Measurement<FirstVisitResult> = {
  name: 'firstVisit',
  async run(env) {
    // The runs are counted apart by their cookie, so they can share the 30 s.
    const runIds = Array.from({ length: env.runs }, (_, i) => `first-visit-${i + 1}`);
    const runs = await Promise.all(runIds.map((id) => firstVisitOnce(env, id)));
    return {
      runs,
      bytes: median(runs.map((run) => run.bytes)),
      fetchedAgain: [...new Set(runs.flatMap((run) => run.fetchedAgain.map((f) => f.path)))].sort(),
    };
  },
  figures: [
    {
      label: 'bytes a first visit downloads in 30 s (page + service worker)',
      show: (r) =>
        `${mebibytes(r.bytes).toFixed(2)} MiB in ${median(r.runs.map((run) => run.files))} files, ` +
        `${r.fetchedAgain.length} fetched more than once`,
      must: allOf(
        '≤ 2.5 MiB, no file fetched twice',
        atMost(2.5, ' MiB', (r) => mebibytes(r.bytes), 2),
        { text: '', holds: (r) => r.fetchedAgain.length === 0 },
      ),
      aim: atMost(1.5, ' MiB', (r) => mebibytes(r.bytes), 2),
    },
  ],
};
