import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { send, startTestServer, type TestServer } from './test_support';

// Big and repetitive enough that compressing always pays.
const APP_JS = 'export const greeting = "hello";\n'.repeat(400);
const decoders: Record<string, (b: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

let t: TestServer;
let base: string;

beforeAll(async () => {
  t = await startTestServer({
    'assets/index-BAIGnVs-.js': APP_JS,
    'assets/tiny-0a1B2c3D.css': 'a{}',
    'workbox-2fbc6a65.js': APP_JS,
    'sw.js': APP_JS,
    'manifest.webmanifest': '{"name":"Pellistra"}',
    'icons/icon-192.png': Buffer.alloc(2000),
    'sized/photogallery_1/file_1624967860321.416w.0a1b2c3d.webp': Buffer.alloc(2000),
    'downloaded_assets/photogallery_1/file_1624967860321.jpg': Buffer.alloc(2000),
    'rebuilt.js': APP_JS,
  });
  base = t.server.url;
});
afterAll(() => t.stop());

describe('compression', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s with the right length and bytes', async (accept, encoding) => {
    const res = await send(base, '/assets/index-BAIGnVs-.js', {
      headers: { 'Accept-Encoding': accept },
    });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.headers['content-length']).toBe(String(res.body.length));
    const decode = encoding ? decoders[encoding]! : (b: Buffer) => b;
    expect(decode(res.body).toString('utf8')).toBe(APP_JS);
    if (encoding) expect(res.body.length).toBeLessThan(APP_JS.length / 5);
  });

  it.each([
    '/icons/icon-192.png',
    '/sized/photogallery_1/file_1624967860321.416w.0a1b2c3d.webp',
    '/downloaded_assets/photogallery_1/file_1624967860321.jpg',
  ])('sends %s as it is: pictures are compressed already', async (urlPath) => {
    const res = await send(base, urlPath, { headers: { 'Accept-Encoding': 'br, gzip' } });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers.vary).toBeUndefined();
    expect(res.body.length).toBe(2000);
  });

  it('sends a file that compressing would not shrink as it is', async () => {
    const res = await send(base, '/assets/tiny-0a1B2c3D.css', {
      headers: { 'Accept-Encoding': 'br' },
    });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.text).toBe('a{}');
  });

  it('answers HEAD with the compressed length and no body', async () => {
    const get = await send(base, '/sw.js', { headers: { 'Accept-Encoding': 'br' } });
    const head = await send(base, '/sw.js', {
      method: 'HEAD',
      headers: { 'Accept-Encoding': 'br' },
    });
    expect(head.headers['content-encoding']).toBe('br');
    expect(head.headers['content-length']).toBe(String(get.body.length));
    expect(head.body.length).toBe(0);
  });

  it('tags each encoding apart, so a revalidation never mixes them', async () => {
    const br = await send(base, '/sw.js', { headers: { 'Accept-Encoding': 'br' } });
    const plain = await send(base, '/sw.js');
    expect(br.headers.etag).not.toBe(plain.headers.etag);
    const again = (accept: string, etag: string) =>
      send(base, '/sw.js', { headers: { 'Accept-Encoding': accept, 'If-None-Match': etag } });
    expect((await again('br', String(br.headers.etag))).status).toBe(304);
    expect((await again('gzip', String(br.headers.etag))).status).toBe(200);
  });

  it('compresses a rebuilt file anew', async () => {
    const first = await send(base, '/rebuilt.js', { headers: { 'Accept-Encoding': 'br' } });
    expect(brotliDecompressSync(first.body).toString('utf8')).toBe(APP_JS);
    writeFileSync(path.join(t.distDir, 'rebuilt.js'), `${APP_JS}// rebuilt\n`);
    const second = await send(base, '/rebuilt.js', { headers: { 'Accept-Encoding': 'br' } });
    expect(brotliDecompressSync(second.body).toString('utf8')).toBe(`${APP_JS}// rebuilt\n`);
  });
});

describe('caching', () => {
  const immutable = 'public, max-age=31536000, immutable';
  it.each([
    ['/assets/index-BAIGnVs-.js', immutable],
    ['/workbox-2fbc6a65.js', immutable],
    ['/sized/photogallery_1/file_1624967860321.416w.0a1b2c3d.webp', immutable],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/photogallery_1609937585_3f9ace1ef5', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/icons/icon-192.png', 'no-cache'],
    ['/downloaded_assets/photogallery_1/file_1624967860321.jpg', 'no-cache'],
  ])('%s: %s', async (urlPath, cacheControl) => {
    const res = await send(base, urlPath, { headers: { Accept: 'text/html' } });
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it('revalidates by date as well as by tag', async () => {
    const res = await send(base, '/manifest.webmanifest');
    const since = String(res.headers['last-modified']);
    const bySince = await send(base, '/manifest.webmanifest', {
      headers: { 'If-Modified-Since': since },
    });
    expect(bySince.status).toBe(304);
    const older = new Date(Date.parse(since) - 60_000).toUTCString();
    expect(
      (await send(base, '/manifest.webmanifest', { headers: { 'If-Modified-Since': older } }))
        .status,
    ).toBe(200);
  });
});
