import { test as base, expect } from '@playwright/test';
import type { PreviewRecords } from '../tools/preview_server/records';

export type {
  CrashReport,
  CrashReportItem,
  JsonObject,
  PingRecord,
  PreviewRecords,
  ReportRecord,
} from '../tools/preview_server/records';

export interface PreviewFixtures {
  /** console.error messages and uncaught page errors, in order. Assert it is empty. */
  consoleErrors: string[];
  /**
   * The preview server's records so far. Other tests run alongside and nothing is
   * cleared, so filter by something of your own (an event id, a tag, a user id).
   */
  previewRecords: () => Promise<PreviewRecords>;
}

export const test = base.extend<PreviewFixtures>({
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
});

export { expect };
