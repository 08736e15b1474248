import type { Page, Route } from '@playwright/test';
import { expect, type PreviewFixtures, setPageVisibility, test } from './fixtures';

const minutes = (count: number) => count * 60_000;
const startTime = new Date('2025-03-14T09:00:00Z').getTime();

/**
 * Opens the app on a fake clock that stands still, so that time moves only when the test moves
 * it and every answer comes in at the moment its ping went out. `settled` counts the pings the
 * app has finished with, from its log: an answer, or the failure that ends an unanswered one.
 */
async function openOnFakeClock(page: Page) {
  const log: string[] = [];
  page.on('console', (message) => log.push(message.text()));
  const settled = () =>
    log.filter((line) => line.startsWith('{"isEnabled"') || line.startsWith('TimeoutError: '))
      .length;
  await page.clock.install({ time: startTime });
  await page.clock.pauseAt(startTime + 1_000);
  await page.goto('/?ads=off');
  await expect(page.getByRole('heading', { name: 'Pellistra' })).toBeVisible();
  return { settled };
}

/** The "l" and "f" flags of this test's pings, as the builder service stand-in received them. */
async function pingFlags(builderService: PreviewFixtures['builderService']): Promise<string[]> {
  return (await builderService.pings()).map((ping) => `l=${ping.query.l} f=${ping.query.f}`);
}

/** The time between each ping and the one before, from the page's clock ("_cb"). */
async function pingGaps(builderService: PreviewFixtures['builderService']): Promise<number[]> {
  const times = (await builderService.pings()).map((ping) => Number(ping.query._cb));
  return times.slice(1).map((time, i) => time - times[i]!);
}

/** Lets pings reach the stand-in, which records them, but keeps their answers from the app. */
async function holdPingAnswers(page: Page): Promise<() => Promise<void>> {
  const held: { route: Route; response: Awaited<ReturnType<Route['fetch']>> }[] = [];
  await page.route(/\/v3\/ping\//, async (route) => {
    held.push({ route, response: await route.fetch() });
  });
  return async () => {
    for (const { route, response } of held.splice(0)) await route.fulfill({ response });
    await page.unroute(/\/v3\/ping\//);
  };
}

test('one ping at start and one every 30 minutes after each, exactly', async ({
  page,
  builderService,
  consoleErrors,
}) => {
  const { settled } = await openOnFakeClock(page);
  await expect.poll(settled).toBe(1);
  for (let ping = 2; ping <= 5; ping += 1) {
    await page.clock.runFor(minutes(30));
    await expect.poll(settled).toBe(ping);
  }
  await expect
    .poll(() => pingFlags(builderService))
    .toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=0', 'l=0 f=0', 'l=0 f=0']);
  expect(await pingGaps(builderService)).toEqual([
    minutes(30),
    minutes(30),
    minutes(30),
    minutes(30),
  ]);
  expect(consoleErrors).toEqual([]);
});

test('no ping while hidden, even one in flight at the pause; one on each return', async ({
  page,
  builderService,
  consoleErrors,
}) => {
  const { settled } = await openOnFakeClock(page);
  await expect.poll(settled).toBe(1);

  // The 30-minute ping goes out, and the page is hidden before its answer is in.
  const release = await holdPingAnswers(page);
  await page.clock.runFor(minutes(30));
  await expect.poll(async () => (await builderService.pings()).length).toBe(2);
  await setPageVisibility(page, 'hidden');
  await release();
  await expect.poll(settled).toBe(2);
  await page.clock.runFor(minutes(120));

  for (let visit = 1; visit <= 2; visit += 1) {
    await setPageVisibility(page, 'visible');
    await expect.poll(settled).toBe(2 + visit);
    await setPageVisibility(page, 'hidden');
    await page.clock.runFor(minutes(120));
  }
  await expect
    .poll(() => pingFlags(builderService))
    .toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=1', 'l=0 f=1']);
  expect(consoleErrors).toEqual([]);
});

test('pings go on every 30 minutes after a launch ping that is never answered', async ({
  page,
  builderService,
}) => {
  // Every ping reaches the stand-in; no answer ever comes back.
  await holdPingAnswers(page);
  const { settled } = await openOnFakeClock(page);
  await expect.poll(async () => (await builderService.pings()).length).toBe(1);
  // Each ping gives up after 15 s; the next comes 30 minutes later: four in two hours.
  await page.clock.runFor(minutes(120));
  await expect.poll(settled).toBe(4);
  await expect
    .poll(() => pingGaps(builderService))
    .toEqual([minutes(30) + 15_000, minutes(30) + 15_000, minutes(30) + 15_000]);
});
