import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, openFirstTile, test } from './fixtures';

/** The share of pixels in a screenshot pair that differ by more than a faint shade. */
async function changedShare(before: Buffer, after: Buffer): Promise<number> {
  const [a, b] = await Promise.all(
    [before, after].map((png) => sharp(png).ensureAlpha().raw().toBuffer()),
  );
  let changed = 0;
  for (let i = 0; i < a!.length; i += 4) {
    const delta = Math.max(
      Math.abs(a![i]! - b![i]!),
      Math.abs(a![i + 1]! - b![i + 1]!),
      Math.abs(a![i + 2]! - b![i + 2]!),
    );
    if (delta > 12) changed++;
  }
  return changed / (a!.length / 4);
}

/**
 * `target` has focus and shows it: its box, and a little round it, is drawn otherwise than
 * without focus. Focus is put back on it afterwards.
 */
async function expectVisibleFocus(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeFocused();
  // In its place (not still sliding in) and with nothing drawn over it, such as the page it
  // came from while that fades away.
  let last = '';
  await expect
    .poll(async () => {
      const seen = await target.evaluate((element) => {
        const { left, top, width, height } = element.getBoundingClientRect();
        const hit = document.elementFromPoint(left + width / 2, top + height / 2);
        return JSON.stringify({
          left,
          top,
          width,
          height,
          over: hit !== null && element.contains(hit),
        });
      });
      const settled = seen === last && (JSON.parse(seen) as { over: boolean }).over;
      last = seen;
      return settled;
    })
    .toBe(true);
  const box = (await target.boundingBox())!;
  const viewport = page.viewportSize()!;
  const x = Math.max(0, box.x - 3);
  const y = Math.max(0, box.y - 3);
  const clip = {
    x,
    y,
    width: Math.min(viewport.width, box.x + box.width + 3) - x,
    height: Math.min(viewport.height, box.y + box.height + 3) - y,
  };
  // A page still drawing itself is shot again until two shots agree.
  const shot = async () => {
    let last = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
    for (let tries = 0; tries < 10; tries++) {
      const next = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
      if (next.equals(last)) break;
      last = next;
    }
    return last;
  };
  const focused = await shot();
  await target.evaluate((element) => (element as HTMLElement).blur());
  const unfocused = await shot();
  await target.evaluate((element) => (element as HTMLElement).focus({ preventScroll: true }));
  await expect(target).toBeFocused();
  expect(
    await changedShare(focused, unfocused),
    'share of pixels the focus changes',
  ).toBeGreaterThan(0.01);
}

const dashboardTile = (page: Page) =>
  page
    .getByRole('main')
    .getByRole('button', { name: /Gallery/ })
    .first();
/** The title of the page in front: covered pages are out of the accessibility tree. */
const pageTitle = (page: Page, name?: string) =>
  page.getByRole('heading', { level: 1, ...(name === undefined ? {} : { name, exact: true }) });
const drawer = (page: Page) => page.getByRole('dialog', { name: 'Navigation' });
const menuButton = (page: Page) => page.getByRole('button', { name: 'Open navigation menu' });
// The app bar's action comes before the search bar's own button, which is hidden while closed.
const searchAction = (page: Page) =>
  page.getByRole('button', { name: 'Search', exact: true }).first();
const searchBar = (page: Page) => page.getByRole('search');
const resultRows = (page: Page) =>
  page.getByRole('list', { name: 'Search results' }).getByRole('button');
const viewer = (page: Page) => page.locator('[data-picture-viewer]');
const thumbnails = (page: Page) => page.getByTestId('gallery-grid').getByRole('button');
const wallpaperButton = (page: Page) => page.getByRole('button', { name: 'SET AS WALLPAPER' });
const cropTitle = (page: Page) => page.locator('.crop-view h1');
const preview = (page: Page) => page.getByRole('dialog', { name: 'Wallpaper preview' });

async function openDashboard(page: Page, query = '?ads=off'): Promise<void> {
  await page.goto(`/${query}`);
  await expect(pageTitle(page, 'Pellistra')).toBeVisible();
}

/** Opens the first tile's gallery from the keyboard, its first thumbnail shown. */
async function openGallery(page: Page): Promise<void> {
  await dashboardTile(page).focus();
  await page.keyboard.press('Enter');
  await expect(pageTitle(page)).toBeFocused();
  await expect(thumbnails(page).first().getByRole('img')).toBeVisible();
}

async function openViewer(page: Page): Promise<void> {
  await openGallery(page);
  await thumbnails(page).first().focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Zoom' })).toBeVisible();
  await expect(viewer(page).locator('h1')).toBeFocused();
}

async function openCropView(page: Page): Promise<void> {
  await openViewer(page);
  await wallpaperButton(page).focus();
  await page.keyboard.press('Enter');
  await expect(cropTitle(page)).toBeFocused();
}

/** From the crop view, asks where the wallpaper goes, with focus on "Home screen". */
async function askLocation(page: Page): Promise<void> {
  await openCropView(page);
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Home screen' }).focus();
}

async function openSearch(page: Page, query: string): Promise<void> {
  await searchAction(page).focus();
  await page.keyboard.press('Enter');
  const field = searchBar(page).getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  await page.keyboard.type(query);
  await expect(resultRows(page).first()).toBeVisible();
}

async function launchWithRatePromptDue(page: Page): Promise<void> {
  const firstLaunch = Date.UTC(2026, 11, 1, 9, 0);
  await page.clock.setFixedTime(firstLaunch);
  await page.goto('/?ads=off');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('rateApp_minimumDate')))
    .not.toBeNull();
  await page.clock.setFixedTime(firstLaunch + 24 * 60 * 60 * 1000 + 60_000);
  await page.goto('/?ads=off');
  await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
}

interface KeyboardCase {
  readonly name: string;
  /** The address the app opens at; none where `from` opens it itself. */
  readonly launch?: string | null;
  /** Brings the app to where the keys are pressed. */
  readonly from: (page: Page) => Promise<void>;
  readonly keys: readonly string[];
  /** Where focus must be after them. */
  readonly focus: (page: Page) => Locator;
}

const android = '?platform=android&ads=off';

const keyboardCases: readonly KeyboardCase[] = [
  {
    name: 'Favourites opens on its title',
    from: async (page) => {
      await openViewer(page);
      await page.getByRole('button', { name: 'Add to favourites' }).click();
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Back' }).click();
      await menuButton(page).focus();
      await page.keyboard.press('Enter');
      await drawer(page).getByRole('button', { name: 'Favourites' }).focus();
    },
    keys: ['Enter'],
    focus: (page) => pageTitle(page, 'Favourites'),
  },
  {
    name: 'a thumbnail shows focus over its picture',
    from: async (page) => {
      await openGallery(page);
      await thumbnails(page).first().focus();
    },
    keys: ['Tab'],
    focus: (page) => thumbnails(page).nth(1),
  },
  {
    name: 'Zoom keeps focus in the viewer as the chrome hides',
    from: async (page) => {
      await openViewer(page);
      await page.getByRole('button', { name: 'Zoom' }).focus();
    },
    keys: ['Enter'],
    focus: viewer,
  },
  ...['Escape', 'Tab'].map((key) => ({
    name: `${key} after Zoom brings the chrome back, on Zoom`,
    from: async (page: Page) => {
      await openViewer(page);
      await page.getByRole('button', { name: 'Zoom' }).focus();
    },
    keys: ['Enter', key],
    focus: (page: Page) => page.getByRole('button', { name: 'Zoom' }),
  })),
  {
    name: 'Close leaves the crop view for SET AS WALLPAPER',
    launch: android,
    from: openCropView,
    keys: ['Shift+Tab', 'Enter'],
    focus: wallpaperButton,
  },
  {
    name: 'Escape leaves the crop view for SET AS WALLPAPER',
    launch: android,
    from: openCropView,
    keys: ['Escape'],
    focus: wallpaperButton,
  },
  {
    name: 'a location choice leaves the crop view for SET AS WALLPAPER',
    launch: android,
    from: askLocation,
    keys: ['Enter'],
    focus: wallpaperButton,
  },
  {
    name: 'Escape after a location choice closes the viewer, for its thumbnail',
    launch: android,
    from: async (page) => {
      await askLocation(page);
      await page.keyboard.press('Enter');
      await expect(wallpaperButton(page)).toBeFocused();
    },
    keys: ['Escape'],
    focus: (page) => thumbnails(page).first(),
  },
  ...[
    { to: 'Lock', keys: ['Tab'] },
    { to: 'Done', keys: ['Tab', 'Tab'] },
    { to: 'Home', keys: ['Tab', 'Tab', 'Tab'] },
    { to: 'Done', keys: ['Shift+Tab'] },
  ].map(({ to, keys }) => ({
    name: `Tab goes round the wallpaper preview: ${keys.join(' ')} from Home reaches ${to}`,
    launch: android,
    from: async (page: Page) => {
      await openCropView(page);
      await page.getByRole('button', { name: 'Preview' }).focus();
      await page.keyboard.press('Enter');
      await expect(preview(page).getByRole('button', { name: 'Home' })).toBeFocused();
    },
    keys,
    focus: (page: Page) => preview(page).getByRole('button', { name: to }),
  })),
  ...[[], ['Tab'], ['Tab', 'Tab'], ['Shift+Tab']].map((before) => ({
    name: `Escape closes the wallpaper preview after ${before.join(' ') || 'nothing'}, for Preview`,
    launch: android,
    from: async (page: Page) => {
      await openCropView(page);
      await page.getByRole('button', { name: 'Preview' }).focus();
      await page.keyboard.press('Enter');
      await expect(preview(page).getByRole('button', { name: 'Home' })).toBeFocused();
    },
    keys: [...before, 'Escape'],
    focus: (page: Page) => page.getByRole('button', { name: 'Preview' }),
  })),
  {
    name: 'Tab goes from the search field to the first result',
    from: (page) => openSearch(page, 'Gallery'),
    keys: ['Tab'],
    focus: (page) => resultRows(page).first(),
  },
  {
    name: 'Tab goes from the last result to the search button',
    from: async (page) => {
      await openSearch(page, 'Gallery');
      await resultRows(page).last().focus();
    },
    keys: ['Tab'],
    focus: (page) => searchBar(page).getByRole('button', { name: 'Search', exact: true }),
  },
  {
    name: 'Shift+Tab goes from the search field to Close search',
    from: (page) => openSearch(page, 'Gallery'),
    keys: ['Shift+Tab'],
    focus: (page) => searchBar(page).getByRole('button', { name: 'Close search' }),
  },
  ...[['Escape'], ['Tab', 'Escape'], ['Shift+Tab', 'Shift+Tab', 'Escape']].map((keys) => ({
    name: `${keys.join(' ')} closes the search from where it gets to, for the search action`,
    from: (page: Page) => openSearch(page, 'Gallery'),
    keys,
    focus: searchAction,
  })),
  {
    name: 'Escape on the rate dialog gives focus to the page',
    launch: null,
    from: launchWithRatePromptDue,
    keys: ['Escape'],
    focus: (page) => pageTitle(page, 'Pellistra'),
  },
  {
    name: 'answering consent gives focus to the page',
    launch: null,
    from: async (page) => {
      await page.goto('/?ads=off&consent=required');
      const form = page.getByRole('dialog', { name: /asks for your consent/ });
      await form.getByRole('button', { name: 'Consent', exact: true }).focus();
    },
    keys: ['Enter'],
    focus: (page) => pageTitle(page, 'Pellistra'),
  },
  {
    name: 'closing the interstitial goes on to the gallery, on its title',
    launch: null,
    from: async (page) => {
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      await openDashboard(page, '');
      await expect.poll(() => lines.includes('Test interstitial loaded')).toBe(true);
      await dashboardTile(page).focus();
      await page.keyboard.press('Enter');
      const ad = page.getByRole('dialog', { name: 'Test interstitial' });
      await ad.getByRole('button', { name: 'Close' }).focus();
    },
    keys: ['Enter'],
    focus: (page) => pageTitle(page),
  },
];

test.describe('focus from the keyboard', () => {
  for (const { name, launch = '?ads=off', from, keys, focus } of keyboardCases) {
    test(name, async ({ page }) => {
      if (launch !== null) await openDashboard(page, launch);
      await from(page);
      for (const key of keys) await page.keyboard.press(key);
      await expectVisibleFocus(page, focus(page));
    });
  }
});

test('a keyboard walk opens a gallery from a tile, a drawer row and a search result, and About, and comes back each time', async ({
  page,
}) => {
  await openDashboard(page);
  const aboutAction = page.getByRole('button', { name: 'About', exact: true });
  const press = async (key: string, focus: Locator) => {
    await page.keyboard.press(key);
    await expectVisibleFocus(page, focus);
  };
  /** Enter opens a gallery, on its title once its pictures show. */
  const openGalleryByEnter = async () => {
    await page.keyboard.press('Enter');
    await expect(thumbnails(page).first().getByRole('img')).toBeVisible();
    await expectVisibleFocus(page, pageTitle(page));
  };
  /** From a page's title, its Back button goes back to `opener`. */
  const back = async (opener: Locator) => {
    await press('Shift+Tab', page.getByRole('button', { name: 'Back' }));
    await press('Enter', opener);
  };

  // A tile.
  await dashboardTile(page).focus();
  await openGalleryByEnter();
  await back(dashboardTile(page));

  // A drawer row.
  await menuButton(page).focus();
  await page.keyboard.press('Enter');
  const row = drawer(page)
    .getByRole('button', { name: /Gallery/ })
    .nth(1);
  await row.focus();
  await openGalleryByEnter();
  await back(menuButton(page));

  // A search result.
  await press('Tab', searchAction(page));
  // The field shows focus by its caret.
  await page.keyboard.press('Enter');
  await expect(searchBar(page).getByRole('textbox', { name: 'Search' })).toBeFocused();
  await page.keyboard.type('Gallery');
  await expect(resultRows(page).first()).toBeVisible();
  await press('Tab', resultRows(page).first());
  await openGalleryByEnter();
  await back(resultRows(page).first());
  await press('Escape', searchAction(page));

  // About.
  await press('Tab', aboutAction);
  await press('Enter', pageTitle(page));
  await expect(pageTitle(page)).not.toHaveText('Pellistra');
  await back(aboutAction);
});

test.describe('the viewer and the drawer', () => {
  test.beforeEach(async ({ page }) => {
    await openDashboard(page);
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
});
