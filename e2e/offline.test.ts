import type { Locator, Page } from '@playwright/test';
import { galleryContent } from '../src/generated/content_manifest';
import { galleryPictures } from '../src/generated/content_pictures';
import { expect, offlineCacheReady, test } from './fixtures';

test.use({ serviceWorkers: 'allow' });

const title = (number: number) => `Image (${number})`;

/** Every image in the element has loaded, and has pixels. */
async function expectImagesShown(images: Locator, count?: number): Promise<void> {
  if (count !== undefined) await expect(images).toHaveCount(count);
  else await expect(images.first()).toBeVisible();
  for (const image of await images.all()) {
    await expect
      .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
  }
}

/** From the dashboard, opens the gallery of its tile at that index. */
async function openGallery(page: Page, index: number): Promise<Locator> {
  await page
    .getByRole('main')
    .getByRole('button', { name: /Gallery/ })
    .nth(index)
    .click();
  const grid = page.getByTestId('gallery-grid');
  await expect(grid).toBeVisible();
  return grid;
}

/** The picture on the pager's settled page. */
const shownPicture = (page: Page) =>
  page.locator('.pswp__item[aria-hidden="false"] .pswp__img:not(.pswp__img--placeholder)');

test('after one visit the dashboard, every grid and the pictures opened open offline', async ({
  page,
  context,
}) => {
  // Six galleries, each opened and checked.
  test.setTimeout(90_000);
  await page.goto('/?ads=off');
  await offlineCacheReady(page);
  // The one picture this visit opens: the first of the first gallery.
  const opened = galleryPictures[galleryContent[0]!.galleryId]![0]!;
  let grid = await openGallery(page, 0);
  await grid.getByRole('button', { name: title(opened.number), exact: true }).click();
  await expectImagesShown(shownPicture(page), 1);

  await context.setOffline(true);
  await page.goto('/?ads=off');
  await expect(page.getByRole('heading', { name: 'Pellistra' })).toBeVisible();
  await expectImagesShown(page.getByRole('main').locator('img'), 6);

  for (const [index, gallery] of galleryContent.entries()) {
    grid = await openGallery(page, index);
    // This screen asks for wider copies than the kept ones: the kept ones stand in.
    await expectImagesShown(grid.getByRole('img'));
    const background = await page.evaluate(
      (path) => fetch(`/${path}`).then((r) => r.status),
      gallery.background.files[0]!.path,
    );
    expect(background, `background of gallery ${index + 1}`).toBe(200);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(grid).toHaveCount(0);
  }

  grid = await openGallery(page, 0);
  await grid.getByRole('button', { name: title(opened.number), exact: true }).click();
  await expectImagesShown(shownPicture(page), 1);
});

test('offline, a picture never opened says so in the viewer', async ({ page, context }) => {
  await page.goto('/?ads=off');
  await offlineCacheReady(page);
  await context.setOffline(true);
  const neverOpened = galleryPictures[galleryContent[1]!.galleryId]![0]!;
  const grid = await openGallery(page, 1);
  await grid.getByRole('button', { name: title(neverOpened.number), exact: true }).click();
  await expect(page.getByText('This picture is not available offline')).toBeVisible();
});
