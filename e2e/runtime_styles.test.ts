import type { Page } from '@playwright/test';
import { expect, openFirstTile, test } from './fixtures';

/**
 * The style rules the toolkit's runtime has put into the page. It adds them to its style
 * elements through the sheet rather than as text, so the sheets' rules are what count.
 */
function runtimeRules(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLStyleElement>('style[data-emotion]')].flatMap((style) =>
      [...(style.sheet?.cssRules ?? [])].map((rule) => rule.cssText),
    ),
  );
}

test('the dashboard and a gallery are drawn by static style sheets until a toolkit widget opens', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/?ads=off');
  await expect(page.getByRole('main').getByRole('button', { name: /^Gallery/ })).toHaveCount(6);
  // Live: the root has taken the first frame over; and what comes once it is up, the search
  // bar with it, has come too.
  await expect(page.locator('#root')).not.toHaveAttribute('inert');
  await expect(page.locator('[role="search"]')).toBeAttached();
  await page.waitForLoadState('networkidle');
  expect(await runtimeRules(page)).toEqual([]);

  await openFirstTile(page);
  await page.waitForLoadState('networkidle');
  expect(await runtimeRules(page)).toEqual([]);

  // The drawer is the toolkit's: its rules come as it opens.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('dialog', { name: 'Navigation' })).toBeVisible();
  expect((await runtimeRules(page)).length).toBeGreaterThan(0);
  expect(consoleErrors).toEqual([]);
});
