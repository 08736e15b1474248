import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { galleryContent } from '../src/generated/content_manifest';
import { galleryPictures } from '../src/generated/content_pictures';
import { createPreviewServer } from '../tools/preview_server/server';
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

test('offline, a picture never opened says so in the viewer, and loads there once the network is back', async ({
  page,
  context,
}) => {
  await page.goto('/?ads=off');
  await offlineCacheReady(page);
  await context.setOffline(true);
  const neverOpened = galleryPictures[galleryContent[1]!.galleryId]![0]!;
  const grid = await openGallery(page, 1);
  await grid.getByRole('button', { name: title(neverOpened.number), exact: true }).click();
  // The pager's neighbours fail to load too and say the same; the settled page is the one opened.
  const notOffline = page
    .locator('.pswp__item[aria-hidden="false"]')
    .getByText('This picture is not available offline');
  await expect(notOffline).toBeVisible();
  await expect(page.getByText('The image cannot be loaded')).toHaveCount(0);

  await context.setOffline(false);
  await expectImagesShown(shownPicture(page), 1);
  await expect(notOffline).toHaveCount(0);
  await expect(page.getByRole('heading', { name: title(neverOpened.number) })).toBeVisible();
});

/** Waits until the context's service worker has installed and is active. */
async function workerActivated(context: BrowserContext): Promise<void> {
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  const state = () =>
    worker.evaluate(
      () =>
        (self as unknown as { registration: ServiceWorkerRegistration }).registration.active?.state,
    );
  // Installing fetches the whole app shell and every grid.
  await expect.poll(state, { timeout: 30_000 }).toBe('activated');
}

test('a first visit left as soon as it has painted opens offline the next time', async ({
  page,
  context,
}) => {
  // A picture that never arrives holds back the page's load event.
  await page.route(/\/sized\//, () => {});
  await page.goto('/?ads=off', { waitUntil: 'commit' });
  await expect(page.getByRole('heading', { name: 'Pellistra' })).toBeVisible();
  await page.close();
  await workerActivated(context);

  await context.setOffline(true);
  const next = await context.newPage();
  await next.goto('/?ads=off');
  await expect(next.getByRole('heading', { name: 'Pellistra' })).toBeVisible();
  await expectImagesShown(next.getByRole('main').locator('img'), 6);
});

test.describe('a rebuild', () => {
  // A server of its own, over a copy of the build that the test then rebuilds.
  let distDir: string;
  let server: Awaited<ReturnType<typeof createPreviewServer>>;
  test.beforeAll(async () => {
    distDir = path.join(mkdtempSync(path.join(tmpdir(), 'pellistra-rebuild-')), 'dist');
    cpSync('dist', distDir, { recursive: true });
    server = await createPreviewServer({ distDir, port: 0 });
  });
  test.afterAll(async () => {
    await server.close();
    rmSync(path.dirname(distDir), { recursive: true, force: true });
  });

  /** What a rebuild changes: the page, and the worker's list of what it keeps. */
  function rebuild(): void {
    const index = path.join(distDir, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace('<head>', '<head><meta name="build" content="second">'),
    );
    const worker = path.join(distDir, 'sw.js');
    writeFileSync(
      worker,
      readFileSync(worker, 'utf8').replace(
        /(\{url:"index\.html",revision:")[0-9a-f]+"/,
        '$1second"',
      ),
    );
  }
  const build = (page: Page) => page.locator('meta[name="build"]');

  test('shows at the first load after it, and its worker then serves it offline', async ({
    page,
    context,
  }) => {
    await page.goto(`${server.url}?ads=off`);
    await offlineCacheReady(page);
    rebuild();

    await page.reload();
    await expect(build(page)).toHaveAttribute('content', 'second');

    await expect
      .poll(() =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          const keys = await Promise.all(
            (await caches.keys()).map(async (name) => (await caches.open(name)).keys()),
          );
          const shells = keys
            .flat()
            .map((key) => new URL(key.url))
            .filter((url) => url.pathname === '/index.html');
          return {
            controlling:
              registration?.active?.state === 'activated' &&
              registration.active === navigator.serviceWorker.controller,
            shells: shells.map((url) => url.search),
          };
        }),
      )
      // The new worker controls the page, and the old build's shell is gone from its cache.
      .toEqual({ controlling: true, shells: ['?__WB_REVISION__=second'] });
    await context.setOffline(true);
    await page.reload();
    await expect(build(page)).toHaveAttribute('content', 'second');
    await expect(page.getByRole('heading', { name: 'Pellistra' })).toBeVisible();
  });
});
