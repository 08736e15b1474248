import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Browser interventions (a refused preventDefault) reach the log, not the console. */
async function logEntries(session: CDPSession): Promise<string[]> {
  const entries: string[] = [];
  session.on('Log.entryAdded', ({ entry }) => {
    if (entry.level === 'error' || entry.level === 'warning') entries.push(entry.text);
  });
  await session.send('Log.enable');
  return entries;
}

/** A one-finger swipe from the left edge to `toX`, `stepPx` per 16 ms frame. */
async function edgeSwipe(page: Page, session: CDPSession, toX: number, stepPx: number) {
  const y = 450;
  const touch = (x: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(4) });
  for (let x = 4 + stepPx; x < toX; x += stepPx) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(x) });
    await page.waitForTimeout(16);
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(toX) });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

for (const [speed, stepPx] of [
  ['fast', 40],
  ['slow', 4],
] as const) {
  test(`a ${speed} swipe from the leading edge opens the drawer, and it stays open`, async ({
    page,
    consoleErrors,
  }) => {
    await page.goto('/?ads=off');
    await expect(page.getByRole('main').getByRole('button', { name: /^Gallery/ })).toHaveCount(6);
    const session = await page.context().newCDPSession(page);
    const logged = await logEntries(session);

    await edgeSwipe(page, session, 300, stepPx);

    const drawer = page.getByRole('dialog', { name: 'Navigation' });
    await expect(drawer).toBeVisible();
    // Settled open, not sliding shut after the release.
    await page.waitForTimeout(600);
    await expect(drawer).toBeVisible();
    const box = await drawer.boundingBox();
    expect(box?.x).toBe(0);
    expect(consoleErrors).toEqual([]);
    expect(logged).toEqual([]);
  });
}

for (const platform of ['android', 'ios']) {
  test.describe(`on ${platform}, a tap on the leading pixels under the edge area reaches what is there`, () => {
    test.beforeEach(async ({ page }) => {
      await page.goto(`/?ads=off&platform=${platform}`);
      await expect(page.getByRole('main').getByRole('button', { name: /^Gallery/ })).toHaveCount(6);
    });

    test('the menu button opens the drawer, and it stays open', async ({ page, consoleErrors }) => {
      const menu = page.getByRole('button', { name: 'Open navigation menu' });
      const box = (await menu.boundingBox())!;
      expect(box.x).toBeLessThan(10);
      await page.touchscreen.tap(box.x + 2, box.y + box.height / 2);
      const drawer = page.getByRole('dialog', { name: 'Navigation' });
      await expect(drawer).toBeVisible();
      // Settled open, not a glimpse of the drawer peeking under the finger.
      await page.waitForTimeout(600);
      expect((await drawer.boundingBox())?.x).toBe(0);
      expect(consoleErrors).toEqual([]);
    });

    test('the first tile opens its gallery', async ({ page, consoleErrors }) => {
      const tile = page
        .getByRole('main')
        .getByRole('button', { name: /^Gallery/ })
        .first();
      const box = (await tile.boundingBox())!;
      expect(box.x).toBeLessThan(10);
      await page.touchscreen.tap(box.x + 2, box.y + box.height / 2);
      await expect(page.getByTestId('gallery-grid').getByRole('img').first()).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'Navigation' })).toHaveCount(0);
      expect(consoleErrors).toEqual([]);
    });
  });
}
