import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

interface Violation {
  readonly directive: string;
  readonly blocked: string;
  readonly sample: string;
  readonly page: string;
}

/** Every violation of the page's policy from now on, in every document the page loads. */
async function policyViolations(page: Page): Promise<Violation[]> {
  const seen: Violation[] = [];
  await page.exposeFunction('reportPolicyViolation', (violation: Violation) =>
    seen.push(violation),
  );
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (window as unknown as { reportPolicyViolation(v: Violation): void }).reportPolicyViolation({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        sample: event.sample,
        page: location.href,
      });
    });
  });
  return seen;
}

const drawer = (page: Page) => page.getByRole('dialog', { name: 'Navigation' });
const tiles = (page: Page) => page.getByRole('main').getByRole('button', { name: /^Gallery/ });
const back = (page: Page) => page.getByRole('button', { name: 'Back' });

async function openFromDrawer(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(drawer(page)).toBeVisible();
  await drawer(page).getByRole('button', { name: entry }).click();
  await expect(page.getByRole('heading', { name: entry })).toBeVisible();
}

/** Opens picture `title` from the gallery on screen and waits for the full picture. */
async function openPicture(page: Page, title: string) {
  await page.getByTestId('gallery-grid').getByRole('button', { name: title, exact: true }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect
    .poll(() =>
      page
        .locator('.pswp__item[aria-hidden="false"] .pswp__img:not(.pswp__img--placeholder)')
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
    )
    .toBeGreaterThan(0);
}

test('the page and its header carry the policy, and no screen of the app breaks it', async ({
  page,
  consoleErrors,
}) => {
  test.slow();
  const violations = await policyViolations(page);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));

  await test.step('the consent form, the dashboard, an interstitial and a gallery', async () => {
    const response = await page.goto('/?consent=required');
    const header = response!.headers()['content-security-policy'] ?? '';
    const meta = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(meta).toMatch(/script-src 'self'( 'sha256-[\w+/]+=*')+;/);
    expect(meta).toContain("connect-src 'self' https://example.com;");
    expect(header).toBe(`${meta}; frame-ancestors 'none'`);

    const form = page.getByRole('dialog', { name: 'Pellistra asks for your consent' });
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(form).toBeHidden();
    await expect.poll(() => lines).toContain('Test interstitial loaded');
    await tiles(page).first().click();
    const ad = page.getByRole('dialog', { name: 'Test interstitial' });
    await ad.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('heading', { name: 'Gallery' })).toBeVisible();
  });

  await test.step('the viewer, a favourite, the drawer, Favourites, About and search', async () => {
    await openPicture(page, 'Image (18)');
    await page.getByRole('button', { name: 'Add to favourites' }).click();
    await expect(page.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
    await back(page).click();
    await back(page).click();
    await expect(page.getByRole('heading', { name: 'Pellistra' })).toBeVisible();
    await openFromDrawer(page, 'Favourites');
    await expect(page.getByTestId('gallery-grid').getByRole('button')).toHaveCount(1);
    await back(page).click();
    await openFromDrawer(page, 'About');
    await back(page).click();
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('textbox', { name: 'Search' }).pressSequentially('photo');
    await expect(
      page.getByRole('list', { name: 'Search results' }).getByRole('button').first(),
    ).toBeVisible();
  });

  await test.step('the crop view, its preview and the location dialog on Android', async () => {
    await page.goto('/?platform=android&ads=off');
    await tiles(page).first().click();
    await openPicture(page, 'Image (18)');
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await expect(crop).toBeVisible();
    await expect(page.locator('cropper-selection')).toBeVisible();
    await page.getByRole('button', { name: 'Preview' }).click();
    const preview = page.getByRole('dialog', { name: 'Wallpaper preview' });
    await preview.getByRole('button', { name: 'Lock' }).click();
    await preview.getByRole('button', { name: 'Done' }).click();
    await crop.click();
    await page
      .getByRole('dialog', { name: 'Set wallpaper' })
      .getByRole('button', { name: 'Home screen' })
      .click();
    await expect(page.getByRole('alert')).toContainText('Wallpaper set');
  });

  expect(violations).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
