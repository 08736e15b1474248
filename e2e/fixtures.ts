import { randomUUID } from 'node:crypto';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import {
  type PingRecord,
  type PreviewRecords,
  type ReportRecord,
  SCOPE_COOKIE,
} from '../tools/preview_server/records';

export type {
  CrashReport,
  CrashReportItem,
  JsonObject,
  PingRecord,
  PreviewRecords,
  ReportRecord,
} from '../tools/preview_server/records';

export interface PreviewFixtures {
  /** Requests to any host but this machine are refused, so no test ever reaches outside. */
  localOnly: undefined;
  /** console.error messages and uncaught page errors, in order. Assert it is empty. */
  consoleErrors: string[];
  /**
   * The preview server's records so far. Other tests run alongside and nothing is
   * cleared, so filter by something of your own (an event id, a tag, a user id).
   */
  previewRecords: () => Promise<PreviewRecords>;
  /**
   * This test's own view of the builder-service stand-in: its browser context carries a scope
   * cookie, so only this test's pings and reports are listed, and its ping answer is its own.
   */
  builderService: {
    pings: () => Promise<PingRecord[]>;
    reports: () => Promise<ReportRecord[]>;
    /** What the stand-in answers this test's pings from now on. */
    answerPings: (answer: Record<string, unknown>) => Promise<void>;
  };
}

export const test = base.extend<PreviewFixtures>({
  localOnly: [
    async ({ context }, use) => {
      await context.route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/])[a-z]+:\/\//, (route) =>
        route.abort('blockedbyclient'),
      );
      await use(undefined);
    },
    { auto: true },
  ],

  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const { url, lineNumber } = message.location();
      errors.push(url ? `${message.text()} (${url}:${lineNumber})` : message.text());
    });
    page.on('pageerror', (error) => errors.push(`uncaught: ${error.stack ?? error.message}`));
    await use(errors);
  },

  previewRecords: async ({ request }, use) => {
    await use(async () => {
      const response = await request.get('/_preview/records');
      expect(response.ok(), `GET /_preview/records answered ${response.status()}`).toBe(true);
      return (await response.json()) as PreviewRecords;
    });
  },

  builderService: async ({ context, request, baseURL, previewRecords }, use) => {
    const scope = randomUUID();
    await context.addCookies([{ name: SCOPE_COOKIE, value: scope, url: baseURL! }]);
    await use({
      pings: async () => (await previewRecords()).pings.filter((p) => p.scope === scope),
      reports: async () => (await previewRecords()).reports.filter((r) => r.scope === scope),
      answerPings: async (answer) => {
        const response = await request.put(`/_preview/ping-answer?scope=${scope}`, {
          data: answer,
        });
        expect(response.status(), 'PUT /_preview/ping-answer').toBe(204);
      },
    });
  },
});

/**
 * Hides or shows the page the way switching to another app and back does: the preview's
 * life-cycle binding reads `visibilityState` on `visibilitychange`.
 */
export async function setPageVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => shown });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * Waits until the service worker is active and serves the page: by then the app shell and every
 * gallery's grid are in its cache, and each picture shown from now on is kept as it loads.
 */
export async function offlineCacheReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active!;
    if (worker.state !== 'activated') {
      await new Promise<void>((resolve) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()),
      );
    }
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
}

/** From the dashboard, opens the gallery of its first tile once its first thumbnail shows. */
export async function openFirstTile(page: Page): Promise<Locator> {
  await page
    .getByRole('main')
    .getByRole('button', { name: /Gallery/ })
    .first()
    .click();
  const grid = page.getByTestId('gallery-grid');
  await expect(grid.getByRole('img').first()).toBeVisible();
  return grid;
}

/** From the dashboard, opens picture `title` of the gallery behind tile `tile`, in the viewer. */
export async function openTilePicture(page: Page, tile: number, title: string): Promise<void> {
  await page
    .getByRole('main')
    .getByRole('button', { name: /^Gallery/ })
    .nth(tile)
    .click();
  await page.getByTestId('gallery-grid').getByRole('button', { name: title, exact: true }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

/** Opens picture `title` from a dashboard tile's gallery, hearts it and goes back to the dashboard. */
export async function heartTilePicture(page: Page, tile: number, title: string): Promise<void> {
  await openTilePicture(page, tile, title);
  await page.getByRole('button', { name: 'Add to favourites' }).click();
  await expect(page.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Pellistra' })).toBeVisible();
}

export { expect };
