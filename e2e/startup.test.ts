import type { Page } from '@playwright/test';
import { builderKeyDefaults } from '../src/generated/builder_keys';
import { type CrashReportItem, expect, type PreviewRecords, test } from './fixtures';

/** Adds a button that throws `message` when clicked, and clicks it. */
async function throwFromClick(page: Page, message: string): Promise<void> {
  await page.evaluate((text) => {
    const button = document.createElement('button');
    button.textContent = text;
    button.style.cssText = 'position: fixed; top: 0; left: 0; z-index: 9999';
    button.addEventListener('click', () => {
      button.remove();
      throw new Error(text);
    });
    document.body.append(button);
  }, message);
  await page.getByRole('button', { name: message }).click();
}

function crashEventWith(records: PreviewRecords, marker: string): CrashReportItem | undefined {
  return records.crashReports
    .flatMap((report) => report.items)
    .find((item) => item.type === 'event' && JSON.stringify(item.payload).includes(marker));
}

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
  await throwFromClick(page, marker);

  await expect
    .poll(async () => crashEventWith(await previewRecords(), marker)?.payload)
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

test('a crash event leaves with no query in its page address, requests or breadcrumbs', async ({
  page,
  baseURL,
  previewRecords,
}) => {
  await page.addInitScript(() => {
    Math.random = () => 0.05;
  });
  const secret = `secret-${Date.now()}-${test.info().workerIndex}`;
  await page.goto(`/?ads=off&token=${secret}`);
  await expect(page.getByRole('heading', { name: 'Pellistra' })).toBeVisible();
  // Breadcrumbs are kept only once the reporter is up; a first report shows it is.
  const first = `first-failure-${Date.now()}-${test.info().workerIndex}`;
  await throwFromClick(page, first);
  await expect.poll(async () => crashEventWith(await previewRecords(), first)).toBeDefined();

  const signed = `/v3/event/?t=1&a=${builderKeyDefaults.appKey}&_s=${secret}`;
  await page.evaluate(
    async ([address, token]) => {
      console.log(`Report url -> ${new URL(address!, location.href)}`);
      await fetch(`/index.html?token=${token}`);
    },
    [signed, secret],
  );
  const second = `second-failure-${Date.now()}`;
  await throwFromClick(page, second);

  await expect.poll(async () => crashEventWith(await previewRecords(), second)).toBeDefined();
  const event = crashEventWith(await previewRecords(), second)!.payload as {
    request: { url: string };
    breadcrumbs: { category: string; message?: string; data?: { url?: string } }[];
  };
  const text = JSON.stringify(event);
  expect(text).not.toContain(secret);
  expect(text).not.toContain(builderKeyDefaults.appKey);
  expect(event.request.url).toBe(baseURL);
  // The app's own pings and reports may be among them too.
  const crumbs = event.breadcrumbs;
  expect(crumbs.map((c) => c.message)).toContain(`Report url -> ${baseURL}v3/event/`);
  expect(crumbs.filter((c) => c.category === 'fetch').map((c) => c.data?.url)).toContain(
    '/index.html',
  );
});
