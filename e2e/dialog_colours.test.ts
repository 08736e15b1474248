import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The theme's dialog background, the background colour 0xFF0B141B.
const dialogBackground = 'rgb(11, 20, 27)';

const backgroundOf = (dialog: Locator) =>
  dialog.evaluate((element) => getComputedStyle(element).backgroundColor);

async function expectDialogBackground(dialog: Locator) {
  await expect(dialog).toBeVisible();
  expect(await backgroundOf(dialog)).toBe(dialogBackground);
}

test('the rate dialog is drawn on the dialog background', async ({ page }) => {
  const firstLaunch = Date.UTC(2026, 11, 1, 9, 0);
  const launchAt = async (time: number) => {
    await page.clock.setFixedTime(time);
    await page.goto('/?ads=off');
  };
  await launchAt(firstLaunch);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('rateApp_minimumDate')))
    .not.toBeNull();
  await launchAt(firstLaunch + 24 * 60 * 60 * 1000 + 60_000);
  await expectDialogBackground(page.getByRole('dialog', { name: 'Rate app' }));
});

test('the preview consent form is drawn on the dialog background', async ({ page }) => {
  await page.goto('/?ads=off&consent=required');
  await expectDialogBackground(page.getByRole('dialog', { name: /asks for your consent/ }));
});

test('the wallpaper location dialog is drawn on the dialog background', async ({ page }) => {
  await openCropView(page);
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await expectDialogBackground(page.getByRole('dialog', { name: 'Set wallpaper' }));
});

async function openCropView(page: Page) {
  await page.goto('/?ads=off&platform=android');
  await page
    .getByRole('main')
    .getByRole('button', { name: /^Gallery/ })
    .first()
    .click();
  await page
    .getByTestId('gallery-grid')
    .getByRole('button', { name: 'Image (18)', exact: true })
    .click();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect
    .poll(async () => (await page.locator('cropper-selection').boundingBox())?.width ?? 0)
    .toBeGreaterThan(0);
}
