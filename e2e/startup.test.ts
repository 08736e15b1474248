import { expect, test } from './fixtures';

test('opens on the dashboard with no console error', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Pellistra' })).toBeVisible();
  await expect(page).toHaveTitle('Pellistra');
  expect(consoleErrors).toEqual([]);
});

test('an error thrown from a click handler reaches the crash intake with release, user and tags', async ({
  page,
  previewRecords,
}) => {
  // The reporter sends one error in ten; this keeps the draw under the rate.
  await page.addInitScript(() => {
    Math.random = () => 0.05;
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Pellistra' })).toBeVisible();
  const marker = `click-failure-${Date.now()}-${test.info().workerIndex}`;
  await page.evaluate((message) => {
    const button = document.createElement('button');
    button.textContent = 'Fail';
    button.style.cssText = 'position: fixed; top: 0; left: 0; z-index: 9999';
    button.addEventListener('click', () => {
      throw new Error(message);
    });
    document.body.append(button);
  }, marker);
  await page.getByRole('button', { name: 'Fail' }).click();

  await expect
    .poll(async () => {
      const { crashReports } = await previewRecords();
      return crashReports
        .flatMap((report) => report.items)
        .find((item) => item.type === 'event' && JSON.stringify(item.payload).includes(marker))
        ?.payload;
    })
    .toMatchObject({
      release: 'com.pellistra.gallery+3050+3051@2.7.1',
      user: { id: '48213' },
      tags: {
        builderVersion: '2.7.1',
        appId: 'com.pellistra.gallery',
        appVersion: '3050',
        versionCode: '3051',
      },
      exception: { values: [{ type: 'Error', value: marker }] },
    });
});
