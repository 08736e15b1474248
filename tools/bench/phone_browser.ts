import { setTimeout as delay } from 'node:timers/promises';
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Page,
} from '@playwright/test';
import { findChromium, quietChromiumArgs } from '../chromium';

declare global {
  interface Window {
    __benchFrames?: { readonly deltas: number[]; stopped: boolean };
    __benchLongTasks?: LongTask[];
  }
}

export interface LongTask {
  readonly start: number;
  readonly duration: number;
}

export const phoneViewport = { width: 412, height: 915 } as const;
export const sidewaysViewport = {
  width: phoneViewport.height,
  height: phoneViewport.width,
} as const;
const defaultCpuSlowdown = 4;

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: [...quietChromiumArgs] });
}

export interface PhonePage {
  readonly context: BrowserContext;
  readonly page: Page;
  /** A DevTools session on the page, for touch input. */
  readonly cdp: CDPSession;
}

export interface PhoneOptions {
  readonly serviceWorkers: 'allow' | 'block';
  /** Sent as a cookie with every request, so the proxy can tell this page's traffic apart. */
  readonly runCookie?: { readonly name: string; readonly value: string };
  /** How many times slower than this machine the CPU runs; 4, a mid-range phone, unless told. */
  readonly cpuSlowdown?: number;
  /** The phone upright unless told; turned sideways it is `sidewaysViewport`. */
  readonly viewport?: { readonly width: number; readonly height: number };
  /** Device pixels per CSS pixel; a large phone's 2.625 unless told. */
  readonly deviceScaleFactor?: number;
}

/** A fresh phone-sized touch page, its CPU slowed down (four times: a mid-range phone). */
export async function openPhonePage(
  browser: Browser,
  baseURL: string,
  options: PhoneOptions,
): Promise<PhonePage> {
  const context = await browser.newContext({
    baseURL,
    viewport: options.viewport ?? phoneViewport,
    deviceScaleFactor: options.deviceScaleFactor ?? 2.625,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: options.serviceWorkers,
    locale: 'en-US',
    timezoneId: 'UTC',
  });
  // A step that cannot find its element fails in seconds and says which element it was.
  context.setDefaultTimeout(15_000);
  if (options.runCookie) await context.addCookies([{ ...options.runCookie, url: baseURL }]);
  // tsx compiles the bench with esbuild's keepNames, which wraps named functions in a
  // `__name` helper that exists only in Node; functions sent to the page call it too.
  await context.addInitScript('globalThis.__name = (target) => target;');
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', {
    rate: options.cpuSlowdown ?? defaultCpuSlowdown,
  });
  return { context, page, cdp };
}

/** Collects the page's long tasks from the first script on; read them with `longTasks`. */
export async function watchLongTasks(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const tasks: LongTask[] = [];
    window.__benchLongTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        tasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  });
}

export async function longTasks(page: Page): Promise<LongTask[]> {
  return page.evaluate(() => {
    if (!window.__benchLongTasks) throw new Error('the long-task observer is not installed');
    return window.__benchLongTasks;
  });
}

/** Polls `check` in the page until it returns a value, each frame or every `intervalMs`. */
function pollInPage(check: () => unknown, timeoutMs: number, intervalMs: number | undefined) {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const step = () => {
      const value = check();
      if (value) resolve(value);
      else if (performance.now() - started > timeoutMs)
        reject(new Error(`not within ${timeoutMs} ms`));
      else if (intervalMs === undefined) requestAnimationFrame(step);
      else setTimeout(step, intervalMs);
    };
    step();
  });
}

/**
 * Waits until `check`, run in the page, returns a value, and answers it; polled each frame, or
 * every `intervalMs`. Unlike `page.waitForFunction` it puts none of Playwright's own script into
 * the page: evaluated there mid start-up, that costs the page's main thread 60 to 100 ms at 4 to
 * 6× CPU, which no user's phone spends.
 */
export function waitInPage<T>(
  page: Page,
  check: () => T | undefined | false,
  { timeoutMs, intervalMs }: { readonly timeoutMs: number; readonly intervalMs?: number },
): Promise<T> {
  return page.evaluate(`(${pollInPage})(${check}, ${timeoutMs}, ${intervalMs})`) as Promise<T>;
}

/** The page's clock, in ms since its navigation started. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/** Frame times while `action` runs: deltas between the timestamps of animation frames. */
export async function recordFrames(page: Page, action: () => Promise<void>): Promise<number[]> {
  await page.evaluate(() => {
    const recorder = { deltas: [] as number[], stopped: false };
    let last: number | undefined;
    const tick = (time: number) => {
      if (recorder.stopped) return;
      if (last !== undefined) recorder.deltas.push(time - last);
      last = time;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    window.__benchFrames = recorder;
  });
  await action();
  return page.evaluate(() => {
    const recorder = window.__benchFrames!;
    recorder.stopped = true;
    return recorder.deltas;
  });
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface DragOptions {
  readonly steps?: number;
  /** Waits for the page to take each move before the next, so none is merged away. */
  readonly moveByMove?: boolean;
}

/**
 * One finger from `from` to `to` in even steps a frame apart, then lifted. Unless told to go
 * move by move, it does not wait for the page to handle a move before making the next one,
 * as a finger does not.
 */
export async function drag(
  cdp: CDPSession,
  from: Point,
  to: Point,
  { steps = 12, moveByMove = false }: DragOptions = {},
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  const sent: Promise<unknown>[] = [];
  for (let step = 1; step <= steps; step += 1) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    const move = cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y }],
    });
    if (moveByMove) await move;
    else sent.push(move);
    await delay(16);
  }
  sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
  await Promise.all(sent);
}
