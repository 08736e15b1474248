import type { Page } from '@playwright/test';
import { expect, heartTilePicture, test } from './fixtures';

const drawer = (page: Page) => page.getByRole('dialog', { name: 'Navigation' });

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(drawer(page)).toBeVisible();
}

const grid = (page: Page) => page.getByTestId('gallery-grid');

test('hearted pictures of two galleries show in Favourites, newest first, and stay after a reload', async ({
  page,
  consoleErrors,
}) => {
  const navigations: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('analytics event v3-navigation'))
      navigations.push(message.text());
  });
  await page.goto('/?ads=off');
  await heartTilePicture(page, 0, 'Image (18)');
  await heartTilePicture(page, 5, 'Image (89)');

  await openDrawer(page);
  const entry = drawer(page).getByRole('button', { name: 'Favourites' });
  await expect(entry).toHaveAccessibleName('Favourites 2 pictures');
  await entry.click();
  await expect(page.getByRole('heading', { name: 'Favourites' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  expect(navigations.at(-1)).toBe('analytics event v3-navigation {"to":"favourites"}');
  const cells = grid(page).getByRole('button');
  await expect(cells).toHaveCount(2);
  await expect(cells.nth(0)).toHaveAccessibleName('Image (89)');
  await expect(cells.nth(1)).toHaveAccessibleName('Image (18)');

  await grid(page).getByRole('button', { name: 'Image (89)' }).click();
  await expect(page.getByRole('heading', { name: 'Image (89)' })).toBeVisible();
  await page.getByRole('button', { name: 'Remove from favourites' }).click();
  await expect(page.getByRole('button', { name: 'Add to favourites' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(grid(page).getByRole('button')).toHaveCount(1);

  await page.reload();
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Favourites' }).click();
  await expect(grid(page).getByRole('button', { name: 'Image (18)' })).toBeVisible();
  await expect(grid(page).getByRole('button')).toHaveCount(1);
  expect(consoleErrors).toEqual([]);
});

test('the drawer has no Favourites entry while there are none', async ({ page }) => {
  await page.goto('/?ads=off');
  await openDrawer(page);
  await expect(drawer(page).getByRole('button', { name: 'About' })).toBeVisible();
  await expect(drawer(page).getByRole('button', { name: 'Favourites' })).toHaveCount(0);
});

test('the last favourite taken off leaves the screen saying there are none, with a way back', async ({
  page,
}) => {
  await page.goto('/?ads=off');
  await heartTilePicture(page, 1, 'Image (36)');
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Favourites' }).click();
  await grid(page).getByRole('button', { name: 'Image (36)' }).click();
  await page.getByRole('button', { name: 'Remove from favourites' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('status', { name: 'No favourites yet' })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back to the galleries' }).click();
  await expect(page.getByRole('heading', { name: 'Pellistra' })).toBeVisible();
  await expect(page.getByRole('main').getByRole('button', { name: /^Gallery/ })).toHaveCount(6);
});
