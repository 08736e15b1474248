import { setTimeout as delay } from 'node:timers/promises';
import type { Page } from '@playwright/test';
import type { Point } from './phone_browser';

/** An element a flow waits for or taps: the first match of `selector` whose text has `text`. */
export interface Target {
  readonly selector: string;
  readonly text?: string;
  /** Of several matches, the one at this position (after the text filter); -1 is the last. */
  readonly nth?: number;
}

/**
 * Where one build's first screens keep what the bench taps and watches, so one probe measures
 * the app and a build of the same screens with markup of its own alike.
 */
export interface ScreenTargets {
  /** The dashboard's address, query included. */
  readonly start: string;
  /** What holds the dashboard's tiles. */
  readonly tiles: string;
  /** The `nth` dashboard tile. */
  readonly tile: (nth: number) => Target;
  /** The gallery grid's cell at `index`; the cell's `img` is its thumbnail. */
  readonly gridCell: (index: number) => Target;
  /** The viewer's full picture, not a thumbnail standing in for it. */
  readonly fullPicture: string;
  /**
   * A tap loads another page (links between static pages): a tile answers a tap by being a
   * link, and what a tap shows is watched on the page it loads.
   */
  readonly tapLoadsPage: boolean;
}

const pollMs = 100;

/**
 * Where `target` is on screen, or null. One cheap query: Playwright's role locators would run
 * an accessibility pass over the page in every frame they wait, on the very main thread whose
 * tasks are being measured.
 */
export function centreOf(page: Page, target: Target): Promise<Point | null> {
  return page.evaluate(({ selector, text, nth = 0 }) => {
    const element = [...document.querySelectorAll(selector)]
      .filter((candidate) => text === undefined || candidate.textContent?.includes(text))
      .at(nth);
    const box = element?.getBoundingClientRect();
    if (!box || box.width === 0 || box.height === 0) return null;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }, target);
}

/** A page's script stopped by a page loading in its place: look again on the new one. */
export const leftForAnotherPage = (error: unknown) =>
  error instanceof Error && /Execution context was destroyed/.test(error.message);

export async function waitForTarget(page: Page, target: Target): Promise<Point> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const centre = await centreOf(page, target).catch((error: unknown) => {
      if (leftForAnotherPage(error)) return null;
      throw error;
    });
    if (centre) return centre;
    if (Date.now() > deadline)
      throw new Error(`${target.selector} "${target.text ?? ''}" never showed`);
    await delay(pollMs);
  }
}

export async function tapTarget(page: Page, target: Target): Promise<void> {
  const centre = await waitForTarget(page, target);
  await page.touchscreen.tap(centre.x, centre.y);
}

/** Scrolls the page until `target` is in view, as a user would before tapping it. */
export async function revealTarget(page: Page, target: Target): Promise<void> {
  await waitForTarget(page, target);
  await page.evaluate(({ selector, text, nth = 0 }) => {
    [...document.querySelectorAll(selector)]
      .filter((candidate) => text === undefined || candidate.textContent?.includes(text))
      .at(nth)
      ?.scrollIntoView({ block: 'center' });
  }, target);
}

/** Waits until nothing matches `selector` any more. */
export async function waitForGone(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((gone) => document.querySelector(gone) === null, selector, {
    polling: pollMs,
  });
}
