import type { Locator, Page } from '@playwright/test';
import { galleryContent } from '../src/generated/content_manifest';
import { galleryPictures } from '../src/generated/content_pictures';
import { bottomOf, boxOf, contains, overlaps, settledBox, touchDrag } from './boxes';
import { expect, offlineCacheReady, test } from './fixtures';

// G1, the gallery of the dashboard's first tile, in the order of its grid.
const firstPictures = galleryPictures[galleryContent[0]!.galleryId]!;
const title = (number: number) => `Image (${number})`;

/** The full picture on the pager's settled page. */
const shownPicture = (page: Page) =>
  page.locator('.pswp__item[aria-hidden="false"] .pswp__img:not(.pswp__img--placeholder)');

const appBar = (page: Page) =>
  page.getByRole('banner').filter({ has: page.getByRole('heading', { name: /^Image/ }) });
const bannerArea = (page: Page) => page.getByRole('complementary', { name: 'Advertisement' });
const buttonNames = ['Zoom', 'Save', 'Share', 'SET AS WALLPAPER'];
const viewerButtons = (page: Page) =>
  buttonNames.map((name) => page.getByRole('button', { name, exact: true }));

/** Opens picture `number` of the first gallery and waits for its full picture to have landed. */
async function openPicture(page: Page, number: number): Promise<Locator> {
  await page
    .getByRole('main')
    .getByRole('button', { name: /^Gallery/ })
    .first()
    .click();
  const grid = page.getByTestId('gallery-grid');
  await grid.getByRole('button', { name: title(number), exact: true }).click();
  await expect(page.getByRole('heading', { name: title(number) })).toBeVisible();
  await expect
    .poll(() =>
      shownPicture(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
    )
    .toBeGreaterThan(0);
  // The pager takes gestures once the flight has landed and the cell it left shows again.
  await expect(grid.locator('[style*="visibility: hidden"]')).toHaveCount(0);
  return shownPicture(page);
}

const sizes = [
  { name: 'a phone', width: 412, height: 915 },
  { name: 'a turned phone', width: 915, height: 412 },
  { name: 'a tablet', width: 800, height: 1280 },
  { name: 'a turned tablet', width: 1280, height: 800 },
];

for (const size of sizes) {
  test.describe(`the viewer on ${size.name}, ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });
    test.beforeEach(async ({ page }) => {
      await page.goto('/?ads=off&platform=android');
    });

    test('fits the picture between the app bar and the banner, and keeps it there without the chrome', async ({
      page,
    }) => {
      const picture = await openPicture(page, firstPictures[0]!.number);
      const top = bottomOf(await boxOf(appBar(page)));
      const bottom = (await boxOf(bannerArea(page))).y;
      const fitted = await settledBox(picture);
      expect(fitted.y).toBeGreaterThanOrEqual(top - 0.5);
      expect(bottomOf(fitted)).toBeLessThanOrEqual(bottom + 0.5);
      // Fitted: as wide as the screen or as tall as the space between the bars, and centred.
      const fill = Math.max(fitted.width / size.width, fitted.height / (bottom - top));
      expect(fill).toBeCloseTo(1, 2);
      // Centred, to the pixel the pager rounds to.
      expect(Math.abs(fitted.x + fitted.width / 2 - size.width / 2)).toBeLessThanOrEqual(1);
      expect(Math.abs(fitted.y + fitted.height / 2 - (top + bottom) / 2)).toBeLessThanOrEqual(1);

      // The banner stays while the chrome is hidden: the picture stays where it was.
      await page.touchscreen.tap(size.width / 2, (top + bottom) / 2);
      await expect(appBar(page)).toHaveCount(0);
      await expect(bannerArea(page)).toBeVisible();
      expect(await settledBox(picture)).toEqual(fitted);
    });

    test('a snack bar after Save moves no button over the app bar, nor lies over one', async ({
      page,
    }) => {
      await openPicture(page, firstPictures[0]!.number);
      await page.getByRole('button', { name: 'Save' }).click();
      const notice = page.getByRole('alert');
      await expect(notice).toHaveText('Saved to Pictures');
      const bar = await boxOf(appBar(page));
      const noticeBox = await settledBox(notice);
      for (const [index, button] of viewerButtons(page).entries()) {
        const box = await settledBox(button);
        expect(box.y, buttonNames[index]).toBeGreaterThanOrEqual(bottomOf(bar));
        expect(overlaps(box, noticeBox), buttonNames[index]).toBe(false);
      }
    });

    test("a swipe that starts beside the buttons, inside their column's box, pages", async ({
      page,
    }) => {
      const [first, second] = firstPictures;
      await openPicture(page, first!.number);
      const buttons = await Promise.all(viewerButtons(page).map(boxOf));
      const zoom = buttons[0]!;
      const column = await boxOf(page.getByRole('button', { name: 'Zoom' }).locator('..'));
      // Left of Zoom, in the row of Zoom: inside the column's box, on no button.
      const x = zoom.x - 24;
      const y = zoom.y + zoom.height / 2;
      expect(contains(column, { x, y })).toBe(true);
      expect(buttons.some((box) => contains(box, { x, y }))).toBe(false);

      // Past half a page, which pages at any speed.
      await touchDrag(page, { x, y }, { x: x - size.width * 0.6, y });
      await expect(page.getByRole('heading', { name: title(second!.number) })).toBeVisible();
    });
  });
}

test.describe('offline, on a picture never kept', () => {
  test.use({ serviceWorkers: 'allow' });

  for (const action of ['Save', 'Share']) {
    test(`${action} says that the picture could not be downloaded`, async ({ page, context }) => {
      await page.goto('/?ads=off&platform=android');
      await offlineCacheReady(page);
      await context.setOffline(true);
      const neverOpened = firstPictures[3]!;
      await page
        .getByRole('main')
        .getByRole('button', { name: /^Gallery/ })
        .first()
        .click();
      await page
        .getByTestId('gallery-grid')
        .getByRole('button', { name: title(neverOpened.number), exact: true })
        .click();
      await expect(
        page
          .locator('.pswp__item[aria-hidden="false"]')
          .getByText('This picture is not available offline'),
      ).toBeVisible();

      await page.getByRole('button', { name: action, exact: true }).click();
      await expect(page.getByRole('alert')).toHaveText(
        'Could not download the picture. Check the internet connection.',
      );
      // The share's progress dialog has gone.
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  }
});
