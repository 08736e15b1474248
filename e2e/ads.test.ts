import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const navigationToGallery = 'analytics event v3-navigation {"to":"gallery"}';
const interstitialLoaded = 'Test interstitial loaded';

/** Every console line of the page, in order. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

const count = (lines: readonly string[], line: string) => lines.filter((l) => l === line).length;
const navigations = (lines: readonly string[]) =>
  lines.filter((line) => line.startsWith('analytics event v3-navigation'));
const dashboardTiles = (page: Page) =>
  page.getByRole('main').getByRole('button', { name: /^Gallery/ });
const galleryHeading = (page: Page) => page.getByRole('heading', { name: 'Gallery' });
const testInterstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial' });
const bannerArea = (page: Page) => page.getByRole('complementary', { name: 'Advertisement' });

test('the first tile tap shows the test interstitial; the gallery opens once it is closed, and the next tap within 120 s opens at once', async ({
  page,
  builderService,
  consoleErrors,
}) => {
  const lines = consoleLines(page);
  await page.goto('/');
  await expect.poll(() => count(lines, interstitialLoaded)).toBe(1);

  await dashboardTiles(page).first().click();
  const ad = testInterstitial(page);
  await expect(ad).toBeVisible();
  await expect(ad.getByText('Test ad')).toBeVisible();
  expect(navigations(lines)).toEqual([]);
  expect(lines).toContain('analytics event v3-imp-interstitial-ad {"name":"adMobInterstitial"}');

  await ad.getByRole('button', { name: 'Close' }).click();
  await expect(ad).toBeHidden();
  await expect(galleryHeading(page)).toBeVisible();
  expect(navigations(lines)).toEqual([navigationToGallery]);
  await expect
    .poll(() => builderService.reports())
    .toEqual([
      expect.objectContaining({
        query: expect.objectContaining({ n: 'admob', e: 'i' }),
        signatureValid: true,
      }),
    ]);

  // The slot has loaded its next ad, so only the interval keeps it away.
  await expect.poll(() => count(lines, interstitialLoaded)).toBe(2);
  await page.getByRole('button', { name: 'Back' }).click();
  await dashboardTiles(page).nth(1).click();
  await expect(galleryHeading(page)).toBeVisible();
  expect(navigations(lines)).toEqual([navigationToGallery, navigationToGallery]);
  await expect(testInterstitial(page)).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('back while the test interstitial is up closes it, as on a phone, and the gallery opens', async ({
  page,
  consoleErrors,
}) => {
  const lines = consoleLines(page);
  await page.goto('/');
  await expect.poll(() => count(lines, interstitialLoaded)).toBe(1);
  await dashboardTiles(page).first().click();
  await expect(testInterstitial(page)).toBeVisible();

  await page.goBack();
  await expect(testInterstitial(page)).toBeHidden();
  await expect(galleryHeading(page)).toBeVisible();
  // Back goes on working as before: first to the dashboard, then out of the app.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Pellistra' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
  expect(consoleErrors).toEqual([]);
});

test('with the builder service answering isEnabled false, no interstitial shows', async ({
  page,
  builderService,
  consoleErrors,
}) => {
  await builderService.answerPings({ isEnabled: false });
  const lines = consoleLines(page);
  await page.goto('/');
  await expect.poll(() => lines).toContain('{"isEnabled":false}');
  await expect.poll(() => count(lines, interstitialLoaded)).toBe(1);

  await dashboardTiles(page).first().click();
  await expect(galleryHeading(page)).toBeVisible();
  expect(navigations(lines)).toEqual([navigationToGallery]);
  await expect(testInterstitial(page)).toHaveCount(0);
  expect(await builderService.reports()).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('every screen but About, and the viewer, show the test banner at the bottom, 16 below its hairline and 8 above the edge', async ({
  page,
  consoleErrors,
}) => {
  // A walk through every screen: give it the time of three ordinary tests.
  test.slow();
  const lines = consoleLines(page);
  // ?ads=off keeps interstitials away and leaves the banners in place.
  await page.goto('/?ads=off');
  const viewport = page.viewportSize()!;

  const expectBanner = async (screen: string) => {
    const area = bannerArea(page);
    await expect(area.getByText('Test ad'), screen).toBeVisible();
    const areaBox = (await area.boundingBox())!;
    const banner = (await area.getByText('Test ad').locator('..').boundingBox())!;
    expect(areaBox.y + areaBox.height, screen).toBeCloseTo(viewport.height, 0);
    expect(areaBox.width, screen).toBeCloseTo(viewport.width, 0);
    expect(banner, screen).toMatchObject({ width: 320, height: 50 });
    expect(banner.x + banner.width / 2, screen).toBeCloseTo(viewport.width / 2, 0);
    expect(banner.y - areaBox.y, screen).toBeCloseTo(16, 0);
    expect(areaBox.y + areaBox.height - (banner.y + banner.height), screen).toBeCloseTo(8, 0);
    const line = await area.evaluate((el) => {
      const style = getComputedStyle(el, '::before');
      return { top: style.top, height: style.height, color: style.backgroundColor };
    });
    expect(line, screen).toEqual({ top: '0px', height: '0.5px', color: 'rgb(0, 0, 0)' });
  };

  await expectBanner('dashboard');
  const openFromDrawer = async (name: string, index = 0) => {
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation' });
    await drawer.getByRole('button', { name }).nth(index).click();
    await expect(drawer).toBeHidden();
  };
  for (let gallery = 0; gallery < 6; gallery += 1) {
    await openFromDrawer('Gallery', gallery);
    await expect(galleryHeading(page)).toBeVisible();
    await expectBanner(`gallery ${gallery + 1}`);
    if (gallery === 0) {
      await page.getByTestId('gallery-grid').getByRole('button').first().click();
      await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
      await expectBanner('viewer');
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(galleryHeading(page)).toBeVisible();
    }
    await page.getByRole('button', { name: 'Back' }).click();
  }
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(bannerArea(page)).toHaveCount(0);
  expect(lines).toContain('analytics event v3-imp-banner-ad {"name":"adMobBanner"}');
  expect(lines.some((line) => line.startsWith('Admob banner imp BannerAd#'))).toBe(true);
  await expect(testInterstitial(page)).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a fresh browser shows the consent form once when consent is required', async ({
  page,
  consoleErrors,
}) => {
  const lines = consoleLines(page);
  await page.goto('/?consent=required&ads=off');
  const form = page.getByRole('dialog', { name: 'Pellistra asks for your consent' });
  await expect(form).toBeVisible();
  await form.getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(form).toBeHidden();
  await expect.poll(() => lines).toContain('GDPR dialog value is true');

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Pellistra' })).toBeVisible();
  await expect(bannerArea(page).getByText('Test ad')).toBeVisible();
  await expect(form).toHaveCount(0);
  expect(count(lines, 'GDPR dialog value is true')).toBe(1);
  expect(consoleErrors).toEqual([]);
});

test('imitated Android at API level 19 runs no ad code, and the app starts and navigates', async ({
  page,
  consoleErrors,
}) => {
  const lines = consoleLines(page);
  await page.goto('/?platform=android&androidApiLevel=19&consent=required');
  await expect(page.getByRole('heading', { name: 'Pellistra' })).toBeVisible();

  await dashboardTiles(page).first().click();
  await expect(galleryHeading(page)).toBeVisible();
  expect(navigations(lines)).toEqual([navigationToGallery]);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(bannerArea(page)).toHaveCount(0);
  expect(lines.filter((line) => /Admob|GDPR|Test interstitial/.test(line))).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
