import { expect, openFirstTile, test } from './fixtures';

test.beforeEach(async ({ page }) => {
  await page.goto('/?ads=off');
  await expect(page.getByRole('heading', { name: 'Pellistra' })).toBeVisible();
});

test('the viewer takes focus on its title, pages with the arrows, and Escape returns focus to the thumbnail', async ({
  page,
}) => {
  const grid = await openFirstTile(page);
  const thumbnails = grid.getByRole('button');
  await expect(thumbnails.first()).toBeVisible();
  const [first, second] = await Promise.all(
    [0, 1].map(
      async (index) =>
        (await thumbnails.nth(index).getAttribute('aria-label')) ??
        (await thumbnails.nth(index).getByRole('img').getAttribute('alt'))!,
    ),
  );

  await thumbnails.first().focus();
  await page.keyboard.press('Enter');
  const title = page.getByRole('heading', { level: 1, name: first });
  await expect(title).toBeFocused();
  // The title is read out again as the next picture comes.
  await expect(title).toHaveAttribute('aria-live', 'polite');

  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('heading', { level: 1, name: second })).toBeVisible();

  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Add to favourites' })).toHaveCount(0);
  // Back on the thumbnail of the picture shown last, where the picture flew back to.
  await expect(grid.getByRole('button', { name: second, exact: true })).toBeFocused();
});

test('the drawer gives focus back to the menu button when Escape closes it', async ({ page }) => {
  const menu = page.getByRole('button', { name: 'Open navigation menu' });
  await menu.focus();
  await page.keyboard.press('Enter');
  const drawer = page.getByRole('dialog', { name: 'Navigation' });
  await expect(drawer).toBeVisible();
  await expect
    .poll(() => drawer.evaluate((element) => element.contains(document.activeElement)))
    .toBe(true);
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();
  await expect(menu).toBeFocused();
});
