import { execFileSync } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The server the browser-test config asks for, as its main process and a worker read it. */
function readConfig(env: NodeJS.ProcessEnv) {
  const read = "const { default: c } = await import('./playwright.config.ts');";
  const script = `${read}
const { execFileSync } = await import('node:child_process');
const worker = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e',
  ${JSON.stringify(`${read} console.log(c.webServer.url)`)}], { encoding: 'utf8' });
console.log(JSON.stringify({ ...c.webServer, worker: worker.trim() }));`;
  const out = execFileSync(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '-e', script],
    { cwd: root, env, encoding: 'utf8' },
  );
  return JSON.parse(out) as { url: string; worker: string; reuseExistingServer: boolean };
}

function withoutPort(): NodeJS.ProcessEnv {
  const { E2E_PORT: _, ...env } = process.env;
  return env;
}

describe('the browser tests’ server', () => {
  it('is on a free port unless E2E_PORT names one, the same one in every worker', async () => {
    const config = readConfig(withoutPort());
    expect(config.worker).toBe(config.url);
    expect(config.reuseExistingServer).toBe(false);
    // Nobody listens there: we can.
    const server = createServer();
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(Number(new URL(config.url).port), '127.0.0.1', resolve);
    });
    server.close();
  }, 30_000);

  it('is on E2E_PORT when it is set', () => {
    const config = readConfig({ ...withoutPort(), E2E_PORT: '4999' });
    expect(config).toMatchObject({
      url: 'http://127.0.0.1:4999/',
      worker: 'http://127.0.0.1:4999/',
    });
  }, 30_000);
});
