import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PreviewRecords } from './records';
import { INDEX_HTML, SECRET, send, startTestServer, type TestServer } from './test_support';

const APP_JS = 'console.log("app");';
const POLICY = "default-src 'self'; script-src 'self' 'sha256-abc='";

let t: TestServer;
let base: string;

beforeAll(async () => {
  t = await startTestServer({
    'assets/index-3f2a.js': APP_JS,
    'assets/index-3f2a.css': 'body{}',
    'assets/index-3f2a.js.map': '{}',
    'sw.js': 'self.addEventListener("fetch",()=>{});',
    'manifest.webmanifest': '{"name":"Pellistra"}',
    'icons/icon.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
    'icons/icon-192.png': Buffer.from([0x89, 0x50, 0x4e, 0x47]),
    'photos/p1.webp': Buffer.from('RIFF'),
    'photos/p2.jpeg': Buffer.from([0xff, 0xd8]),
    'fonts/lato.woff2': Buffer.from('wOF2'),
    'robots.txt': 'User-agent: *',
    'album/index.html': '<!doctype html><title>album page</title>',
    'secured/index.html': `<!doctype html><meta charset="UTF-8" /><meta http-equiv="Content-Security-Policy" content="${POLICY}" /><title>secured</title>`,
  });
  base = t.server.url;
});
afterAll(() => t.stop());

describe('static files', () => {
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/index.html', 'text/html; charset=utf-8'],
    ['/assets/index-3f2a.js', 'text/javascript; charset=utf-8'],
    ['/assets/index-3f2a.css', 'text/css; charset=utf-8'],
    ['/assets/index-3f2a.js.map', 'application/json; charset=utf-8'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
    ['/icons/icon.svg', 'image/svg+xml'],
    ['/icons/icon-192.png', 'image/png'],
    ['/photos/p1.webp', 'image/webp'],
    ['/photos/p2.jpeg', 'image/jpeg'],
    ['/fonts/lato.woff2', 'font/woff2'],
    ['/robots.txt', 'text/plain; charset=utf-8'],
  ])('%s is served as %s', async (path, type) => {
    const res = await send(base, path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
  });

  it('serves the file bytes, and index.html for a directory', async () => {
    expect((await send(base, '/assets/index-3f2a.js')).text).toBe(APP_JS);
    expect((await send(base, '/')).text).toBe(INDEX_HTML);
    expect((await send(base, '/album/')).text).toContain('album page');
  });

  it.each(['/', '/sw.js'])('%s must revalidate so a rebuild is picked up', async (path) => {
    const res = await send(base, path);
    expect(res.headers['cache-control']).toBe('no-cache');
    const again = await send(base, path, {
      headers: { 'If-None-Match': String(res.headers.etag) },
    });
    expect(again.status).toBe(304);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const res = await send(base, '/assets/index-3f2a.js', { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(res.headers['content-length']).toBe(String(Buffer.byteLength(APP_JS)));
    expect(res.body.length).toBe(0);
  });

  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2F..%2Fsecret.txt',
    '/..%5csecret.txt',
    '/%2F..%2F..%2Fsecret.txt',
    '//../secret.txt',
    '/assets/%00.js',
    '/%E0%A4%A',
  ])('refuses %s without leaving dist', async (path) => {
    const res = await send(base, path, { headers: { Accept: 'text/html' } });
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.text).not.toContain(SECRET);
  });

  it('rejects a request target that is not a path', async () => {
    const res = await send(base, 'http://example.invalid/secret.txt');
    expect(res.status).toBe(400);
  });
});

describe('the content security policy', () => {
  it('comes with a page as its meta tag gives it, framed by no other site', async () => {
    const res = await send(base, '/secured/');
    expect(res.headers['content-security-policy']).toBe(`${POLICY}; frame-ancestors 'none'`);
  });

  it.each(['/', '/assets/index-3f2a.js'])('is not made up for %s, which has none', async (path) => {
    expect((await send(base, path)).headers['content-security-policy']).toBeUndefined();
  });
});

describe('app route fallback', () => {
  const html = { Accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

  it.each(['/album/42', '/settings', '/search/sunset%20beach'])(
    'a page load of %s gets the app',
    async (path) => {
      const res = await send(base, path, { headers: html });
      expect(res.status).toBe(200);
      expect(res.text).toBe(INDEX_HTML);
      expect(res.headers['cache-control']).toBe('no-cache');
    },
  );

  it.each([
    ['a missing file with an extension', '/assets/missing-1234.js', html],
    ['a missing image', '/photos/nope.png', html],
    ['a non-HTML request', '/album/42', { Accept: 'application/json' }],
    ['an unknown preview endpoint', '/_preview/nothing', html],
    ['an unknown crash intake path', '/api/4/nothing/', html],
  ])('%s stays 404', async (_label, path, headers) => {
    const res = await send(base, path, { headers });
    expect(res.status).toBe(404);
    expect(res.text).not.toBe(INDEX_HTML);
  });
});

describe('routing', () => {
  it.each([
    ['POST', '/index.html', 'GET, HEAD'],
    ['GET', '/api/4/envelope/', 'POST, OPTIONS'],
    ['DELETE', '/_preview/records', 'GET, HEAD'],
  ])('%s %s is 405 with Allow: %s', async (method, path, allow) => {
    const res = await send(base, path, { method });
    expect(res.status).toBe(405);
    expect(res.headers.allow).toBe(allow);
  });
});

describe('GET /_preview/records', () => {
  it('returns the three record lists, never cached', async () => {
    const res = await send(base, '/_preview/records');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.headers['cache-control']).toBe('no-store');
    expect(JSON.parse(res.text)).toEqual({
      pings: [],
      reports: [],
      crashReports: [],
      wallpaperChanges: [],
    });
  });
});

describe('who may ask', () => {
  const port = () => new URL(base).port;
  const envelope = '{"event_id":"checks"}\n{"type":"event"}\n{}';

  it.each([
    ['127.0.0.1:PORT', 200],
    ['localhost:PORT', 200],
    ['LocalHost:PORT', 200],
    ['[::1]:PORT', 200],
    ['attacker.example:PORT', 421],
    ['attacker.example', 421],
    ['127.0.0.1', 421],
    ['127.0.0.1:1', 421],
    ['localhost.attacker.example:PORT', 421],
  ])('Host %s is answered %i', async (host, status) => {
    const headers = { Host: host.replace('PORT', port()) };
    expect((await send(base, '/', { headers })).status).toBe(status);
    const post = await send(base, '/api/4/envelope/', { method: 'POST', headers, body: envelope });
    expect(post.status).toBe(status);
  });

  it.each([
    ['no Origin, as the native SDK sends', 200, undefined],
    ['its own origin', 200, 'http://127.0.0.1:PORT'],
    ['its own origin by name', 200, 'http://localhost:PORT'],
    ['another site', 403, 'https://attacker.example'],
    ['an opaque origin', 403, 'null'],
    ['another port of this machine', 403, 'http://127.0.0.1:1'],
    ['https on its port', 403, 'https://127.0.0.1:PORT'],
  ])('a crash post from %s is answered %i', async (_label, status, origin) => {
    const headers: Record<string, string> = origin
      ? { Origin: origin.replace('PORT', port()) }
      : {};
    const marker = `/api/4/envelope/?origin=${encodeURIComponent(String(origin))}`;
    const res = await send(base, marker, { method: 'POST', headers, body: envelope });
    expect(res.status).toBe(status);
    const records = JSON.parse((await send(base, '/_preview/records')).text) as PreviewRecords;
    expect(records.crashReports.filter((r) => r.url === marker)).toHaveLength(
      status === 200 ? 1 : 0,
    );
  });

  it('refuses a ping answer from another origin', async () => {
    const headers = { Origin: 'https://attacker.example' };
    const put = await send(base, '/_preview/ping-answer', { method: 'PUT', headers, body: '{}' });
    expect(put.status).toBe(403);
  });

  // A ping or an event report is recorded, so asking for one is a write.
  describe.each(['/v3/ping/', '/v3/event/'])('a GET of %s', (path) => {
    it.each([
      ['no Origin, as a test client sends', 200, {}],
      ['its own origin', 200, { Origin: 'http://127.0.0.1:PORT', 'Sec-Fetch-Site': 'same-origin' }],
      ['the address bar', 200, { 'Sec-Fetch-Site': 'none' }],
      ['another site', 403, { Origin: 'https://attacker.example' }],
      ['another port of this machine', 403, { Origin: 'http://127.0.0.1:1' }],
      ['an image of another site, which sends no Origin', 403, { 'Sec-Fetch-Site': 'cross-site' }],
      ['an image of a page on another port', 403, { 'Sec-Fetch-Site': 'same-site' }],
    ])('from %s is answered %i', async (label, status, given: Record<string, string>) => {
      const headers = Object.fromEntries(
        Object.entries(given).map(([name, value]) => [name, value.replace('PORT', port())]),
      );
      const marker = encodeURIComponent(`${path} ${label}`);
      const res = await send(base, `${path}?marker=${marker}`, { headers });
      expect(res.status).toBe(status);
      const records = JSON.parse((await send(base, '/_preview/records')).text) as PreviewRecords;
      const kept = [...records.pings, ...records.reports].filter(
        (r) => r.query.marker === decodeURIComponent(marker),
      );
      expect(kept).toHaveLength(status === 200 ? 1 : 0);
    });
  });
});
