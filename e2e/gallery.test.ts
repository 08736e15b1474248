import type { Locator, Page } from '@playwright/test';
import { galleryContent } from '../src/generated/content_manifest';
import { galleryPictures } from '../src/generated/content_pictures';
import { expect, test } from './fixtures';

// G1: the gallery of the dashboard's first tile.
const firstPictures = galleryPictures[galleryContent[0]!.galleryId]!;
const viewport = { width: 412, height: 915 };

/** Opens the gallery of the dashboard's first tile; skips while the dashboard has no tiles. */
async function openFirstGallery(page: Page, query = ''): Promise<Locator> {
  await page.goto(`/?ads=off${query}`);
  await expect(page.getByRole('heading', { name: 'Pellistra' })).toBeVisible();
  const tile = page
    .getByRole('main')
    .getByRole('button', { name: /Gallery/ })
    .first();
  test.skip(
    (await tile.count()) === 0,
    'The dashboard shows no gallery tile yet, so there is no way into a gallery.',
  );
  await tile.click();
  const grid = page.getByTestId('gallery-grid');
  await expect(grid.getByRole('img').first()).toBeVisible();
  return grid;
}

function thumbnail(grid: Locator, title: string): Locator {
  return grid.getByRole('button', { name: title, exact: true });
}

/** A finger tap on the element where it is; Playwright's own tap may scroll it first. */
async function tapInPlace(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The element to tap is not on screen.');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** A one-finger horizontal swipe across the middle of the screen, as touch events. */
async function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = viewport.height / 2;
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: fromX, y }],
  });
  for (let step = 1; step <= steps; step += 1) {
    const x = fromX + ((toX - fromX) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The picture on the pager's settled page. */
function currentPicture(page: Page): Locator {
  return page.locator('.pswp__item[aria-hidden="false"] .pswp__img:not(.pswp__img--placeholder)');
}

/** The viewer takes gestures once the flight has ended: the cell it flew from shows again. */
async function flightEnded(grid: Locator): Promise<void> {
  await expect(grid.locator('[style*="visibility: hidden"]')).toHaveCount(0);
}

/** Where the viewer fits its pictures: between its app bar and its banner. */
async function viewerFrame(page: Page): Promise<{ top: number; height: number }> {
  const bar = (await page.getByRole('banner').boundingBox())!;
  const banner = (await page.getByRole('complementary', { name: 'Advertisement' }).boundingBox())!;
  return { top: bar.y + bar.height, height: banner.y - bar.y - bar.height };
}

async function currentPictureBox(page: Page) {
  const box = await currentPicture(page).boundingBox();
  return box && { width: Math.round(box.width), height: Math.round(box.height) };
}

// Both taps are sent from inside the page: sent one by one through the driver, a busy machine
// can let more than the double-tap window pass between them and the pager sees two single taps.
async function doubleTapCentre(page: Page): Promise<void> {
  await page.evaluate(
    ({ x, y }) => {
      const target = document.elementFromPoint(x, y);
      if (target === null) throw new Error('Nothing to tap at the centre.');
      const fire = (type: string) =>
        target.dispatchEvent(
          new PointerEvent(type, {
            bubbles: true,
            cancelable: true,
            pointerId: 1,
            pointerType: 'touch',
            isPrimary: true,
            clientX: x,
            clientY: y,
          }),
        );
      for (const type of ['pointerdown', 'pointerup', 'pointerdown', 'pointerup']) fire(type);
    },
    { x: viewport.width / 2, y: viewport.height / 2 },
  );
}

test('the first gallery builds its 18 thumbnails as they scroll into view and loads no full picture', async ({
  page,
  consoleErrors,
}) => {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  const grid = await openFirstGallery(page);

  const images = grid.getByRole('img');
  await expect(images.first()).toHaveAttribute('alt', 'Image (18)');
  const builtAtFirst = await images.count();
  expect(builtAtFirst).toBeGreaterThan(0);
  expect(builtAtFirst).toBeLessThan(18);

  const seen = new Set<string>();
  for (let step = 0; step < 20; step += 1) {
    for (const alt of await images.evaluateAll((all) =>
      all.map((img) => img.getAttribute('alt')),
    )) {
      if (alt) seen.add(alt);
    }
    const atEnd = await grid.evaluate((element) => {
      element.scrollBy(0, element.clientHeight / 2);
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    });
    if (atEnd && seen.size === 18) break;
    await page.waitForTimeout(50);
  }
  expect([...seen].sort((a, b) => number(b) - number(a))).toEqual(
    Array.from({ length: 18 }, (_, i) => `Image (${18 - i})`),
  );

  // A cell shows the thumbnail, or the sized copy of it that fits the screen.
  const thumbnails = firstPictures.flatMap((picture) => [
    `/${picture.thumbnailPath}`,
    ...picture.gridThumbnail.files.map((file) => `/${file.path}`),
  ]);
  const pictures = firstPictures.map((picture) => `/${picture.assetPath}`);
  expect(requested.filter((path) => thumbnails.includes(path)).length).toBeGreaterThan(0);
  expect(requested.filter((path) => pictures.includes(path))).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('a gallery whose thumbnails are cached shows them at once, with no rings and no fade', async ({
  page,
  context,
}) => {
  const tiles = (grid: Locator) => grid.locator('.grid-tile');
  const grid = await openFirstGallery(page);
  await expect
    .poll(() =>
      tiles(grid).evaluateAll(
        (all) => all.length > 0 && all.every((tile) => tile.dataset.status === 'cached'),
      ),
    )
    .toBe(true);

  // The app launched again: its thumbnails are in the cache, none in this page's memory.
  // Every frame is looked at, so a ring or a fade on screen however brief is seen.
  const again = await context.newPage();
  await again.addInitScript(() => {
    const seen = new Set<string>();
    (window as { seenInFrames?: Set<string> }).seenInFrames = seen;
    const onScreen = (element: Element) => element.getBoundingClientRect().top < innerHeight;
    const look = () => {
      for (const tile of document.querySelectorAll<HTMLElement>('.grid-tile')) {
        if (!onScreen(tile)) continue;
        const ring = tile.querySelector('.grid-tile__placeholder');
        if (ring && getComputedStyle(ring).opacity !== '0')
          seen.add(`ring ${tile.dataset.heroTag}`);
        if (tile.dataset.status === 'ready') seen.add(`fade ${tile.dataset.heroTag}`);
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  const gridAgain = await openFirstGallery(again);
  await expect(tiles(gridAgain).first()).toBeVisible();
  // Their loads have come in, and what they set off has been drawn.
  await gridAgain.evaluate(async (element) => {
    const images = [...element.querySelectorAll('img')];
    await Promise.all(images.map((image) => image.decode().catch(() => {})));
    await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
  });
  expect(
    await again.evaluate(() => [
      ...((window as { seenInFrames?: Set<string> }).seenInFrames ?? ['nothing looked at']),
    ]),
  ).toEqual([]);
});

test('a thumbnail the record names but the browser no longer has puts up its ring and fades in', async ({
  page,
  context,
}) => {
  // Shown in an earlier launch; the browser's cache has been cleared since, the record kept.
  await page.addInitScript(
    (shown) => {
      localStorage.setItem('pellistra.shownThumbnails', JSON.stringify(shown));
      const seen = new Set<string>();
      (window as { seenInFrames?: Set<string> }).seenInFrames = seen;
      const look = () => {
        for (const tile of document.querySelectorAll<HTMLElement>('.grid-tile')) {
          if (tile.querySelector('.grid-tile__placeholder'))
            seen.add(`ring ${tile.dataset.heroTag}`);
          if (tile.dataset.status === 'ready') seen.add(`fade ${tile.dataset.heroTag}`);
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    firstPictures.map((picture) => `/${picture.thumbnailPath}`),
  );
  const files = new Set(
    firstPictures.flatMap((picture) => [
      `/${picture.thumbnailPath}`,
      ...picture.gridThumbnail.files.map((file) => `/${file.path}`),
    ]),
  );
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await context.route(
    (url) => files.has(url.pathname),
    async (route) => {
      await held;
      await route.continue();
    },
  );

  const grid = await openFirstGallery(page);
  // The first cell and the last of the first screen.
  const cells = [0, 7];
  for (const cell of cells) {
    const ring = grid.locator(`.grid-tile[data-hero-tag="${cell}"] .grid-tile__placeholder`);
    await expect(ring).toBeVisible();
  }
  release();
  await expect(grid.locator('.grid-tile[data-status="cached"]').first()).toBeVisible();
  await expect(grid.locator('.grid-tile__placeholder')).toHaveCount(0);
  const seen = await page.evaluate(() => [
    ...((window as { seenInFrames?: Set<string> }).seenInFrames ?? []),
  ]);
  for (const cell of cells)
    expect(seen).toEqual(expect.arrayContaining([`ring ${cell}`, `fade ${cell}`]));
});

test('a thumbnail opens the viewer at its picture; a swipe, a tap and back', async ({
  page,
  consoleErrors,
}) => {
  const grid = await openFirstGallery(page);
  await grid.evaluate((element) => element.scrollTo(0, 120));

  // The sixth thumbnail shows the sixth picture from the top: number 13.
  await tapInPlace(page, thumbnail(grid, 'Image (13)'));
  const appBarTitle = page.getByRole('heading', { name: /^Image \(\d+\)$/ });
  await expect(appBarTitle).toHaveText('Image (13)');
  await expect(page.getByRole('button', { name: 'Zoom' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  await expect.poll(() => currentPictureBox(page)).toMatchObject({ width: viewport.width });
  await flightEnded(grid);

  await swipe(page, 330, 60);
  await expect(appBarTitle).toHaveText('Image (12)');
  // A tap while the page is still settling only stops it.
  await expect(currentPicture(page)).toHaveAttribute('alt', 'Image (12)');

  const background = page.locator('.pswp__bg');
  await expect(background).not.toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await page.touchscreen.tap(viewport.width / 2, viewport.height / 2);
  await expect(appBarTitle).toBeHidden();
  await expect(page.getByRole('button', { name: 'Zoom' })).toBeHidden();
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeHidden();
  await expect(background).toHaveCSS('background-color', 'rgb(0, 0, 0)');

  await page.touchscreen.tap(viewport.width / 2, viewport.height / 2);
  await expect(appBarTitle).toHaveText('Image (12)');
  await page.getByRole('button', { name: 'Back' }).click();

  await expect(page.getByRole('heading', { name: 'Gallery' })).toBeVisible();
  await expect(thumbnail(grid, 'Image (13)')).toBeVisible();
  expect(await grid.evaluate((element) => element.scrollTop)).toBe(120);
  expect(consoleErrors).toEqual([]);
});

test('double tap zooms a picture to cover the screen and back; the zoom button hides the chrome', async ({
  page,
}) => {
  const grid = await openFirstGallery(page);
  await thumbnail(grid, 'Image (18)').click();
  await expect(page.getByRole('heading', { name: 'Image (18)' })).toBeVisible();
  const picture = firstPictures[0]!;
  const fitted = {
    width: viewport.width,
    height: (viewport.width * picture.height) / picture.width,
  };
  // Covering the frame the picture is fitted in.
  const frame = await viewerFrame(page);
  const covering = {
    width: (frame.height * picture.width) / picture.height,
    height: frame.height,
  };
  await expect.poll(() => currentPictureBox(page)).toEqual(roundedBox(fitted));
  await flightEnded(grid);

  await doubleTapCentre(page);
  await expect.poll(() => currentPictureBox(page)).toEqual(roundedBox(covering));
  await doubleTapCentre(page);
  await expect.poll(() => currentPictureBox(page)).toEqual(roundedBox(fitted));

  await page.getByRole('button', { name: 'Zoom' }).click();
  await expect(page.getByRole('heading', { name: 'Image (18)' })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Share' })).toBeHidden();
  await expect.poll(() => currentPictureBox(page)).toEqual(roundedBox(covering));
});

test('on iOS the viewer offers zoom and share, and no wallpaper', async ({ page }) => {
  const grid = await openFirstGallery(page, '&platform=ios');
  await thumbnail(grid, 'Image (17)').click();
  await expect(page.getByRole('heading', { name: 'Image (17)' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Zoom' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toHaveCount(0);
});

function number(title: string): number {
  return Number(/\d+/.exec(title)?.[0]);
}

function roundedBox(box: { width: number; height: number }) {
  return { width: Math.round(box.width), height: Math.round(box.height) };
}

interface FlightFrame {
  /** The pager's background, 0 to 1; null while there is no pager. */
  readonly backgroundOpacity: number | null;
  readonly gridVisible: boolean;
  /** Whether anything of the viewer's under the pager's background paints over the grid. */
  readonly backdropOpaque: boolean;
  /** Centre of the flying picture on the screen. */
  readonly pictureCentre: { x: number; y: number } | null;
}

/** Samples every frame from now on: the pager's background, the grid, the flying picture. */
async function recordFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const frames: unknown[] = [];
    (window as unknown as { flightFrames: unknown[] }).flightFrames = frames;
    const sample = () => {
      const background = document.querySelector('.pswp__bg');
      const grid = document.querySelector('[data-testid="gallery-grid"]');
      const picture = document.querySelector('.pswp__item[aria-hidden="false"] .pswp__img');
      const rect = picture?.getBoundingClientRect();
      let backdropOpaque = false;
      for (let box = background?.parentElement; box && grid && !box.contains(grid); ) {
        const colour = getComputedStyle(box).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') backdropOpaque = true;
        box = box.parentElement;
      }
      frames.push({
        backdropOpaque,
        backgroundOpacity: background ? Number(getComputedStyle(background).opacity) : null,
        gridVisible: grid !== null && getComputedStyle(grid).visibility === 'visible',
        pictureCentre: rect ? { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 } : null,
      });
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

/** The frames sampled since the last call. */
async function takeFrames(page: Page): Promise<FlightFrame[]> {
  return page.evaluate(() =>
    (window as unknown as { flightFrames: FlightFrame[] }).flightFrames.splice(0),
  );
}

/** Takes frames until one passes `done`; answers all of them. */
async function framesUntil(page: Page, done: (frame: FlightFrame) => boolean) {
  const frames: FlightFrame[] = [];
  await expect
    .poll(async () => {
      frames.push(...(await takeFrames(page)));
      return frames.some(done);
    })
    .toBe(true);
  return frames;
}

type Point = { x: number; y: number };
const centreOf = (box: { x: number; y: number; width: number; height: number }): Point => ({
  x: box.x + box.width / 2,
  y: box.y + box.height / 2,
});
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/** A frame with the grid visible under a translucent background and the picture between its ends. */
function isPartWay(frame: FlightFrame, from: Point, to: Point): boolean {
  const opacity = frame.backgroundOpacity ?? 1;
  const centre = frame.pictureCentre;
  return (
    frame.gridVisible &&
    !frame.backdropOpaque &&
    opacity > 0.05 &&
    opacity < 0.95 &&
    centre !== null &&
    distance(centre, from) > 10 &&
    distance(centre, to) > 10 &&
    distance(centre, to) < distance(from, to)
  );
}

test.describe('the flight between cell and viewer', () => {
  // Sampled frame by frame from a slowed animation: a machine starved of CPU can drop the frames
  // that show it, so one retry tells a starved run from a broken flight.
  test.describe.configure({ retries: 1 });

  test('the picture flies from its cell over the grid as the background fades in, and back to it', async ({
    page,
    consoleErrors,
  }) => {
    const grid = await openFirstGallery(page);
    const cell = thumbnail(grid, 'Image (15)');
    const cellCentre = centreOf((await cell.boundingBox())!);
    const screenCentre = { x: viewport.width / 2, y: viewport.height / 2 };
    // Slowed down, each flight has many frames part-way through.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    const playAt = (playbackRate: number) =>
      cdp.send('Animation.setPlaybackRate', { playbackRate });
    await recordFrames(page);

    await playAt(0.25);
    await tapInPlace(page, cell);
    const opening = await framesUntil(page, (frame) => frame.backgroundOpacity === 1);
    expect(opening.some((frame) => isPartWay(frame, cellCentre, screenCentre))).toBe(true);
    await playAt(1);
    await expect(page.getByRole('heading', { name: 'Image (15)' })).toBeVisible();
    await framesUntil(page, (frame) => !frame.gridVisible);

    await playAt(0.25);
    await page.getByRole('button', { name: 'Back' }).click();
    const back = await framesUntil(page, (frame) => frame.backgroundOpacity === null);
    expect(back.some((frame) => isPartWay(frame, screenCentre, cellCentre))).toBe(true);
    // Frame by frame through the flight (the background part-way faded), the picture only ever
    // gets closer to its cell.
    const inFlight = (frame: FlightFrame) =>
      frame.backgroundOpacity !== null &&
      frame.backgroundOpacity > 0 &&
      frame.backgroundOpacity < 1;
    const toCell = back.flatMap((frame) =>
      frame.pictureCentre && inFlight(frame) ? [distance(frame.pictureCentre, cellCentre)] : [],
    );
    expect(toCell.every((gap, i) => i === 0 || gap <= toCell[i - 1]! + 1)).toBe(true);
    expect(toCell.at(-1)!).toBeLessThan(toCell[0]! - 20);
    await playAt(1);

    // The grid is live again, the picture back in its cell: the next tap opens the viewer.
    await expect(page.getByRole('heading', { name: 'Gallery' })).toBeVisible();
    await expect(cell.getByRole('img')).toBeVisible();
    await tapInPlace(page, thumbnail(grid, 'Image (16)'));
    await expect(page.getByRole('heading', { name: 'Image (16)' })).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
  test('a turn of the screen during the flight lands the picture laid out for the new screen', async ({
    page,
    consoleErrors,
  }) => {
    const grid = await openFirstGallery(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    await recordFrames(page);
    await tapInPlace(page, thumbnail(grid, 'Image (15)'));
    await framesUntil(page, (frame) => (frame.backgroundOpacity ?? 0) > 0);

    const turned = { width: viewport.height, height: viewport.width };
    await page.setViewportSize(turned);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await expect(page.getByRole('heading', { name: 'Image (15)' })).toBeVisible();
    // Fitted to the turned screen's frame and centred in it, not left where the old one had it.
    const picture = page.getByRole('region', { name: 'Pictures' }).getByRole('img', {
      name: 'Image (15)',
    });
    const frame = await viewerFrame(page);
    await expect
      .poll(async () => {
        const box = (await picture.boundingBox())!;
        const centre = centreOf(box);
        return [Math.round(centre.x), Math.round(centre.y), Math.round(box.height)];
      })
      .toEqual([
        Math.round(turned.width / 2),
        Math.round(frame.top + frame.height / 2),
        Math.round(frame.height),
      ]);
    expect(consoleErrors).toEqual([]);
  });
});

test('back fades the viewer out where the picture has no cell in view', async ({ page }) => {
  const grid = await openFirstGallery(page);
  await thumbnail(grid, 'Image (18)').click();
  await recordFrames(page);
  await framesUntil(page, (frame) => frame.backgroundOpacity === 1 && !frame.gridVisible);
  // As after swiping far: the first cell is scrolled out of the grid's view beneath.
  await grid.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await takeFrames(page);

  await page.getByRole('button', { name: 'Back' }).click();
  const back = await framesUntil(page, (frame) => frame.backgroundOpacity === null);
  const centres = back.flatMap((frame) => (frame.pictureCentre ? [frame.pictureCentre] : []));
  expect(centres.length).toBeGreaterThan(0);
  expect(centres.every((centre) => distance(centre, centres[0]!) < 1)).toBe(true);
  await expect(page.getByRole('heading', { name: 'Gallery' })).toBeVisible();
});
