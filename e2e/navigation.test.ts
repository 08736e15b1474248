import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

type Box = { x: number; y: number; width: number; height: number };

function navigationEvents(page: Page): string[] {
  const events: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('analytics event v3-navigation')) events.push(message.text());
  });
  return events;
}

test('the dashboard shows six tiles in three rows of pairs, the last pair twice as tall', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  const tiles = page.getByRole('main').getByRole('button', { name: /^Gallery/ });
  await expect(tiles).toHaveCount(6);
  const boxes = await Promise.all((await tiles.all()).map((tile) => tile.boundingBox()));
  const [t1, t2, t3, t4, t5, t6] = boxes.map((box) => box!) as [Box, Box, Box, Box, Box, Box];
  for (const [left, right] of [
    [t1, t2],
    [t3, t4],
    [t5, t6],
  ] as const) {
    expect(Math.abs(left.y - right.y)).toBeLessThan(2);
    expect(left.x).toBeLessThan(right.x);
  }
  expect(t3.y).toBeGreaterThan(t1.y);
  expect(t5.y).toBeGreaterThan(t3.y);
  // Each tile is its cells minus its margins: 0 + 7 for tiles 3 to 6.
  expect(t5.height + 7).toBeCloseTo(2 * (t3.height + 7), 0);
  expect(t3.height + 7).toBeCloseTo(t3.width + 12, 0);
  const subtitles = (await tiles.allInnerTexts()).map((text) =>
    text
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '' && line !== 'Gallery')
      .join(''),
  );
  expect(subtitles).toEqual(['', '', '1', '2', '3', '4']);
  expect(consoleErrors).toEqual([]);
});

test('the dashboard title and the tile texts keep the letter spacing of their font', async ({
  page,
}) => {
  await page.goto('/?ads=off');
  const title = page.getByRole('heading', { name: 'Pellistra' });
  const tileTexts = page
    .getByRole('main')
    .getByRole('button', { name: /^Gallery/ })
    .locator('p');
  await expect(tileTexts).toHaveCount(12);
  const spacings = [
    await title.evaluate((element) => getComputedStyle(element).letterSpacing),
    ...(await tileTexts.evaluateAll((texts) =>
      texts.map((text) => getComputedStyle(text).letterSpacing),
    )),
  ];
  expect(new Set(spacings)).toEqual(new Set(['normal']));
});

test('the drawer opens the third gallery, and back returns to the dashboard', async ({ page }) => {
  const events = navigationEvents(page);
  // No test interstitial: this checks the navigation itself.
  await page.goto('/?ads=off');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Navigation' });
  await expect(drawer.getByRole('button')).toHaveText([
    'Pellistra',
    ...Array(6).fill(/^Gallery \d+ pictures$/),
    'About',
  ]);
  // Each gallery shows its tile's cover, 40 by 40 beside its lines: six pictures, no two alike.
  const covers = drawer.getByRole('button', { name: 'Gallery' }).locator('img');
  await expect(covers).toHaveCount(6);
  await expect
    .poll(() => covers.evaluateAll((images: HTMLImageElement[]) => images.every((i) => i.complete)))
    .toBe(true);
  const drawn = await covers.evaluateAll((images: HTMLImageElement[]) =>
    images.map((image) => ({
      // Measured while the drawer may still slide in: its transform leaves boxes off by a hair.
      size: `${Math.round(image.getBoundingClientRect().width)}x${Math.round(image.getBoundingClientRect().height)}`,
      loaded: image.naturalWidth > 0,
      source: image.currentSrc,
    })),
  );
  expect(drawn.map(({ size, loaded }) => ({ size, loaded }))).toEqual(
    Array(6).fill({ size: '40x40', loaded: true }),
  );
  expect(new Set(drawn.map(({ source }) => source)).size).toBe(6);
  await drawer.getByRole('button', { name: 'Gallery' }).nth(2).click();
  await expect(drawer).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Gallery' })).toBeVisible();
  expect(events).toEqual(['analytics event v3-navigation {"to":"gallery"}']);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Pellistra' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Gallery' })).toBeHidden();
});

test('About opens from the app bar and from the drawer, with no navigation event', async ({
  page,
}) => {
  const events = navigationEvents(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(page.getByText('VERSION 2.7.1 / 3050')).toBeVisible();
  const aboutBar = page.getByRole('banner').filter({ hasText: 'About' });
  await expect(aboutBar.getByRole('button')).toHaveCount(1);
  await aboutBar.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page
    .getByRole('dialog', { name: 'Navigation' })
    .getByRole('button', { name: 'About' })
    .click();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
  expect(events).toEqual([]);
});
