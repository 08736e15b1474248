import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { SCOPE_COOKIE } from '../tools/preview_server/records';
import { expect, heartTilePicture, type PreviewFixtures, test } from './fixtures';

const startTime = new Date('2026-05-04T08:00:00Z').getTime();

interface AppliedFile {
  readonly wallpaperLocation: number;
  readonly digest: string;
}

/** The changes this test's simulated job applied, oldest first, as the preview server has them. */
async function appliedChanges(
  previewRecords: PreviewFixtures['previewRecords'],
  scope: string,
): Promise<AppliedFile[][]> {
  const { wallpaperChanges } = await previewRecords();
  return wallpaperChanges
    .filter((record) => record.scope === scope)
    .map((record) => record.change.files as AppliedFile[]);
}

async function choose(page: Page, field: string, option: string) {
  await page.getByRole('combobox', { name: field }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByRole('combobox', { name: field })).toHaveText(option);
}

const nextLine = (page: Page) =>
  page.getByRole('region', { name: 'Next wallpaper' }).getByRole('status');
const history = (page: Page) => page.getByRole('list', { name: 'History' }).getByRole('button');

async function openChanger(page: Page, context: Page['context'], baseURL: string) {
  const scope = randomUUID();
  await context().addCookies([{ name: SCOPE_COOKIE, value: scope, url: baseURL }]);
  await page.clock.install({ time: startTime });
  await page.goto('/?platform=android&ads=off');
  await heartTilePicture(page, 0, 'Image (18)');
  await heartTilePicture(page, 5, 'Image (89)');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page
    .getByRole('dialog', { name: 'Navigation' })
    .getByRole('button', { name: 'Wallpaper changer' })
    .click();
  await expect(page.getByRole('heading', { name: 'Wallpaper changer' })).toBeVisible();
  return scope;
}

test('the changer over two favourites changes both screens every hour with different pictures, and Change now sets the next', async ({
  page,
  baseURL,
  previewRecords,
  consoleErrors,
}) => {
  const scope = await openChanger(page, () => page.context(), baseURL!);
  await expect(page.getByRole('combobox', { name: 'Source' })).toHaveText('Favourites');
  await choose(page, 'Where', 'Both, different pictures');
  await choose(page, 'Every', '1 hour');
  await expect(nextLine(page)).toHaveText(
    /^Next: Image \((18|89)\) and Image \((18|89)\), in 1 hour$/,
  );

  await page.clock.runFor('03:00:00');
  await expect.poll(() => appliedChanges(previewRecords, scope).then((c) => c.length)).toBe(3);
  const changes = await appliedChanges(previewRecords, scope);
  for (const files of changes) {
    expect(files.map((file) => file.wallpaperLocation)).toEqual([1, 2]);
    expect(new Set(files.map((file) => file.digest)).size).toBe(2);
  }
  // Two pictures in all: each of them had its turn before either came again.
  expect(new Set(changes.flat().map((file) => file.digest)).size).toBe(2);

  // Opened again, the app hears what the job did and lists it, newest first.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Wallpaper changer' }).click();
  await expect(history(page)).toHaveCount(6);

  await page.getByRole('button', { name: 'Change now' }).click();
  await expect(page.getByRole('alert')).toContainText('Wallpaper set');
  await expect(history(page)).toHaveCount(8);
  expect(consoleErrors).toEqual([]);
});

test('history: a tap previews a wallpaper the app set, Set again applies it, Undo sets back the one before', async ({
  page,
  baseURL,
  consoleErrors,
}) => {
  await openChanger(page, () => page.context(), baseURL!);
  await page.getByRole('button', { name: 'Change now' }).click();
  await expect(history(page)).toHaveCount(1);
  const first = (await history(page).first().textContent())!;
  // The app set none before this one: it cannot know what was there.
  await page.getByRole('alert').getByRole('button', { name: 'Undo' }).click();
  await expect(page.getByRole('alert')).toHaveText(/^There is no wallpaper to go back to/);
  await expect(history(page)).toHaveCount(1);
  await page.getByRole('button', { name: 'Change now' }).click();
  await expect(history(page)).toHaveCount(2);

  await history(page).nth(1).click();
  await expect(page.getByRole('dialog', { name: 'Wallpaper preview' })).toBeVisible();
  await page.getByRole('button', { name: 'Set again' }).click();
  await expect(page.getByRole('alert')).toContainText('Wallpaper set');
  await expect(history(page)).toHaveCount(3);
  await expect(history(page).first()).toContainText(first.split('Home')[0]!);

  await page.getByRole('alert').getByRole('button', { name: 'Undo' }).click();
  await expect(history(page)).toHaveCount(2);
  expect(consoleErrors).toEqual([]);
});

test('Undo on the snack bar of a wallpaper set by hand sets back the one the app set before, and the bar leads to the changer', async ({
  page,
  baseURL,
  consoleErrors,
}) => {
  const calls: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith('wallpaper setWallpaperFromFile ')) calls.push(text);
  });
  await openChanger(page, () => page.context(), baseURL!);
  await choose(page, 'Source', 'Gallery 1');
  await page.getByRole('button', { name: 'Change now' }).click();
  await expect(history(page)).toHaveCount(1);
  const before = (await history(page).first().textContent())!.split('Home')[0]!;
  await page.getByRole('button', { name: 'Back' }).click();

  // A picture of another gallery, set by hand on both screens.
  await page
    .getByRole('main')
    .getByRole('button', { name: /^Gallery/ })
    .nth(5)
    .click();
  await page
    .getByTestId('gallery-grid')
    .getByRole('button', { name: 'Image (89)', exact: true })
    .click();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page
    .getByRole('dialog', { name: 'Set wallpaper' })
    .getByRole('button', { name: 'Both' })
    .click();
  const bar = page.getByRole('alert');
  await expect(bar).toContainText('Wallpaper set');
  calls.length = 0;
  await bar.getByRole('button', { name: 'Undo' }).click();
  await expect(page.getByRole('alert')).toHaveText('Wallpaper set back');
  expect(
    calls.map((call) => JSON.parse(call.split(' ').slice(2).join(' ')).wallpaperLocation),
  ).toEqual([1, 2]);

  // Set by hand again, the bar leads to the changer, whose history has it on top.
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page
    .getByRole('dialog', { name: 'Set wallpaper' })
    .getByRole('button', { name: 'Lock screen' })
    .click();
  await page.getByRole('alert').getByRole('button', { name: 'Changer' }).click();
  await expect(page.getByRole('heading', { name: 'Wallpaper changer' })).toBeVisible();
  await expect(history(page)).toHaveCount(2);
  await expect(history(page).first()).toHaveText(/^Image \(89\)Lock screen/);
  await expect(history(page).nth(1)).toContainText(before);
  expect(consoleErrors).toEqual([]);
});

test('after a relaunch the history is kept and the changer prepares what the page lost', async ({
  page,
  baseURL,
  consoleErrors,
}) => {
  await openChanger(page, () => page.context(), baseURL!);
  await choose(page, 'Every', '12 hours');
  await expect(nextLine(page)).toHaveText(/, in 12 hours$/);
  await page.getByRole('button', { name: 'Change now' }).click();
  await expect(history(page)).toHaveCount(1);

  await page.reload();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Wallpaper changer' }).click();
  await expect(history(page)).toHaveCount(1);
  await expect(page.getByRole('combobox', { name: 'Every' })).toHaveText('12 hours');
  await page.getByRole('button', { name: 'Change now' }).click();
  await expect(page.getByRole('alert')).toContainText('Wallpaper set');
  await expect(history(page)).toHaveCount(2);
  expect(consoleErrors).toEqual([]);
});
