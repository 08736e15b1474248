import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Holds back the files whose path matches until `release`, as a slow network would. */
async function holdBack(page: Page, path: RegExp) {
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(path, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

const appCode = /\/assets\/index-[^/]*\.js$/;

/** Taps the middle of an element, as a finger would. */
async function tapMiddle(page: Page, selector: string) {
  const box = (await page.locator(selector).first().boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const tileOnFrame = '.first-frame [data-early-tap^="/photogallery_"]';

test.describe('a tap on the first frame, before the app is live, is carried out once it is', () => {
  for (const { target, selector, done } of [
    {
      target: 'a tile',
      selector: tileOnFrame,
      done: (page: Page) => page.getByRole('button', { name: 'Back' }),
    },
    {
      target: 'Search',
      selector: '.first-frame [data-early-tap="Search"]',
      done: (page: Page) => page.getByRole('textbox', { name: 'Search' }),
    },
    {
      target: 'the menu button',
      selector: '.first-frame [data-early-tap="menu"]',
      done: (page: Page) => page.getByRole('dialog', { name: 'Navigation' }),
    },
    {
      target: 'About',
      selector: '.first-frame [data-early-tap="About"]',
      done: (page: Page) => page.getByRole('heading', { name: 'About' }),
    },
  ]) {
    test(`${target}: pressed at once, done once`, async ({ page, consoleErrors }) => {
      const releaseApp = await holdBack(page, appCode);
      await page.goto('/?ads=off', { waitUntil: 'commit' });
      const onFrame = page.locator(selector).first();
      await expect(onFrame).toBeVisible();
      await tapMiddle(page, selector);
      await expect(onFrame).toHaveAttribute('data-pressed', '');
      // A second tap on the same target adds nothing.
      await tapMiddle(page, selector);
      await expect(done(page)).toHaveCount(0);

      releaseApp();
      await expect(done(page)).toBeVisible();
      await expect(page.locator('.first-frame')).toHaveCount(0);
      await page.goBack();
      await expect(page.getByRole('heading', { name: 'Pellistra' })).toBeVisible();
      await expect(done(page)).toBeHidden();
      expect(consoleErrors).toEqual([]);
    });
  }
});

test.describe('two taps on two targets of the first frame open one screen, the latest', () => {
  const secondTile = `${tileOnFrame} >> nth=1`;
  for (const startUp of [
    // Start-up has completed before the frame is taken over: each live view replays its own.
    { name: 'ads off', query: '?ads=off' },
    // Start-up waits on the ads SDK's bound: the taps wait in the hub's hold.
    { name: 'start-up held', query: '?ads=hang' },
  ]) {
    for (const { second, selector, screens, opened } of [
      {
        second: 'another tile',
        screens: 1,
        selector: secondTile,
        opened: async (page: Page, key: string) => {
          await expect(page.getByRole('button', { name: 'Back' })).toBeVisible({ timeout: 10_000 });
          // The gallery of the second tile: its pictures come from its own folder.
          const picture = page.getByTestId('gallery-grid').getByRole('img').first();
          await expect(picture).toHaveAttribute('srcset', new RegExp(`/sized${key}/`));
        },
      },
      {
        second: 'the menu button',
        screens: 0,
        selector: '.first-frame [data-early-tap="menu"]',
        opened: (page: Page) =>
          expect(page.getByRole('dialog', { name: 'Navigation' })).toBeVisible(),
      },
    ]) {
      test(`${startUp.name}: a tile, then ${second}`, async ({ page, consoleErrors }) => {
        const navigations: string[] = [];
        page.on('console', (message) => {
          if (message.text().includes('v3-navigation')) navigations.push(message.text());
        });
        const releaseApp = await holdBack(page, appCode);
        await page.goto(startUp.query, { waitUntil: 'commit' });
        await expect(page.locator(tileOnFrame).first()).toBeVisible();
        const key = (await page.locator(selector).getAttribute('data-early-tap'))!;
        await tapMiddle(page, tileOnFrame);
        await tapMiddle(page, selector);
        await expect(page.locator(tileOnFrame).first()).not.toHaveAttribute('data-pressed');

        releaseApp();
        await opened(page, key);
        // Once start-up has let the held navigations go, nothing else has opened.
        await expect(page.getByRole('main').locator('[aria-busy]')).toHaveCount(0, {
          timeout: 10_000,
        });
        expect(navigations).toHaveLength(screens);
        await page.goBack();
        await expect(page.getByRole('heading', { name: 'Pellistra' })).toBeVisible();
        await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
        await expect(page.getByRole('dialog', { name: 'Navigation' })).toHaveCount(0);
        expect(consoleErrors).toEqual([]);
      });
    }
  }
});

test('with start-up held, a tile and then the menu tapped on the live screen open the drawer alone', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/?ads=hang');
  await expect(page.getByRole('heading', { name: 'Pellistra' })).toBeVisible();
  // The open drawer hides the page from the accessibility tree, not from sight.
  const tile = page
    .getByRole('main', { includeHidden: true })
    .getByRole('button', { name: /^Gallery/, includeHidden: true })
    .first();
  await tile.click();
  await expect(tile).toHaveAttribute('aria-busy', 'true');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('dialog', { name: 'Navigation' })).toBeVisible();
  await expect(tile).not.toHaveAttribute('aria-busy');

  // Start-up lets the held navigations go once the ads SDK's bound has passed.
  await expect.poll(() => lines.some((line) => line.includes('v3-app-launch'))).toBe(true);
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(lines.filter((line) => line.includes('v3-navigation'))).toEqual([]);
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Navigation' })).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Pellistra' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
});

test('a tap on the first frame plays the ripple from where it landed, then lets it fade', async ({
  page,
}) => {
  const releaseApp = await holdBack(page, appCode);
  await page.goto('/?ads=off', { waitUntil: 'commit' });
  const tile = page.locator(tileOnFrame).first();
  await expect(tile).toBeVisible();
  const box = (await tile.boundingBox())!;
  // Near the tile's top-left corner, so the circle reaches the far corner.
  const [x, y] = [box.x + 30, box.y + 40];
  await page.mouse.move(x, y);
  await page.mouse.down();
  const ripple = () =>
    tile.evaluate((element) => {
      const layer = element.querySelector(':scope > .ink-ripples')!;
      const look = getComputedStyle(layer, '::before');
      return {
        content: look.content,
        radius: look.borderTopLeftRadius,
        centre: [
          Number.parseFloat(look.left) + Number.parseFloat(look.width) / 2,
          Number.parseFloat(look.top) + Number.parseFloat(look.height) / 2,
        ],
        width: Number.parseFloat(look.width),
        opacity: Number(look.opacity),
      };
    });
  const pressed = await ripple();
  expect(pressed.content).not.toBe('none');
  expect(pressed.radius).toBe('50%');
  expect(pressed.centre[0]).toBeCloseTo(30, 0);
  expect(pressed.centre[1]).toBeCloseTo(40, 0);
  expect(pressed.width / 2).toBeCloseTo(Math.hypot(box.width - 30, box.height - 40), 0);
  await expect.poll(async () => (await ripple()).opacity).toBeGreaterThan(0.2);
  await page.mouse.up();
  await expect.poll(async () => (await ripple()).opacity).toBe(0);
  // Kept for the app, which carries it out.
  await expect(tile).toHaveAttribute('data-pressed');
  releaseApp();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
});

test('a tile tapped as the first frame paints, with the CPU slowed, opens its gallery once', async ({
  page,
}) => {
  const navigations: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('v3-navigation')) navigations.push(message.text());
  });
  await page.addInitScript(() => {
    const counter = window as unknown as { lifts: number };
    counter.lifts = 0;
    addEventListener('pointerup', () => (counter.lifts += 1), { capture: true });
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  await page.goto('/?ads=off', { waitUntil: 'commit' });
  await expect(page.locator(tileOnFrame).first()).toBeVisible();
  // The same place twice: the app may be live by the second tap, or even by now, with the
  // live tile where the frame's was.
  const box = (await page.locator('[data-early-tap^="/photogallery_"]').first().boundingBox())!;
  for (let i = 0; i < 2; i += 1) {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible({ timeout: 20_000 });
  // Once both taps are in: with the gallery already open, the second may have landed on its
  // first thumbnail and opened the viewer, never a second gallery.
  await page.waitForFunction(() => (window as unknown as { lifts: number }).lifts >= 2);
  if (navigations.length === 2) {
    const viewer = page.getByRole('region', { name: 'Pictures' });
    await expect(viewer).toBeVisible();
    await page.goBack();
    await expect(viewer).toHaveCount(0);
  }
  expect(navigations.length).toBeLessThanOrEqual(2);
  await expect(page.getByTestId('gallery-grid')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Pellistra' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
});

test('with the ads SDK hanging, a tap at first paint shows the tile waiting and opens the gallery after the bound', async ({
  page,
}) => {
  const releaseApp = await holdBack(page, appCode);
  await page.goto('/?ads=hang', { waitUntil: 'commit' });
  await expect(page.locator(tileOnFrame).first()).toBeVisible();
  await tapMiddle(page, tileOnFrame);
  releaseApp();
  const tile = page
    .getByRole('main')
    .getByRole('button', { name: /^Gallery/ })
    .first();
  await expect(tile).toHaveAttribute('aria-busy', 'true');
  await expect(tile.getByRole('progressbar', { name: 'Opening' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible({ timeout: 10_000 });
  const openedAfterMs = await page.evaluate(() => performance.now());
  expect(openedAfterMs).toBeGreaterThan(3000);
});

test('back right after the menu tap closes the drawer and keeps the app, before the drawer code has come', async ({
  page,
}) => {
  const releaseDrawer = await holdBack(page, /\/assets\/app_drawer-[^/]*\.js$/);
  await page.goto('/?ads=off');
  await expect(page.getByRole('heading', { name: 'Pellistra' })).toBeVisible();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.goBack();
  await expect(page).toHaveURL(/\/\?ads=off$/);
  await expect(page.getByRole('heading', { name: 'Pellistra' })).toBeVisible();
  releaseDrawer();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('dialog', { name: 'Navigation' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Navigation' })).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Pellistra' })).toBeVisible();
});

test('a tile tapped before the gallery code has come shows the gallery frame, loading, at once', async ({
  page,
}) => {
  const releaseGallery = await holdBack(page, /\/assets\/gallery_screen-[^/]*\.js$/);
  await page.goto('/?ads=off');
  await page
    .getByRole('main')
    .getByRole('button', { name: /^Gallery/ })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Gallery' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  const ring = page.getByRole('main').getByRole('progressbar');
  await expect(ring).toBeVisible();
  const [ringBox, mainBox] = await Promise.all([
    ring.boundingBox(),
    page.getByRole('main').boundingBox(),
  ]);
  expect(ringBox!.x + ringBox!.width / 2).toBeCloseTo(mainBox!.x + mainBox!.width / 2, 0);
  releaseGallery();
  await expect(ring).toHaveCount(0);
  await expect(page.getByRole('main').getByRole('button', { name: /Image/ }).first()).toBeVisible();
});
