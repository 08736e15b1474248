import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';
import { galleryPictures } from '../src/generated/content_pictures';
import { expect, openFirstTile, test } from './fixtures';

// Run through the test driver rather than put in as a script: the page's own policy refuses
// scripts it did not ship.
const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);
const wcag22aa = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const day = 24 * 60 * 60 * 1000;

/** Waits until no finite animation or transition runs: axe reads colours and boxes as drawn. */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY,
            ).length,
      ),
    )
    .toBe(0);
}

/** The serious and critical WCAG 2.2 AA violations on the page as it is, with their nodes. */
async function seriousViolations(page: Page): Promise<string[]> {
  await settled(page);
  await page.evaluate(axeSource);
  const violations = await page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<AxeResults> } })
      .axe;
    const results = await axe.run(document, { runOnly: { type: 'tag', values: tags } });
    return results.violations;
  }, wcag22aa);
  return violations
    .filter(({ impact }) => impact === 'serious' || impact === 'critical')
    .flatMap(({ id, nodes }) => nodes.map((node) => `${id}: ${node.target.join(' ')}`));
}

async function openDashboard(page: Page, query = '') {
  await page.goto(`/?ads=off${query}`);
  await expect(page.getByRole('heading', { name: 'Pellistra' })).toBeVisible();
}

async function search(page: Page, text: string) {
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill(text);
}

async function openViewer(page: Page, query = '') {
  await openDashboard(page, query);
  const grid = await openFirstTile(page);
  await grid.getByRole('button', { name: 'Image (18)', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Image (18)' })).toBeVisible();
}

async function openCropView(page: Page) {
  await openViewer(page, '&platform=android');
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
}

/** Favourites, holding the first picture of the first gallery. */
async function openFavourites(page: Page) {
  const picture = Object.values(galleryPictures)[0]![0]!;
  // As the preference store writes it: a text holding the JSON list.
  await page.addInitScript(
    (stored) => {
      localStorage.setItem('favourites_assetPaths', stored);
    },
    JSON.stringify(JSON.stringify([picture.assetPath])),
  );
  await openDashboard(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: /^Favourites/ }).click();
  await expect(page.getByRole('heading', { name: 'Favourites' })).toBeVisible();
}

/** How to reach each screen and dialog the app has, from a fresh browser. */
const places: Record<string, (page: Page) => Promise<void>> = {
  dashboard: (page) => openDashboard(page),
  drawer: async (page) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('dialog', { name: 'Navigation' })).toBeVisible();
  },
  'drawer on Android, with the changer': async (page) => {
    await openDashboard(page, '&platform=android');
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('dialog', { name: 'Navigation' })).toBeVisible();
  },
  'wallpaper changer': async (page) => {
    await openDashboard(page, '&platform=android');
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('button', { name: 'Wallpaper changer' }).click();
    await expect(page.getByRole('heading', { name: 'Wallpaper changer' })).toBeVisible();
  },
  'search results on the dashboard': async (page) => {
    await openDashboard(page);
    await search(page, 'Image (42)');
    await expect(page.getByRole('list', { name: 'Search results' })).toBeVisible();
  },
  'search without results': async (page) => {
    await openDashboard(page);
    await search(page, 'qqqqqqqq');
    await expect(page.getByText('No matches found')).toBeVisible();
  },
  gallery: async (page) => {
    await openDashboard(page);
    await openFirstTile(page);
  },
  viewer: (page) => openViewer(page),
  'viewer on Android': (page) => openViewer(page, '&platform=android'),
  'crop view': openCropView,
  'wallpaper location dialog': async (page) => {
    await openCropView(page);
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
  },
  'wallpaper preview': async (page) => {
    await openCropView(page);
    await page.getByRole('button', { name: 'Preview' }).click();
    await expect(page.getByRole('dialog', { name: 'Wallpaper preview' })).toBeVisible();
  },
  about: async (page) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  },
  favourites: openFavourites,
  'favourites, the last one taken off': async (page) => {
    await openFavourites(page);
    await page.getByTestId('gallery-grid').getByRole('button').first().click();
    await page.getByRole('button', { name: 'Remove from favourites' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('status', { name: 'No favourites yet' })).toBeVisible();
  },
  'rate dialog': async (page) => {
    const firstLaunch = Date.UTC(2026, 11, 1, 9, 0);
    await page.clock.setFixedTime(firstLaunch);
    await page.goto('/?ads=off');
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('rateApp_minimumDate')))
      .not.toBeNull();
    await page.clock.setFixedTime(firstLaunch + 2 * day);
    await page.goto('/?ads=off');
    await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
  },
  'consent form': async (page) => {
    await page.goto('/?consent=required&ads=off');
    await expect(
      page.getByRole('dialog', { name: 'Pellistra asks for your consent' }),
    ).toBeVisible();
  },
  'test interstitial': async (page) => {
    const loaded = page.waitForEvent(
      'console',
      (line) => line.text() === 'Test interstitial loaded',
    );
    await page.goto('/');
    await loaded;
    await page
      .getByRole('main')
      .getByRole('button', { name: /^Gallery/ })
      .first()
      .click();
    await expect(page.getByRole('dialog', { name: 'Test interstitial' })).toBeVisible();
  },
};

test.describe('no serious or critical WCAG 2.2 AA violation', () => {
  for (const [place, reach] of Object.entries(places)) {
    test(place, async ({ page }) => {
      await reach(page);
      expect(await seriousViolations(page)).toEqual([]);
    });
  }
});

test('a gallery is named by what tells it apart: on a tile its lines and count, in the drawer its count', async ({
  page,
}) => {
  await openDashboard(page);
  const tiles = page.getByRole('main').getByRole('button', { name: /^Gallery/ });
  const counts = [18, 18, 12, 12, 12, 17];
  const subtitles = ['', '', ' 1', ' 2', ' 3', ' 4'];
  for (const [i, count] of counts.entries())
    await expect(tiles.nth(i)).toHaveAccessibleName(`Gallery${subtitles[i]}, ${count} pictures`);

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const rows = page.getByRole('dialog', { name: 'Navigation' }).getByRole('button');
  for (const [i, count] of counts.entries())
    await expect(rows.nth(i + 1)).toHaveAccessibleName(`Gallery ${count} pictures`);
});
