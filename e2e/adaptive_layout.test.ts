import type { Locator, Page } from '@playwright/test';
import { expect, openFirstTile, test } from './fixtures';

// A phone upright and turned, a tablet upright and turned.
const phone = { width: 412, height: 915 };
const phoneTurned = { width: 915, height: 412 };
const tablet = { width: 800, height: 1280 };
const tabletTurned = { width: 1280, height: 800 };

async function openDashboard(page: Page): Promise<void> {
  await page.goto('/?ads=off');
  await expect(page.getByRole('heading', { name: 'Pellistra' })).toBeVisible();
}

async function openFirstGallery(page: Page): Promise<Locator> {
  await openDashboard(page);
  return openFirstTile(page);
}

interface CellBox {
  readonly index: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The grid's cells that are built, by picture index, where they lie on screen. */
function cellBoxes(grid: Locator): Promise<CellBox[]> {
  return grid.evaluate((element) =>
    [...element.querySelectorAll<HTMLElement>('[data-hero-tag]')]
      .map((cell) => {
        const box = cell.getBoundingClientRect();
        const { left, top, width, height } = box;
        return { index: Number(cell.dataset.heroTag), left, top, width, height };
      })
      .sort((a, b) => a.index - b.index),
  );
}

/** The picture in the top-left cell at least half in view. */
function topLeftPicture(grid: Locator): Promise<number> {
  return grid.evaluate((element) => {
    const view = element.getBoundingClientRect();
    const cells = [...element.querySelectorAll<HTMLElement>('[data-hero-tag]')].filter((cell) => {
      const box = cell.getBoundingClientRect();
      return box.top + box.height / 2 >= view.top;
    });
    return Math.min(...cells.map((cell) => Number(cell.dataset.heroTag)));
  });
}

/** Nothing reaches past the window's right edge. */
async function expectNothingCutOff(page: Page): Promise<void> {
  const overflow = await page.evaluate(
    () => document.documentElement.scrollWidth - window.innerWidth,
  );
  expect(overflow).toBeLessThanOrEqual(0);
}

test.describe('the gallery grid by window size', () => {
  for (const { size, columns } of [
    { size: phone, columns: 2 },
    { size: phoneTurned, columns: 4 },
    { size: tablet, columns: 3 },
    { size: tabletTurned, columns: 4 },
  ]) {
    test(`${size.width}×${size.height}: ${columns} columns of square cells 4 px apart`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      const grid = await openFirstGallery(page);
      const cells = await cellBoxes(grid);
      const firstRow = cells.filter((cell) => cell.top === cells[0]!.top);
      expect(firstRow.map((cell) => cell.index)).toEqual([...Array(columns).keys()]);
      const cell = (size.width - 4 * (columns - 1)) / columns;
      for (const [column, box] of firstRow.entries()) {
        expect(box.width).toBeCloseTo(cell, 1);
        expect(box.height).toBeCloseTo(cell, 1);
        expect(box.left).toBeCloseTo(column * (cell + 4), 1);
      }
      await expect(page.getByRole('banner').getByRole('button', { name: 'Back' })).toBeInViewport();
      await expectNothingCutOff(page);
    });
  }

  test('keeps its place through a rotation and back', async ({ page }) => {
    const grid = await openFirstGallery(page);
    // Picture 6 (row 3 of two columns) at the top, a quarter of its row scrolled past.
    await grid.evaluate((element) => {
      element.scrollTop = 3.25 * 208;
    });
    await expect.poll(() => topLeftPicture(grid)).toBe(6);

    await page.setViewportSize(phoneTurned);
    // Four columns: picture 6 is in the row of 4 to 7.
    await expect.poll(() => topLeftPicture(grid)).toBe(4);

    await page.setViewportSize(phone);
    await expect.poll(() => topLeftPicture(grid)).toBe(6);
    expect(await grid.evaluate((element) => element.scrollTop)).toBeCloseTo(3.25 * 208, 0);
  });
});

test.describe('the dashboard by window size', () => {
  for (const size of [phone, phoneTurned, tablet, tabletTurned]) {
    test(`${size.width}×${size.height}: the tile pattern in a centred column at most 840 px wide`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await openDashboard(page);
      const tiles = page.getByRole('main').getByRole('button', { name: /Gallery/ });
      await expect(tiles).toHaveCount(6);
      const pattern = await tiles.first().evaluate((tile) => {
        let grid = tile.parentElement!;
        while (getComputedStyle(grid).display !== 'grid') grid = grid.parentElement!;
        const { left, width } = grid.getBoundingClientRect();
        return { left, width };
      });
      const column = Math.min(size.width, 840);
      expect(pattern.width).toBeCloseTo(column, 0);
      expect(pattern.left).toBeCloseTo((size.width - column) / 2, 0);
      // Two columns of tiles, three in each.
      const boxes = await Promise.all((await tiles.all()).map((tile) => tile.boundingBox()));
      const centre = size.width / 2;
      expect(boxes.filter((box) => box!.x + box!.width <= centre + 1)).toHaveLength(3);
      expect(boxes.filter((box) => box!.x >= centre - 1)).toHaveLength(3);
      // The cells are square: as tall as a column is wide, whatever the window's height.
      const cells = await tiles.evaluateAll((elements) =>
        elements.map((tile) => {
          const cell = tile.closest<HTMLElement>('.dashboard-grid__cell')!;
          const { width, height } = cell.getBoundingClientRect();
          return { width, height, span: Number(cell.style.gridRow.split('span')[1]) };
        }),
      );
      for (const cell of cells) {
        expect(cell.width).toBeCloseTo(column / 2, 0);
        expect(cell.height).toBeCloseTo(cell.span * (column / 2), 0);
      }
      await expectNothingCutOff(page);
    });
  }
});

test.describe('the viewer, the crop view and the dialog on a turned phone and a tablet', () => {
  for (const size of [phoneTurned, tablet, tabletTurned]) {
    test(`${size.width}×${size.height}: nothing cut off, the selection in the screen's upright proportions`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await page.goto('/?ads=off&platform=android');
      await page
        .getByRole('main')
        .getByRole('button', { name: /Gallery/ })
        .first()
        .click();
      await page.getByTestId('gallery-grid').getByRole('button').first().click();
      for (const name of [
        'Back',
        'Add to favourites',
        'Zoom',
        'Save',
        'Share',
        'SET AS WALLPAPER',
      ]) {
        await expect(page.getByRole('button', { name, exact: true }), name).toBeInViewport({
          ratio: 1,
        });
      }

      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
      await expect(crop).toBeInViewport({ ratio: 1 });
      const selection = page.locator('cropper-selection');
      await expect
        .poll(async () => {
          const box = await selection.boundingBox();
          return box && box.width > 0 ? box.width / box.height : 0;
        })
        .toBeCloseTo(Math.min(size.width, size.height) / Math.max(size.width, size.height), 1);
      await expectNothingCutOff(page);

      await crop.click();
      const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
      await expect(dialog).toBeInViewport({ ratio: 1 });
      // A dialog does not grow with the window past Material's 560, and sits in the middle.
      const box = (await dialog.boundingBox())!;
      expect(box.width).toBeLessThanOrEqual(560);
      expect(box.x + box.width / 2).toBeCloseTo(size.width / 2, 0);
      // On an upright phone it is as wide as ever.
      await page.setViewportSize(phone);
      await expect(dialog).toBeInViewport({ ratio: 1 });
      expect((await dialog.boundingBox())!.width).toBeCloseTo(phone.width - 80, 0);
    });
  }
});
