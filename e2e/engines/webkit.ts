import { readdirSync } from 'node:fs';
import { Key, remote } from 'webdriverio';
import type { EngineDriver, Json, Target } from './driver';
import { findBinary, freePort, type ProcessGroup, waitUntil } from './processes';

const installHint = 'install it with apt-get install -y webkit2gtk-driver xvfb';

function miniBrowserCandidates(): string[] {
  const libs = readdirSync('/usr/lib').filter((dir) => dir.endsWith('-linux-gnu'));
  return libs.flatMap((dir) =>
    ['webkit2gtk-4.1', 'webkitgtk-6.0', 'webkit2gtk-4.0'].map(
      (api) => `/usr/lib/${dir}/${api}/MiniBrowser`,
    ),
  );
}

/** An X server of its own on a free display; it prints the display it took. */
async function startXvfb(processes: ProcessGroup): Promise<string> {
  const xvfb = findBinary(['Xvfb'], `No Xvfb found: ${installHint}`);
  const started = processes.start(xvfb, [
    '-displayfd',
    '1',
    '-screen',
    '0',
    '1280x1024x24',
    '-nolisten',
    'tcp',
  ]);
  let printed = '';
  started.child.stdout?.on('data', (chunk: Buffer) => {
    printed += chunk.toString();
  });
  const display = await waitUntil(
    'Xvfb to name its display',
    async () => /^\d+\n/.exec(printed)?.[0].trim(),
    10_000,
  ).catch((error: Error) => {
    throw new Error(`${error.message}\n${started.output()}`);
  });
  return `:${display}`;
}

/**
 * WebKitGTK's WebDriver server driving the MiniBrowser under Xvfb. The window cannot be made
 * narrower than WebKitGTK allows; the page gets its smallest width and `height` CSS pixels.
 */
export async function launchWebKit(
  processes: ProcessGroup,
  baseUrl: string,
  size: { width: number; height: number },
): Promise<EngineDriver> {
  const driverBinary = findBinary(['WebKitWebDriver'], `No WebKitWebDriver found: ${installHint}`);
  const miniBrowser = findBinary(
    miniBrowserCandidates(),
    `No WebKitGTK MiniBrowser found: ${installHint}`,
  );
  const display = await startXvfb(processes);
  const port = await freePort();
  const driverProcess = processes.start(driverBinary, [`--port=${port}`], { DISPLAY: display });
  await waitUntil(
    'WebKitWebDriver to answer',
    async () =>
      (await fetch(`http://127.0.0.1:${port}/status`, { signal: AbortSignal.timeout(2_000) })).ok,
    15_000,
  ).catch((error: Error) => {
    throw new Error(`${error.message}\n${driverProcess.output()}`);
  });

  const browser = await remote({
    hostname: '127.0.0.1',
    port,
    logLevel: 'silent',
    connectionRetryCount: 0,
    connectionRetryTimeout: 30_000,
    capabilities: {
      browserName: 'MiniBrowser',
      // Classic W3C WebDriver: otherwise webdriverio asks for a BiDi session as well.
      'wdio:enforceWebDriverClassic': true,
      'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation'] },
    } as WebdriverIO.Capabilities,
  });
  await browser.setTimeout({ pageLoad: 30_000, script: 15_000 });

  const inner = () =>
    browser.execute('return { width: innerWidth, height: innerHeight }') as Promise<{
      width: number;
      height: number;
    }>;
  // The window's frame takes some of its height: grow it by that much.
  await browser.setWindowSize(size.width, size.height);
  const first = await inner();
  await browser.setWindowSize(size.width, size.height + size.height - first.height);

  const element = async (target: Target) => {
    const found = await browser.execute('return window.__engineSmoke.find(arguments[0])', target);
    if (!found) throw new Error(`No element shown for ${JSON.stringify(target)}`);
    return browser.$(found as unknown as WebdriverIO.Element);
  };

  return {
    engine: 'webkit',
    async open(path) {
      await browser.url(new URL(path, baseUrl).href);
    },
    // This driver has no log of the page: the probe keeps it.
    errors: () => browser.execute('return window.__engineSmoke.errors()') as Promise<string[]>,
    probe: <T>(name: string, ...args: Json[]) =>
      browser.execute(`return window.__engineSmoke.${name}(...arguments)`, ...args) as Promise<T>,
    evaluate: <T>(expression: string) => browser.execute(`return (${expression})`) as Promise<T>,
    async click(target) {
      await (await element(target)).click();
    },
    async type(target, text) {
      await (await element(target)).addValue(text);
    },
    async press(key) {
      await browser.keys(Key[key]);
    },
    async swipe(from, to) {
      // A touch pointer: WebKitGTK's driver delivers it to the page as mouse events. Moved in
      // steps, as the driver sends one event per move whatever its duration.
      const finger = browser
        .action('pointer', { parameters: { pointerType: 'touch' } })
        .move({ x: Math.round(from.x), y: Math.round(from.y) })
        .down();
      const steps = 12;
      for (let step = 1; step <= steps; step += 1) {
        finger.move({
          x: Math.round(from.x + ((to.x - from.x) * step) / steps),
          y: Math.round(from.y + ((to.y - from.y) * step) / steps),
          duration: 16,
        });
      }
      await finger.up().perform();
    },
    async screenshot() {
      return Buffer.from(await browser.takeScreenshot(), 'base64');
    },
    viewport: inner,
    async close() {
      await browser.deleteSession().catch(() => {});
    },
  };
}
