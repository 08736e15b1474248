// The monkey's moves: what a restless user does on a phone. Each returns the kind of move it
// made, which is not always the one asked for: a flow whose button is not on screen falls back
// to a tap that may lead there.

import type { CDPSession, Page } from '@playwright/test';
import type { Target } from './page_probes';
import type { Random } from './random';

export const ACTION_WEIGHTS = {
  tap: 40,
  swipe: 10,
  edgeSwipe: 5,
  back: 10,
  search: 8,
  paste: 2,
  wallpaper: 6,
  share: 5,
  viewport: 4,
  relaunch: 3,
} as const;

export type ActionKind = keyof typeof ACTION_WEIGHTS | 'exit';

export interface Stage {
  readonly page: Page;
  readonly random: Random;
  /** What can be tapped, as the last look after the previous action saw it. */
  targets(): readonly Target[];
  /** Opens the app afresh, at the address of a random set of switches. */
  relaunch(): Promise<void>;
}

const PLATFORMS = ['platform=android', 'platform=android&androidApiLevel=19', 'platform=ios', ''];
const EXTRAS = ['', 'ads=off', 'consent=required', 'ads=off&consent=required'];

export function randomAppAddress(random: Random): string {
  const query = [random.pick(PLATFORMS), random.pick(EXTRAS)].filter(Boolean).join('&');
  return query ? `/?${query}` : '/';
}

const VIEWPORTS = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 320, height: 480 },
  { width: 915, height: 412 },
  { width: 768, height: 1024 },
];

// Scripts, emoji sequences, combining marks, invisible and markup-looking text.
const TEXT_PIECES = [
  'Image (1',
  'photo',
  'gallery ',
  'ÄÖÜ ß',
  'مرحبا',
  'שלום',
  '日本語の写真',
  '👩‍👩‍👧‍👦',
  '🏳️‍🌈',
  'e\u0301\u0301\u0301',
  '\u200b\u200d\ufeff',
  '𝔘𝔫𝔦𝔠𝔬𝔡𝔢',
  '<img src=x>',
  '%E0%A4%A',
  '\\',
  '  ',
];

function randomText(random: Random, length: number): string {
  let text = '';
  while (text.length < length) text += random.pick(TEXT_PIECES);
  return text.slice(0, length);
}

async function tapOn({ page, random, targets }: Stage, name?: RegExp): Promise<boolean> {
  const candidates = targets().filter((t) => !name || name.test(t.name));
  if (candidates.length === 0) return false;
  const target = random.pick(candidates);
  await page.touchscreen.tap(target.x, target.y);
  return true;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/** One devtools session per page, kept: opening one for every swipe costs more than the swipe. */
function devtools(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/** A one-finger swipe as touch events, the way a pager or a drawer sees a finger. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await devtools(page);
  const steps = 6;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step += 1) {
    const point = {
      x: from.x + ((to.x - from.x) * step) / steps,
      y: from.y + ((to.y - from.y) * step) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

function screenSize(page: Page) {
  return page.viewportSize() ?? VIEWPORTS[0]!;
}

const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search' });

/** Opens the search bar if it is closed; false when this screen has none. */
async function openSearch(page: Page): Promise<boolean> {
  if (await searchField(page).isVisible()) return true;
  return press(page, 'Search');
}

/** Taps where button `name` is, if it is on screen (whatever lies over it takes the tap). */
async function press(page: Page, name: string): Promise<boolean> {
  const button = page.getByRole('button', { name, exact: true }).first();
  if (!(await button.isVisible())) return false;
  // It may go in between.
  const box = await button.boundingBox({ timeout: 500 }).catch(() => null);
  if (!box || box.width < 1) return false;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return true;
}

/** Taps towards a picture: a thumbnail in a gallery, else a tile on the dashboard. */
async function towardsAPicture(stage: Stage): Promise<void> {
  if (await tapOn(stage, /^button "Image \(\d+\)"$/)) return;
  if (!(await tapOn(stage, /Gallery/))) await tapOn(stage);
}

async function ignoringTimeouts(flow: Promise<unknown>): Promise<void> {
  try {
    await flow;
  } catch (error) {
    // A flow that stalls is judged by the checks after it, not by its own waits.
    if (!(error instanceof Error && error.name === 'TimeoutError')) throw error;
  }
}

const actions: Record<keyof typeof ACTION_WEIGHTS, (stage: Stage) => Promise<ActionKind>> = {
  async tap(stage) {
    await tapOn(stage);
    return 'tap';
  },

  async swipe({ page, random }) {
    const { width, height } = screenSize(page);
    const horizontal = random.next() < 0.6;
    const y = random.int(80, height - 80);
    const x = random.int(40, width - 40);
    const from = horizontal ? { x: random.int(width / 2, width - 20), y } : { x, y: height * 0.75 };
    const to = horizontal ? { x: random.int(10, width / 2), y } : { x, y: height * 0.2 };
    if (random.next() < 0.5) await drag(page, to, from);
    else await drag(page, from, to);
    return 'swipe';
  },

  async edgeSwipe({ page, random }) {
    const { width, height } = screenSize(page);
    const y = random.int(100, height - 100);
    await drag(page, { x: 2, y }, { x: random.int(width / 3, width - 20), y });
    return 'edgeSwipe';
  },

  async back({ page, random }) {
    if (random.next() < 0.7) await page.goBack({ timeout: 5_000 }).catch(() => undefined);
    else await page.keyboard.press('Escape');
    return 'back';
  },

  async search(stage) {
    const { page, random } = stage;
    if (!(await openSearch(page))) return actions.tap(stage);
    const field = searchField(page);
    const move = random.int(0, 3);
    const text = randomText(random, random.int(1, 40));
    if (move === 0)
      await ignoringTimeouts(field.pressSequentially(text.slice(0, 12), { timeout: 2_000 }));
    else if (move === 1) await ignoringTimeouts(field.fill(text, { timeout: 2_000 }));
    else if (move === 2) await ignoringTimeouts(field.clear({ timeout: 2_000 }));
    else await press(page, 'Close search');
    return 'search';
  },

  async paste(stage) {
    const { page, random } = stage;
    if (!(await openSearch(page))) return actions.tap(stage);
    // Pasted over what the field holds, as a paste over a selection does.
    await ignoringTimeouts(searchField(page).selectText({ timeout: 2_000 }));
    await page.keyboard.insertText(randomText(random, 100_000));
    return 'paste';
  },

  async wallpaper(stage) {
    const { page, random } = stage;
    if (!(await press(page, 'SET AS WALLPAPER'))) {
      await towardsAPicture(stage);
      return 'tap';
    }
    await ignoringTimeouts(
      (async () => {
        const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
        await crop.waitFor({ timeout: 5_000 });
        if (random.next() < 0.25) {
          await press(page, 'Close');
          return;
        }
        await press(page, 'Crop and set as wallpaper');
        const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
        await dialog.waitFor({ timeout: 5_000 });
        const choice = random.pick(['Home screen', 'Lock screen', 'Both', 'outside']);
        if (choice === 'outside') await page.mouse.click(4, screenSize(page).height / 2);
        else await press(page, choice);
      })(),
    );
    return 'wallpaper';
  },

  async share(stage) {
    const { page } = stage;
    if (!(await press(page, 'Share'))) {
      await towardsAPicture(stage);
      return 'tap';
    }
    await ignoringTimeouts(
      page.getByRole('dialog', { name: 'Sharing' }).waitFor({ state: 'hidden', timeout: 10_000 }),
    );
    return 'share';
  },

  async viewport({ page, random }) {
    await page.setViewportSize(random.pick(VIEWPORTS));
    return 'viewport';
  },

  async relaunch(stage) {
    await stage.relaunch();
    return 'relaunch';
  },
};

export function randomAction(stage: Stage): Promise<ActionKind> {
  return actions[stage.random.weighted(ACTION_WEIGHTS)](stage);
}
