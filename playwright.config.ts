import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { findChromium, quietChromiumArgs } from './tools/chromium';

/** A port nobody listens on now, from the system. Synchronous: the config is read so. */
function freePort(): number {
  const script =
    "const s = require('node:net').createServer().listen(0, '127.0.0.1', () => { console.log(s.address().port); s.close(); });";
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim());
}

// Several checkouts run their browser tests side by side on one machine: each run serves its
// own build on a port of its own. The workers read this file again, and get the port the
// first reading chose through the environment they inherit.
process.env.E2E_PORT ||= String(freePort());
const port = Number(process.env.E2E_PORT);
const baseURL = `http://127.0.0.1:${port}/`;

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: '50%',
  reporter: [['list']],
  use: {
    baseURL,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    // The offline test lets the service worker in; elsewhere it would only precache in the way.
    serviceWorkers: 'block',
    locale: 'en-US',
    timezoneId: 'UTC',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [...quietChromiumArgs],
    },
  },
  projects: [{ name: 'phone' }],
  webServer: {
    command: 'node --import tsx tools/preview_server/main.ts',
    env: { PORT: String(port) },
    url: baseURL,
    // A server already on the port is somebody else's, or an older build: never test it.
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
