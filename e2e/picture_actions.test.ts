import { readFile } from 'node:fs/promises';
import type { Download, Page } from '@playwright/test';
import { galleryContent } from '../src/generated/content_manifest';
import { galleryPictures } from '../src/generated/content_pictures';
import { type Box, boxOf, centreOf, onScreen, overlaps, settledBox, touchDrag } from './boxes';
import { expect, offlineCacheReady, openTilePicture, test } from './fixtures';

const viewport = { width: 412, height: 915 };
const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const wallpaperCall = 'wallpaper setWallpaperFromFile ';

interface WallpaperCall {
  readonly filePath: string;
  readonly wallpaperLocation: number;
}

/** What the preview's wallpaper service was asked, from its console lines. */
function wallpaperCalls(page: Page): WallpaperCall[] {
  const calls: WallpaperCall[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith(wallpaperCall)) calls.push(JSON.parse(text.slice(wallpaperCall.length)));
  });
  return calls;
}

function downloads(page: Page): Download[] {
  const seen: Download[] = [];
  page.on('download', (download) => seen.push(download));
  return seen;
}

/** Opens picture `title` of the gallery behind dashboard tile `tile`, in the viewer. */
async function openPicture(page: Page, tile: number, title: string, query = '&platform=android') {
  await page.goto(`/?ads=off${query}`);
  await openTilePicture(page, tile, title);
  // The full picture is on screen, not only the thumbnail standing in for it.
  await expect
    .poll(() =>
      page
        .locator('.pswp__item[aria-hidden="false"] .pswp__img:not(.pswp__img--placeholder)')
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
    )
    .toBeGreaterThan(0);
}

/** The snack bar's message, followed by its buttons' labels where there are some. */
const wallpaperSet = /^Wallpaper set(UndoChanger)?$/;
const cropButton = (page: Page) => page.getByRole('button', { name: 'Crop and set as wallpaper' });
const locationDialog = (page: Page) => page.getByRole('dialog', { name: 'Set wallpaper' });

async function openCropView(page: Page, title: string) {
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(cropButton(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  // The selection is placed once the picture has loaded, and measured once it has settled.
  let last = '';
  await expect
    .poll(async () => {
      const box = await page.locator('cropper-selection').boundingBox();
      const seen = JSON.stringify(box);
      const settled = box !== null && box.width > 0 && seen === last;
      last = seen;
      return settled;
    })
    .toBe(true);
}

function pngSize(bytes: Buffer): { width: number; height: number } {
  expect([...bytes.subarray(0, 8)]).toEqual(pngSignature);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test('"Both" sets the home and then the lock screen from one PNG of the screen\'s proportions', async ({
  page,
  consoleErrors,
}) => {
  const calls = wallpaperCalls(page);
  const offered = downloads(page);
  await openPicture(page, 0, 'Image (18)');
  await openCropView(page, 'Image (18)');
  await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();

  await cropButton(page).click();
  const dialog = locationDialog(page);
  await expect(dialog.getByRole('button')).toHaveText(['Home screen', 'Lock screen', 'Both']);
  await dialog.getByRole('button', { name: 'Both' }).click();

  // On Android the bar offers the way back, and the changer.
  await expect(page.getByRole('alert')).toHaveText(wallpaperSet);
  await expect(page.getByRole('alert').getByRole('button')).toHaveText(['Undo', 'Changer']);
  expect(calls).toEqual([
    { filePath: '/temporary/cropped_image.jpg', wallpaperLocation: 1 },
    { filePath: '/temporary/cropped_image.jpg', wallpaperLocation: 2 },
  ]);
  await expect.poll(() => offered.length).toBe(2);
  expect(offered.map((download) => download.suggestedFilename())).toEqual([
    'wallpaper-home.png',
    'wallpaper-lock.png',
  ]);
  const { width, height } = pngSize(await readFile(await offered[0]!.path()));
  expect(Math.abs(width - (height * viewport.width) / viewport.height)).toBeLessThanOrEqual(1);
  expect(consoleErrors).toEqual([]);
});

test('a picture stored turned, with EXIF orientation 6, is cropped upright', async ({ page }) => {
  const offered = downloads(page);
  // Gallery G4, behind the fourth tile.
  const picture = galleryPictures[galleryContent[3]!.galleryId]!.find((p) => p.number === 55)!;
  await openPicture(page, 3, 'Image (55)');
  await openCropView(page, 'Image (55)');

  const image = (await page.locator('cropper-image').boundingBox())!;
  const selection = (await page.locator('cropper-selection').boundingBox())!;
  const scale = picture.width / image.width;
  const area = {
    x: (selection.x - image.x) * scale,
    y: (selection.y - image.y) * scale,
    width: selection.width * scale,
    height: selection.height * scale,
  };
  await cropButton(page).click();
  await locationDialog(page).getByRole('button', { name: 'Home screen' }).click();
  await expect(page.getByRole('alert')).toHaveText(wallpaperSet);
  await expect.poll(() => offered.length).toBe(1);
  const png = await readFile(await offered[0]!.path());
  const size = pngSize(png);
  expect(Math.abs(size.width - area.width)).toBeLessThanOrEqual(1);
  expect(Math.abs(size.height - area.height)).toBeLessThanOrEqual(1);

  // The crop's colours, block by block, against the same area of the upright thumbnail.
  const difference = await page.evaluate(
    async ({ png, thumbnail, area, pictureWidth }) => {
      const columns = 4;
      const rows = 8;
      const blocks = async (source: ImageBitmap, x: number, y: number, w: number, h: number) => {
        const canvas = new OffscreenCanvas(columns * 8, rows * 8);
        const context = canvas.getContext('2d')!;
        context.drawImage(source, x, y, w, h, 0, 0, canvas.width, canvas.height);
        const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
        const means: number[] = [];
        for (let row = 0; row < rows; row += 1) {
          for (let column = 0; column < columns; column += 1) {
            for (let channel = 0; channel < 4; channel += 1) {
              let sum = 0;
              for (let dy = 0; dy < 8; dy += 1) {
                for (let dx = 0; dx < 8; dx += 1) {
                  sum += data[((row * 8 + dy) * canvas.width + column * 8 + dx) * 4 + channel]!;
                }
              }
              means.push(sum / 64);
            }
          }
        }
        return means;
      };
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const crop = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const upright = await createImageBitmap(await (await fetch(thumbnail)).blob());
      const s = upright.width / pictureWidth;
      const cropped = await blocks(crop, 0, 0, crop.width, crop.height);
      const expected = await blocks(
        upright,
        area.x * s,
        area.y * s,
        area.width * s,
        area.height * s,
      );
      return Math.max(...cropped.map((value, i) => Math.abs(value - expected[i]!)));
    },
    {
      png: png.toString('base64'),
      thumbnail: `/${picture.thumbnailPath}`,
      area,
      pictureWidth: picture.width,
    },
  );
  expect(difference).toBeLessThan(24);
});

test('closing the crop view returns to the pictures without a progress indicator', async ({
  page,
}) => {
  await openPicture(page, 0, 'Image (18)');
  await openCropView(page, 'Image (18)');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Image (18)' })).toBeVisible();
  await expect(cropButton(page)).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test('a crop view closed the moment it is drawn leaves no picture address unread', async ({
  page,
  consoleErrors,
}) => {
  // Only picture addresses count: the test is about the crop view's picture, not the app's other
  // requests (a service ping was once seen cut off on a busy machine).
  const failed: string[] = [];
  const isPicture = (url: string) =>
    url.startsWith('blob:') || /\.(jpe?g|png|webp)$/i.test(new URL(url).pathname);
  page.on('requestfailed', (request) => {
    if (isPicture(request.url())) failed.push(`${request.url()} ${request.failure()?.errorText}`);
  });
  await openPicture(page, 0, 'Image (18)');
  // The close comes in the same task as the crop view's first frame, as a quick tap or back can.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => {
          const close = document.querySelector<HTMLElement>('button[aria-label="Close"]');
          if (close === null) return;
          observer.disconnect();
          close.click();
          resolve();
        });
        observer.observe(document.body, { childList: true, subtree: true });
        [...document.querySelectorAll('button')]
          .find((button) => button.textContent?.includes('SET AS WALLPAPER'))!
          .click();
      }),
  );
  await expect(cropButton(page)).toHaveCount(0);
  // A second crop view loads its picture after the first one's has been asked for.
  await openCropView(page, 'Image (18)');
  expect(failed).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('dismissing the location dialog sets nothing, shows no snack bar and goes back to the crop view', async ({
  page,
}) => {
  const calls = wallpaperCalls(page);
  await openPicture(page, 0, 'Image (18)');
  await openCropView(page, 'Image (18)');
  await cropButton(page).click();
  await expect(locationDialog(page)).toBeVisible();
  // A tap outside the dialog.
  await page.mouse.click(8, viewport.height / 2);
  await expect(locationDialog(page)).toBeHidden();
  await expect(cropButton(page)).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);

  // Cropping again sets the wallpaper once: the dismissed crop asked for nothing.
  await cropButton(page).click();
  await locationDialog(page).getByRole('button', { name: 'Lock screen' }).click();
  await expect(page.getByRole('alert')).toHaveText(wallpaperSet);
  expect(calls).toEqual([{ filePath: '/temporary/cropped_image.jpg', wallpaperLocation: 2 }]);
});

/** Shares the picture on screen and answers the file handed over, seen as a download here. */
async function shareAndTakeFile(page: Page): Promise<Download> {
  const sharing = page.getByRole('dialog', { name: 'Sharing' });
  const shown = sharing.waitFor({ state: 'visible' });
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share' }).click();
  await shown;
  await expect(sharing).toBeHidden();
  return download;
}

test('share hands over the picture as a file of its own name', async ({ page, consoleErrors }) => {
  // Gallery G6, behind the sixth tile; headless Chromium shares no files, so it downloads.
  await openPicture(page, 5, 'Image (89)', '');
  const file = await shareAndTakeFile(page);
  expect(file.suggestedFilename()).toBe('Image (89).jpg');
  const asset = galleryPictures[galleryContent[5]!.galleryId]!.find((p) => p.number === 89)!;
  const packaged = await readFile(`assets/${asset.assetPath}`);
  expect((await readFile(await file.path())).equals(packaged)).toBe(true);
  expect(consoleErrors).toEqual([]);
});

test('save downloads the packaged picture under its title in the browser', async ({
  page,
  consoleErrors,
}) => {
  await openPicture(page, 5, 'Image (89)', '');
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Image (89).jpg');
  const asset = galleryPictures[galleryContent[5]!.galleryId]!.find((p) => p.number === 89)!;
  const packaged = await readFile(`assets/${asset.assetPath}`);
  expect((await readFile(await file.path())).equals(packaged)).toBe(true);
  await expect(page.getByRole('alert')).toHaveText('Saved to Pictures');
  expect(consoleErrors).toEqual([]);
});

test.describe('offline', () => {
  // The service worker is what keeps the pictures when the network is gone.
  test.use({ serviceWorkers: 'allow' });

  test('share works with the network off', async ({ page, context }) => {
    await page.goto('/?ads=off');
    await offlineCacheReady(page);
    await openPicture(page, 5, 'Image (89)', '');
    await context.setOffline(true);
    const reachesNetwork = () =>
      fetch('/v3/ping/', { cache: 'no-store' }).then(
        () => true,
        () => false,
      );
    expect(await page.evaluate(reachesNetwork)).toBe(false);
    const file = await shareAndTakeFile(page);
    expect(file.suggestedFilename()).toBe('Image (89).jpg');
  });
});

test.describe('the wallpaper style', () => {
  const slider = (page: Page, name: string) => page.getByRole('slider', { name });
  const pressed = (page: Page, name: string) => page.getByRole('button', { name, pressed: true });

  /** Moves a slider by key presses, as a keyboard user would. */
  async function slide(page: Page, name: string, steps: number) {
    await slider(page, name).focus();
    for (let i = 0; i < steps; i += 1) await page.keyboard.press('ArrowRight');
  }

  test('fit, blur and dim are previewed on both screens and written into the file', async ({
    page,
    consoleErrors,
  }, testInfo) => {
    // The whole flow, from the crop view through two previews to the file and its pixels.
    test.slow();
    const offered = downloads(page);
    await openPicture(page, 0, 'Image (18)');
    await openCropView(page, 'Image (18)');
    await expect(pressed(page, 'Fill')).toBeVisible();

    await page.getByRole('button', { name: 'Fit' }).click();
    await expect(pressed(page, 'Fit')).toBeVisible();
    // The selection tools go while the whole picture is shown.
    await expect(page.locator('cropper-selection')).toBeHidden();
    await expect(page.getByTestId('fitted-wallpaper').locator('img')).toHaveCount(2);
    await slide(page, 'Blur', 8);
    await slide(page, 'Dim', 30);
    await expect(slider(page, 'Blur')).toHaveAttribute('aria-valuetext', '8 pixels');
    await expect(slider(page, 'Dim')).toHaveAttribute('aria-valuetext', '30 percent');

    const preview = page.getByRole('dialog', { name: 'Wallpaper preview' });
    await page.getByRole('button', { name: 'Preview' }).click();
    await expect(preview.getByRole('status')).toHaveText('Home screen preview');
    await page.screenshot({ path: testInfo.outputPath('preview-home.png') });
    await preview.getByRole('button', { name: 'Lock' }).click();
    await expect(preview.getByRole('status')).toHaveText('Lock screen preview');
    await page.screenshot({ path: testInfo.outputPath('preview-lock.png') });
    // Back leaves the preview, not the crop view; "Done" does the same.
    await page.goBack();
    await expect(preview).toHaveCount(0);
    await expect(cropButton(page)).toBeVisible();
    await page.getByRole('button', { name: 'Preview' }).click();
    await preview.getByRole('button', { name: 'Done' }).click();
    await expect(preview).toHaveCount(0);
    // And from the keyboard, where focus goes back to the action that opened it.
    await page.getByRole('button', { name: 'Preview' }).press('Enter');
    await expect(preview.getByRole('button', { name: 'Home', pressed: true })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(preview).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Preview' })).toBeFocused();
    await expect(pressed(page, 'Fit')).toBeVisible();
    await expect(slider(page, 'Blur')).toHaveAttribute('aria-valuetext', '8 pixels');

    await cropButton(page).click();
    await locationDialog(page).getByRole('button', { name: 'Home screen' }).click();
    await expect(page.getByRole('alert')).toHaveText(wallpaperSet);
    await expect.poll(() => offered.length).toBe(1);
    const png = await readFile(await offered[0]!.path());
    const size = pngSize(png);
    expect(Math.abs(size.width / size.height - viewport.width / viewport.height)).toBeLessThan(
      0.01,
    );

    // Where the whole picture lies in the file: 30 % darker and smoother than the picture.
    const picture = galleryPictures[galleryContent[0]!.galleryId]!.find((p) => p.number === 18)!;
    const measured = await page.evaluate(
      async ({ png, asset }) => {
        // At half size: the blur still shows, and the page stays quick on a busy machine.
        const measure = (bitmap: ImageBitmap, x: number, y: number, w: number, h: number) => {
          const canvas = new OffscreenCanvas(Math.round(w / 2), Math.round(h / 2));
          const context = canvas.getContext('2d')!;
          context.drawImage(bitmap, x, y, w, h, 0, 0, canvas.width, canvas.height);
          const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
          let luminance = 0;
          let difference = 0;
          for (let i = 0; i + 4 < data.length; i += 4) {
            luminance += 0.2126 * data[i]! + 0.7152 * data[i + 1]! + 0.0722 * data[i + 2]!;
            difference += Math.abs(data[i + 1]! - data[i + 5]!);
          }
          const count = data.length / 4;
          return { luminance: luminance / count, difference: difference / count };
        };
        const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
        const written = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const original = await createImageBitmap(await (await fetch(asset)).blob(), {
          imageOrientation: 'from-image',
        });
        const { width, height } = original;
        // A band in the middle, well away from the bars and the blur's reach past them.
        const band = { x: 0, y: Math.round(height * 0.25), w: width, h: Math.round(height * 0.5) };
        const top = Math.floor((written.height - height) / 2);
        return {
          widths: [written.width, width],
          original: measure(original, band.x, band.y, band.w, band.h),
          written: measure(written, band.x, top + band.y, band.w, band.h),
        };
      },
      { png: png.toString('base64'), asset: `/${picture.assetPath}` },
    );
    // Fit keeps the picture at its own width inside the screen's taller ratio.
    expect(measured.widths[0]).toBe(measured.widths[1]);
    expect(measured.written.luminance / measured.original.luminance).toBeCloseTo(0.7, 1);
    expect(measured.written.difference).toBeLessThan(measured.original.difference * 0.8);
    expect(consoleErrors).toEqual([]);
  });

  test('a drag blurs the picture as it goes, and the value is kept once let go', async ({
    page,
  }) => {
    await openPicture(page, 0, 'Image (18)');
    await openCropView(page, 'Image (18)');
    const blur = slider(page, 'Blur');
    const rail = (await blur.boundingBox())!;
    const y = rail.y + rail.height / 2;
    const pictureFilter = () =>
      page.evaluate(() => getComputedStyle(document.querySelector('cropper-image')!).filter);
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', share: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: rail.x + 1 + (rail.width - 2) * share, y }],
      });

    await touch('touchStart', 0);
    for (const share of [0.2, 0.4, 0.5]) await touch('touchMove', share);
    // Still held: the picture and what is heard have followed.
    await expect(blur).toHaveAttribute('aria-valuetext', /^1[23] pixels$/);
    const held = await blur.getAttribute('aria-valuetext');
    expect(await pictureFilter()).toContain(`blur(${Number.parseInt(held!, 10)}px)`);
    await touch('touchEnd', 0.5);
    // Kept once let go: the crop view opened again starts from it.
    await page.getByRole('button', { name: 'Close' }).click();
    await openCropView(page, 'Image (18)');
    await expect(blur).toHaveAttribute('aria-valuetext', held!);
    expect(await pictureFilter()).toContain(`blur(${Number.parseInt(held!, 10)}px)`);
  });

  test("the last choice is where the next picture's crop view starts", async ({ page }) => {
    await openPicture(page, 0, 'Image (18)');
    await openCropView(page, 'Image (18)');
    await page.getByRole('button', { name: 'Fit' }).click();
    await slide(page, 'Blur', 3);
    await slide(page, 'Dim', 12);
    await expect(slider(page, 'Dim')).toHaveAttribute('aria-valuetext', '12 percent');

    const next = galleryPictures[galleryContent[1]!.galleryId]![0]!;
    await openPicture(page, 1, `Image (${next.number})`);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(pressed(page, 'Fit')).toBeVisible();
    await expect(slider(page, 'Blur')).toHaveAttribute('aria-valuetext', '3 pixels');
    await expect(slider(page, 'Dim')).toHaveAttribute('aria-valuetext', '12 percent');
  });
});

test.describe('the crop view in every shape', () => {
  const selection = (page: Page) => page.locator('cropper-selection');

  async function mouseDrag(page: Page, from: { x: number; y: number }, by: number) {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + by / 2, from.y + by / 2);
    await page.mouse.move(from.x + by, from.y + by);
    await page.mouse.up();
  }

  const diagonal = (from: { x: number; y: number }, by: number) => ({
    x: from.x + by,
    y: from.y + by,
  });

  const moved = (a: Box, b: Box) => Math.abs(a.x - b.x) + Math.abs(a.y - b.y);

  // A 1080×1920 picture: a phone's shape fits its height, a tablet's its width.
  for (const { name, viewport: size, file } of [
    { name: 'a phone held upright', viewport: { width: 412, height: 915 }, file: [864, 1920] },
    { name: 'a phone held sideways', viewport: { width: 915, height: 412 }, file: [864, 1920] },
    { name: 'a tablet held upright', viewport: { width: 800, height: 1280 }, file: [1080, 1728] },
    { name: 'a tablet held sideways', viewport: { width: 1280, height: 800 }, file: [1080, 1728] },
  ]) {
    test(`on ${name} the largest upright selection fills the view, moves by touch and by mouse, and is written upright`, async ({
      page,
      consoleErrors,
    }) => {
      const offered = downloads(page);
      await page.setViewportSize(size);
      await openPicture(page, 0, 'Image (18)');
      await openCropView(page, 'Image (18)');

      const first = await settledBox(selection(page));
      expect(first.height).toBeGreaterThanOrEqual(size.height / 2);
      const parts = {
        stage: await boxOf(page.locator('cropper-canvas')),
        button: await boxOf(cropButton(page)),
        blur: await boxOf(page.getByRole('slider', { name: 'Blur' })),
        dim: await boxOf(page.getByRole('slider', { name: 'Dim' })),
        fitting: await boxOf(page.getByRole('group', { name: 'Fitting' })),
        banner: await boxOf(page.getByRole('complementary', { name: 'Advertisement' })),
      };
      const boxes = Object.entries(parts);
      for (const [i, [part, box]] of boxes.entries()) {
        expect(onScreen(box, size), `${part} on screen`).toBe(true);
        for (const [other, otherBox] of boxes.slice(i + 1)) {
          expect(overlaps(box, otherBox), `${part} and ${other} apart`).toBe(false);
        }
      }
      // Wider than tall, the controls sit beside the picture.
      if (size.width > size.height)
        expect(parts.button!.x).toBeGreaterThan(parts.stage!.x + parts.stage!.width - 1);

      await touchDrag(page, centreOf(first), diagonal(centreOf(first), -30));
      const dragged = await settledBox(selection(page));
      expect(moved(dragged, first)).toBeGreaterThan(10);
      await mouseDrag(page, centreOf(dragged), 30);
      const back = await settledBox(selection(page));
      expect(moved(back, dragged)).toBeGreaterThan(10);
      expect(back.width).toBeCloseTo(first.width, 0);

      // The lock screen's padlock, time and date each keep to their own place.
      await page.getByRole('button', { name: 'Preview' }).click();
      const preview = page.getByRole('dialog', { name: 'Wallpaper preview' });
      await preview.getByRole('button', { name: 'Lock' }).click();
      const lock = await Promise.all(
        ['padlock', 'time', 'date'].map((part) => boxOf(preview.locator(`.preview-lock__${part}`))),
      );
      for (const [i, box] of lock.entries()) {
        expect(onScreen(box, size)).toBe(true);
        for (const other of lock.slice(i + 1)) expect(overlaps(box, other)).toBe(false);
      }
      await preview.getByRole('button', { name: 'Done' }).click();

      await cropButton(page).click();
      await locationDialog(page).getByRole('button', { name: 'Home screen' }).click();
      await expect(page.getByRole('alert')).toHaveText(wallpaperSet);
      await expect.poll(() => offered.length).toBe(1);
      const written = pngSize(await readFile(await offered[0]!.path()));
      expect([written.width, written.height]).toEqual(file);
      expect(consoleErrors).toEqual([]);
    });
  }

  test('a dismissed location question goes back to the crop view with its selection and style', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 915, height: 412 });
    await openPicture(page, 0, 'Image (18)');
    await openCropView(page, 'Image (18)');
    const first = await settledBox(selection(page));
    await touchDrag(page, centreOf(first), diagonal(centreOf(first), -30));
    const chosen = await settledBox(selection(page));
    await page.getByRole('slider', { name: 'Dim' }).focus();
    await page.keyboard.press('ArrowRight');

    for (const dismiss of ['Escape', 'a tap outside']) {
      await cropButton(page).click();
      await expect(locationDialog(page)).toBeVisible();
      if (dismiss === 'Escape') await page.keyboard.press('Escape');
      else await page.mouse.click(4, 4);
      await expect(locationDialog(page)).toBeHidden();
      await expect(cropButton(page)).toBeVisible();
      expect(await settledBox(selection(page))).toEqual(chosen);
      await expect(page.getByRole('slider', { name: 'Dim' })).toHaveAttribute(
        'aria-valuetext',
        '1 percent',
      );
    }
  });
});
