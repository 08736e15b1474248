import { builderKeysOfPreviewBuild } from '../tools/preview_server/builder_service';
import { expect, setPageVisibility, test } from './fixtures';

const { appKey } = builderKeysOfPreviewBuild();

test('the first ping at start carries the version, the app key, l=1, f=0 and the time', async ({
  page,
  builderService,
  consoleErrors,
}) => {
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  const before = Date.now();
  await page.goto('/');

  await expect.poll(async () => (await builderService.pings()).length).toBeGreaterThan(0);
  const [first] = await builderService.pings();
  expect(first!.url).toMatch(/^\/v3\/ping\/\?_v=3&a=[^&]+&l=1&f=0&_cb=\d{13}$/);
  expect(first!.query).toMatchObject({ _v: '3', a: appKey, l: '1', f: '0' });
  const cb = Number(first!.query._cb);
  // Browser and server share this machine's clock.
  expect(cb).toBeGreaterThanOrEqual(before);
  expect(cb).toBeLessThanOrEqual(first!.receivedAt);
  expect(logged).toContain(`Ping url -> ${new URL(first!.url, page.url()).href}`);
  expect(consoleErrors).toEqual([]);
});

test('hiding and showing the page sends a ping with f=1', async ({
  page,
  builderService,
  consoleErrors,
}) => {
  await page.goto('/');
  await expect.poll(async () => (await builderService.pings()).length).toBe(1);

  await setPageVisibility(page, 'hidden');
  await setPageVisibility(page, 'visible');

  await expect
    .poll(async () => (await builderService.pings()).map((p) => `l=${p.query.l} f=${p.query.f}`))
    .toEqual(['l=1 f=0', 'l=0 f=1']);
  expect(consoleErrors).toEqual([]);
});
