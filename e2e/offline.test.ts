import { expect, packagedFilesCached, test } from './fixtures';

test.use({ serviceWorkers: 'allow' });

test('after one visit the app and its pictures open offline', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Pellistra' })).toBeVisible();
  await packagedFilesCached(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Pellistra' })).toBeVisible();
  const covers = page.getByRole('main').locator('img');
  await expect(covers).toHaveCount(6);
  for (const cover of await covers.all()) {
    await expect
      .poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
  }
});
