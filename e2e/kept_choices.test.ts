/*
 * Checks that favourites and the wallpaper style hold up in localStorage when two tabs write to
 * it, when it is full, and when a stored field is unusable. The tests drive the app from a
 * dashboard tile to the viewer and the crop view, then compare the controls on screen with the
 * stored value. Pages of one browser context share an origin's storage, which is what lets the two
 * tabs meet.
 */
import type { Page } from '@playwright/test';
import { expect, openTilePicture, test } from './fixtures';

const home = '/?ads=off&platform=android';
const slider = (page: Page, name: string) => page.getByRole('slider', { name });
/**
 * Matches only while the button is the chosen one, so waiting for this locator waits for the
 * choice itself.
 */
const pressed = (page: Page, name: string) => page.getByRole('button', { name, pressed: true });
const drawer = (page: Page) => page.getByRole('dialog', { name: 'Navigation' });

/** Opens picture `title` of the gallery behind dashboard tile `tile`, in the viewer. */

async function openCropView(page: Page, tile: number, title: string) {
  await openTilePicture(page, tile, title);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
}

/** Moves a slider by key presses, as a keyboard user would. */
async function slide(page: Page, name: string, steps: number) {
  await slider(page, name).focus();
  for (let i = 0; i < steps; i += 1) await page.keyboard.press('ArrowRight');
}

/** What the app stored under a preference key (the web store keeps each value as JSON). */
const stored = (page: Page, key: string) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), key);

test('two tabs that each heart a picture and change the style keep both, and each shows the other', async ({
  context,
  page: first,
  consoleErrors,
}) => {
  await first.goto(home);
  const second = await context.newPage();
  await second.goto(home);
  await openCropView(first, 0, 'Image (17)');
  await openCropView(second, 1, 'Image (36)');

  await first.getByRole('button', { name: 'Close' }).click();
  await first.getByRole('button', { name: 'Add to favourites' }).click();
  await second.getByRole('button', { name: 'Close' }).click();
  await second.getByRole('button', { name: 'Add to favourites' }).click();
  await expect(second.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
  // The value is JSON inside JSON: stored undoes the outer layer and this line the inner one. A
  // missing key gives null, read here as an empty list of length 0, so the poll goes on.
  await expect
    .poll(async () => JSON.parse((await stored(first, 'favourites_assetPaths')) ?? '[]').length)
    .toBe(2);
  // The first tab shows the second's heart without a reload.
  for (const page of [first, second]) {
    // Two steps back: viewer to gallery, then gallery to dashboard, where the menu button is.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawer(page).getByRole('button', { name: 'Favourites' })).toHaveAccessibleName(
      'Favourites 2 pictures',
    );
    await page.keyboard.press('Escape');
  }

  // Both crop views open, then one chooses Fit and the other a blur.
  await openCropView(first, 0, 'Image (17)');
  await openCropView(second, 1, 'Image (36)');
  await first.getByRole('button', { name: 'Fit' }).click();
  // The second tab must have taken over Fit before it moves its slider. If it then saved the style
  // it had opened with, the blur would be kept and Fit lost.
  await expect(pressed(second, 'Fit')).toBeVisible();
  await slide(second, 'Blur', 3);
  await expect(slider(first, 'Blur')).toHaveAttribute('aria-valuetext', '3 pixels');
  await expect(pressed(first, 'Fit')).toBeVisible();
  expect(JSON.parse(await stored(first, 'wallpaper_lastStyle'))).toEqual({
    fitting: 'fit',
    blurPx: 3,
    dimPercent: 0,
  });
  expect(consoleErrors).toEqual([]);
});

test('with storage full, a style change says it could not be kept, and the crop view keeps it', async ({
  page,
}) => {
  await page.goto(home);
  await openCropView(page, 0, 'Image (17)');
  // Read before the storage fills up, as the reference for the last check.
  const before = await stored(page, 'wallpaper_lastStyle');
  // Fills the origin's storage to the last character it takes.
  await page.evaluate(() => {
    // Starts at 1 << 20 = 1,048,576 characters. Each refusal leaves half, rounded down, so the
    // sizes end 4, 2, 1, 0: a refused single character becomes the empty string that stops the
    // loop.
    let chunk = 'x'.repeat(1 << 20);
    for (let i = 0; chunk.length > 0; i += 1) {
      try {
        localStorage.setItem(`filler-${i}`, chunk);
      } catch {
        chunk = chunk.slice(Math.ceil(chunk.length / 2));
      }
    }
  });

  await slide(page, 'Blur', 3);
  await expect(page.getByRole('alert')).toHaveText('The style could not be saved for next time');
  await expect(slider(page, 'Blur')).toHaveAttribute('aria-valuetext', '3 pixels');
  expect(await stored(page, 'wallpaper_lastStyle')).toEqual(before);
});

test('a stored style with one field this app would not write keeps its other fields', async ({
  page,
}) => {
  await page.goto(home);
  // Stringified twice to match the stored form that the other tests parse twice.
  await page.evaluate(() =>
    localStorage.setItem(
      'wallpaper_lastStyle',
      JSON.stringify(JSON.stringify({ fitting: 'fit', blurPx: 99, dimPercent: 15 })),
    ),
  );
  await page.reload();
  await openCropView(page, 0, 'Image (17)');
  await expect(pressed(page, 'Fit')).toBeVisible();
  await expect(slider(page, 'Dim')).toHaveAttribute('aria-valuetext', '15 percent');
  // The 99 is dropped in favour of 0, while Fit and 15 come through.
  await expect(slider(page, 'Blur')).toHaveAttribute('aria-valuetext', '0 pixels');
});
