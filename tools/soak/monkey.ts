// The seeded monkey run: random actions over the web preview, each followed by the checks
// that the app is still alive. It stops at the first failure, after `actions` actions, or at
// its time limit, whichever comes first.

import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import type { PreviewRecords } from '../preview_server/records';
import { SCOPE_COOKIE } from '../preview_server/records';
import { type ActionKind, randomAction, randomAppAddress, type Stage } from './actions';
import { type ScreenState, screenState } from './page_probes';
import { seededRandom } from './random';

export interface SoakOptions {
  readonly page: Page;
  /** The preview's address, e.g. http://127.0.0.1:4173/. */
  readonly baseURL: string;
  readonly seed: number;
  readonly actions: number;
  readonly timeLimitMs: number;
}

export interface SoakFailure {
  /** 1-based number of the action after which the check failed. */
  readonly afterAction: number;
  readonly reason: string;
  /** The last actions before it, oldest first. */
  readonly trail: readonly string[];
}

export interface SoakResult {
  readonly seed: number;
  readonly actionsDone: number;
  readonly counts: Readonly<Partial<Record<ActionKind, number>>>;
  /** Milliseconds spent on each kind, its checks included. */
  readonly timeByKind: Readonly<Partial<Record<ActionKind, number>>>;
  readonly elapsedMs: number;
  readonly failure?: SoakFailure;
}

/** How long the page may stay blank, or keep two dialogs up, before it counts as a failure. */
const GRACE_MS = 5_000;
/** How long the page may take to answer at all. */
const RESPONSE_MS = 10_000;
const RECORDS_EVERY = 100;
const TRAIL_LENGTH = 12;

/**
 * Console errors that are not the app's. The drawer's swipe handler (MUI SwipeableDrawer)
 * calls preventDefault from its passive touchmove listener while the drawer is closed;
 * Chromium logs that whenever another, active touch listener on the page makes the event
 * cancelable (mui/material-ui#37814). The swipe opens the drawer all the same.
 */
const FOREIGN_CONSOLE_ERRORS = new Set([
  'Unable to preventDefault inside passive event listener invocation.',
]);

class CheckFailed extends Error {}

function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new CheckFailed(`${what} took over ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

export async function runSoak(options: SoakOptions): Promise<SoakResult> {
  const { page, baseURL, seed } = options;
  const random = seededRandom(seed);
  const context = page.context();
  // Waits in the actions are short: a screen that does not offer a thing soon is moved on from.
  page.setDefaultTimeout(5_000);
  const scope = `soak-${randomUUID()}`;
  await context.addCookies([{ name: SCOPE_COOKIE, value: scope, url: baseURL }]);

  const counts: Partial<Record<ActionKind, number>> = {};
  const timeByKind: Partial<Record<ActionKind, number>> = {};
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`uncaught: ${error.stack ?? error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error' || FOREIGN_CONSOLE_ERRORS.has(message.text())) return;
    const { url, lineNumber } = message.location();
    problems.push(`console error: ${message.text()} (${url}:${lineNumber})`);
  });
  page.on('crash', () => problems.push('the page crashed'));
  // Wallpapers and shared pictures arrive as downloads in the preview: take them and let go.
  page.on('download', (download) => void download.delete().catch(() => undefined));
  // The developer's page and the store open outside; nothing is there to see.
  context.on('page', (opened) => void opened.close().catch(() => undefined));

  const appAddress = () => new URL(randomAppAddress(random), baseURL).href;
  let lastLook: ScreenState | undefined;
  const stage: Stage = {
    page,
    random,
    targets: () => lastLook?.targets ?? [],
    relaunch: async () => {
      await page.goto(appAddress(), { waitUntil: 'load', timeout: RESPONSE_MS });
    },
  };

  async function state(): Promise<ScreenState> {
    for (;;) {
      try {
        return await within(page.evaluate(screenState), RESPONSE_MS, 'an answer from the page');
      } catch (error) {
        // Back can leave for the previous address: look again once it has loaded.
        if (!String(error).includes('Execution context was destroyed')) throw error;
        await page.waitForLoadState('load', { timeout: RESPONSE_MS });
      }
    }
  }

  /** The state once it is `done`, or as it is after the grace time. */
  async function settledState(done: (s: ScreenState) => boolean): Promise<ScreenState> {
    const until = Date.now() + GRACE_MS;
    for (;;) {
      await reopenIfLeft();
      const now = await state();
      if (done(now) || Date.now() >= until) return now;
      await page.waitForTimeout(100);
    }
  }

  // Back past the first screen leaves the app, as it does on a phone, a moment after the
  // press: open it again.
  async function reopenIfLeft(): Promise<void> {
    if (page.url().startsWith(baseURL)) return;
    counts.exit = (counts.exit ?? 0) + 1;
    await stage.relaunch();
  }

  /** What the crash reports this run sent say, one line each. */
  async function crashReports(): Promise<string[]> {
    const response = await context.request.get(new URL('/_preview/records', baseURL).href);
    const records = (await response.json()) as PreviewRecords;
    // Session updates travel the same way; only events are reports of an error.
    return records.crashReports
      .filter((report) => report.scope === scope)
      .flatMap((report) => report.items.filter((item) => item.type === 'event'))
      .map((event) => `crash report: ${JSON.stringify(event.payload).slice(0, 2_000)}`);
  }

  /** Checks that the app is alive and answers where it stands. */
  async function check(): Promise<string> {
    if (problems.length > 0) throw new CheckFailed(problems.join('\n'));
    const shown = await settledState((s) => s.hasContent && s.dialogs.length < 2);
    lastLook = shown;
    if (!shown.hasContent) {
      const detail = await page.evaluate(
        () =>
          `ready state ${document.readyState}, ${document.getElementById('root')?.childElementCount ?? 'no'} root children, history length ${history.length}, body ${document.body?.innerHTML.length ?? 'missing'} characters`,
      );
      throw new CheckFailed(`the page stayed blank for ${GRACE_MS} ms at ${page.url()}: ${detail}`);
    }
    if (shown.dialogs.length > 1) {
      throw new CheckFailed(`dialogs stayed up together: ${shown.dialogs.join(', ')}`);
    }
    return [shown.heading, ...shown.dialogs].filter(Boolean).join(' + ');
  }

  const trail: string[] = [];
  const started = Date.now();
  let done = 0;
  const result = (failure?: SoakFailure): SoakResult => ({
    seed,
    actionsDone: done,
    counts,
    timeByKind,
    elapsedMs: Date.now() - started,
    ...(failure ? { failure } : {}),
  });
  const fail = (reason: string) => result({ afterAction: done, reason, trail: [...trail] });

  try {
    await stage.relaunch();
    let where = await check();
    while (done < options.actions) {
      if (Date.now() - started > options.timeLimitMs) {
        return fail(`the time limit of ${options.timeLimitMs} ms ran out`);
      }
      const actionStarted = Date.now();
      const kind = await within(randomAction(stage), RESPONSE_MS * 3, 'an action');
      done += 1;
      counts[kind] = (counts[kind] ?? 0) + 1;
      trail.push(`${done} ${kind} on "${where}" at ${page.url().replace(baseURL, '/')}`);
      if (trail.length > TRAIL_LENGTH) trail.shift();
      if (done % RECORDS_EVERY === 0) problems.push(...(await crashReports()));
      where = await check();
      timeByKind[kind] = (timeByKind[kind] ?? 0) + Date.now() - actionStarted;
    }
    await page.waitForTimeout(1_000);
    problems.push(...(await crashReports()));
    if (problems.length > 0) return fail(problems.join('\n'));
    return result();
  } catch (error) {
    if (error instanceof CheckFailed) return fail(error.message);
    return fail(error instanceof Error ? (error.stack ?? error.message) : String(error));
  }
}

export function describeSoak(result: SoakResult): string {
  const seconds = (result.elapsedMs / 1000).toFixed(1);
  const counts = Object.entries(result.counts)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([kind, n]) => {
      const ms = result.timeByKind[kind as ActionKind];
      return ms === undefined ? `${kind} ${n}` : `${kind} ${n} in ${(ms / 1000).toFixed(1)} s`;
    })
    .join(', ');
  const lines = [
    `soak: seed ${result.seed}, ${result.actionsDone} actions in ${seconds} s (${counts})`,
  ];
  if (result.failure) {
    lines.push(
      `soak FAILED after action ${result.failure.afterAction}: ${result.failure.reason}`,
      'last actions:',
      ...result.failure.trail.map((line) => `  ${line}`),
      `replay: npm run soak -- --seed ${result.seed} --actions ${result.failure.afterAction}`,
    );
  }
  return lines.join('\n');
}
