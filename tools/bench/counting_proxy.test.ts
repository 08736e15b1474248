/*
 * Runs the counting proxy against a small local HTTP server and checks both what it counts and
 * what it forwards. The upstream answers a matching ETag with a bare 304, echoes a POST with the
 * origin it saw, and sends a fixed 1000-byte body otherwise. Both servers are shared by the tests,
 * so each test of the counts relies on its own run cookies.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type CountingProxy, RUN_COOKIE, startCountingProxy } from './counting_proxy';

const body = 'x'.repeat(1000);
let upstream: Server;
let proxy: CountingProxy;

beforeAll(async () => {
  upstream = createServer((req, res) => {
    if (req.headers['if-none-match'] === '"v1"') {
      res.writeHead(304, { ETag: '"v1"' }).end();
      return;
    }
    if (req.method === 'POST') {
      let received = '';
      req.on('data', (chunk) => {
        received += chunk;
      });
      req.on('end', () => res.writeHead(200).end(`got ${received} from ${req.headers.origin}`));
      return;
    }
    res.writeHead(200, { ETag: '"v1"', 'Content-Length': body.length }).end(body);
  });
  // Port 0 lets the system pick a free one, so it is read back before the proxy can be pointed at
  // it.
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  const { port } = upstream.address() as AddressInfo;
  proxy = await startCountingProxy(`http://127.0.0.1:${port}/`);
});

afterAll(async () => {
  // The proxy goes first: its agent keeps upstream connections alive, and the upstream's close
  // waits for open connections to end.
  await proxy.close();
  await new Promise((resolve) => upstream.close(resolve));
});

const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(new URL(path, proxy.url), { headers }).then((response) => response.text());

describe('the counting proxy', () => {
  it('counts each run by its cookie and each file by its path without the query', async () => {
    // Another cookie stands in front, so the run id has to be found by name and not by position.
    const cookie = { cookie: `other=1; ${RUN_COOKIE}=run-a` };
    expect(await get('/sw.js', cookie)).toBe(body);
    await get('/sw.js?__WB_REVISION__=abc', cookie);
    await get('/sw.js', { ...cookie, 'if-none-match': '"v1"' });
    await get('/index.html', { cookie: `${RUN_COOKIE}=run-b` });
    await get('/index.html');

    const runA = proxy.traffic('run-a');
    expect([...runA.keys()]).toEqual(['/sw.js']);
    const sw = runA.get('/sw.js')!;
    // Two full downloads and a revalidation that brought no file.
    expect(sw).toMatchObject({ requests: 3, downloads: 2 });
    // Two bodies make 2000 bytes; the headers of all three responses, the 304 included, must fit
    // in the 600 above that.
    expect(sw.bytes).toBeGreaterThan(2 * body.length);
    expect(sw.bytes).toBeLessThan(2 * body.length + 600);
    expect(proxy.traffic('run-b').get('/index.html')?.downloads).toBe(1);
    // The request without a cookie lands under the empty run id and leaves run-b's count at 1.
    expect(proxy.traffic('').get('/index.html')?.downloads).toBe(1);
  });

  it("passes request bodies through, as from the server's own origin", async () => {
    const response = await fetch(new URL('/api/report', proxy.url), {
      method: 'POST',
      body: 'hello',
      headers: { origin: new URL(proxy.url).origin },
    });
    const { port } = upstream.address() as AddressInfo;
    expect(await response.text()).toBe(`got hello from http://127.0.0.1:${port}`);
  });
});
