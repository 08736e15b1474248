import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const startTime = new Date('2025-03-14T09:00:00Z').getTime();

interface Hang {
  readonly service: string;
  readonly address: string;
  /** Requests to it are held for good; switches in the address stand in for platform services. */
  readonly held?: RegExp;
  /** How long start-up waits for it on the page's clock: the ads SDK's bound is 3 s. */
  readonly waitMs: number;
  /** Makes the app call it, where start-up does not. */
  readonly callIt?: (page: Page) => Promise<void>;
}

/** An error from a click handler, which the crash reporter sends to its intake. */
async function reportAnError(page: Page): Promise<void> {
  const sent = page.waitForRequest(/\/api\/\d+\/(envelope|store)\//);
  await page.evaluate(() => {
    const button = document.createElement('button');
    button.textContent = 'Fail';
    button.style.cssText = 'position: fixed; top: 0; left: 0; z-index: 9999';
    button.addEventListener('click', () => {
      button.remove();
      throw new Error('a report for an intake that never answers');
    });
    document.body.append(button);
  });
  await page.getByRole('button', { name: 'Fail' }).click();
  await sent;
}

const hangs: readonly Hang[] = [
  { service: 'the ads SDK', address: '/?ads=hang', waitMs: 3_000 },
  { service: 'the consent form service', address: '/?ads=off&consent=hang', waitMs: 0 },
  {
    service: 'the consent form service on iOS',
    address: '/?ads=off&consent=hang&platform=ios',
    waitMs: 0,
  },
  { service: 'the builder service', address: '/?ads=off', held: /\/v3\/ping\//, waitMs: 0 },
  {
    service: 'the crash intake',
    address: '/?ads=off',
    held: /\/api\/\d+\/(envelope|store)\//,
    waitMs: 0,
    callIt: reportAnError,
  },
];

for (const { service, address, held, waitMs, callIt } of hangs) {
  test(`with ${service} never answering, the dashboard shows and a gallery opens`, async ({
    page,
  }) => {
    if (held) await page.route(held, () => {});
    // The reporter sends one error in ten; this keeps the draw under the rate.
    await page.addInitScript(() => {
      Math.random = () => 0.05;
    });
    // Time stands still unless the test moves it, so a wait of start-up shows as one.
    await page.clock.install({ time: startTime });
    await page.clock.pauseAt(startTime + 1_000);
    // The page starts the app's code once the first frame's covers are painted; start-up's wait
    // counts from then.
    const appCode = page.waitForResponse(/\/assets\/index-[^/]*\.js$/);
    await page.goto(address);
    await appCode;
    await expect(page.getByRole('heading', { name: 'Pellistra' })).toBeVisible();
    await callIt?.(page);

    const tile = page
      .getByRole('main')
      .getByRole('button', { name: /^Gallery/ })
      .first();
    await tile.click();
    const grid = page.getByTestId('gallery-grid').getByRole('button').first();
    if (waitMs > 0) {
      // The screens answer at once; a navigation waits for start-up, and the tile says so.
      await expect(tile).toHaveAttribute('aria-busy', 'true');
      await page.clock.runFor(waitMs - 1);
      await expect(grid).toHaveCount(0);
      await page.clock.runFor(1);
    }
    await expect(grid).toBeVisible();
  });
}
