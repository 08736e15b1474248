import { randomUUID } from 'node:crypto';
import { expect, test } from './fixtures';

test('the preview server exposes its records store', async ({ request }) => {
  const response = await request.get('/_preview/records');
  expect(response.status()).toBe(200);
  expect(response.headers()['cache-control']).toBe('no-store');
  const body = await response.json();
  expect(body).toEqual({
    pings: expect.any(Array),
    reports: expect.any(Array),
    crashReports: expect.any(Array),
    wallpaperChanges: expect.any(Array),
  });
});

test('a crash envelope sent from the page is recorded', async ({
  page,
  consoleErrors,
  previewRecords,
}) => {
  // Parallel tests share the store: find ours by its own event id.
  const eventId = randomUUID().replaceAll('-', '');
  // A bare same-origin page, so the check does not depend on the app booting cleanly.
  await page.route('**/harness-blank', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>harness</title><link rel="icon" href="data:,">',
    }),
  );
  await page.goto('/harness-blank');
  const status = await page.evaluate(async (id) => {
    const header = { event_id: id, sent_at: new Date().toISOString() };
    const event = { event_id: id, release: 'pellistra@harness', tags: { harness: 'yes' } };
    const body = `${JSON.stringify(header)}\n{"type":"event"}\n${JSON.stringify(event)}`;
    const res = await fetch(
      '/api/4/envelope/?sentry_key=0f3c5e7a9b1d4f6e8a2c4e6f8a0b2d4e&sentry_version=7',
      {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
        body,
      },
    );
    return res.status;
  }, eventId);
  expect(status).toBe(200);

  const mine = (await previewRecords()).crashReports.filter((r) => r.header.event_id === eventId);
  expect(mine).toHaveLength(1);
  expect(mine[0]!.items).toEqual([
    {
      type: 'event',
      header: { type: 'event' },
      payload: expect.objectContaining({ release: 'pellistra@harness' }),
    },
  ]);
  expect(consoleErrors).toEqual([]);
});
