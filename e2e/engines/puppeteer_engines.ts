import puppeteer, { type Browser, type ElementHandle } from 'puppeteer-core';
import { findChromium, quietChromiumArgs } from '../../tools/chromium';
import type { EngineDriver, Json, Target } from './driver';
import { findBinary } from './processes';

async function drive(
  engine: 'firefox' | 'chromium',
  browser: Browser,
  baseUrl: string,
  size: { width: number; height: number },
): Promise<EngineDriver> {
  const page = await browser.newPage();
  page.setDefaultTimeout(30_000);
  // Firefox takes touch over WebDriver BiDi; the Chromium here only draws the reference shots.
  const touch = engine === 'firefox';
  await page.setViewport({ ...size, deviceScaleFactor: 1, hasTouch: touch });

  // The browser's own log: it also has what the page never sees, such as a refused resource.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const { url, lineNumber } = message.location();
    errors.push(url ? `${message.text()} (${url}:${lineNumber})` : message.text());
  });
  page.on('pageerror', (error) => {
    errors.push(
      `uncaught: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
  });

  const element = async (target: Target) => {
    const handle = await page.evaluateHandle(
      `window.__engineSmoke.find(${JSON.stringify(target)})`,
    );
    const found = handle.asElement();
    if (!found) throw new Error(`No element shown for ${JSON.stringify(target)}`);
    return found as ElementHandle<Element>;
  };
  const call = (name: string, args: Json[]) =>
    `window.__engineSmoke.${name}(...${JSON.stringify(args)})`;

  return {
    engine,
    async open(path) {
      await page.goto(new URL(path, baseUrl).href, { waitUntil: 'domcontentloaded' });
    },
    errors: async () => [...errors],
    probe: <T>(name: string, ...args: Json[]) => page.evaluate(call(name, args)) as Promise<T>,
    evaluate: <T>(expression: string) => page.evaluate(`(${expression})`) as Promise<T>,
    async click(target) {
      const found = await element(target);
      await (touch ? found.tap() : found.click());
    },
    async type(target, text) {
      await (await element(target)).type(text);
    },
    async press(key) {
      await page.keyboard.press(key);
    },
    async swipe(from, to) {
      if (!touch) {
        await page.mouse.move(from.x, from.y);
        await page.mouse.down();
        await page.mouse.move(to.x, to.y, { steps: 12 });
        await page.mouse.up();
        return;
      }
      const finger = await page.touchscreen.touchStart(from.x, from.y);
      const steps = 12;
      for (let step = 1; step <= steps; step += 1) {
        await finger.move(
          from.x + ((to.x - from.x) * step) / steps,
          from.y + ((to.y - from.y) * step) / steps,
        );
      }
      await finger.end();
    },
    async screenshot() {
      return Buffer.from(await page.screenshot({ type: 'png' }));
    },
    viewport: () =>
      page.evaluate('({ width: innerWidth, height: innerHeight })') as Promise<{
        width: number;
        height: number;
      }>,
    async close() {
      await browser.close().catch(() => {});
      // A browser that did not answer the close is ended anyway.
      browser.process()?.kill('SIGKILL');
    },
  };
}

/** Debian's Firefox ESR over WebDriver BiDi, headless, with a profile of its own. */
export async function launchFirefox(
  baseUrl: string,
  size: { width: number; height: number },
): Promise<EngineDriver> {
  const executablePath = findBinary(
    ['firefox-esr', 'firefox'],
    'No Firefox found: install it with apt-get install -y firefox-esr',
  );
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    protocolTimeout: 30_000,
    timeout: 30_000,
    extraPrefsFirefox: {
      // Nothing of the browser's own reaches out while the suite runs.
      'app.update.enabled': false,
      'browser.safebrowsing.malware.enabled': false,
      'browser.safebrowsing.phishing.enabled': false,
      'network.captive-portal-service.enabled': false,
      'dom.w3c_touch_events.enabled': 1,
      // Scrollbars over the page, as on a phone, so the layout is as wide as Chromium's.
      'ui.useOverlayScrollbars': 1,
    },
  });
  return drive('firefox', browser, baseUrl, size);
}

/** The system Chromium, headless: the reference the other engines' screenshots are held to. */
export async function launchChromium(
  baseUrl: string,
  size: { width: number; height: number },
): Promise<EngineDriver> {
  const browser = await puppeteer.launch({
    browser: 'chrome',
    executablePath: findChromium(),
    headless: true,
    protocolTimeout: 30_000,
    timeout: 30_000,
    // As Playwright does: the sandbox cannot start for root, which CI runs as.
    args: [...quietChromiumArgs, '--hide-scrollbars', '--no-sandbox'],
  });
  return drive('chromium', browser, baseUrl, size);
}
