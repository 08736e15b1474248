import { brotliCompressSync, deflateSync, gzipSync } from 'node:zlib';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UNPACKED_LIMIT } from './crash_report_json';
import { type PreviewRecords, type RecordLimits, SCOPE_COOKIE } from './records';
import { send, startTestServer, type TestServer } from './test_support';

// Small limits, so that a thousand requests run into them.
const limits: RecordLimits = {
  pings: 40,
  reports: 40,
  crashReports: 20,
  wallpaperChanges: 20,
  crashReportBytes: 256 * 1024,
};

let t: TestServer;
let base: string;
let port: string;

beforeAll(async () => {
  t = await startTestServer({}, limits);
  base = t.server.url;
  port = new URL(base).port;
});
afterAll(() => t.stop());

const zeros = Buffer.alloc(UNPACKED_LIMIT * 2);
const bombs = [gzipSync(zeros), deflateSync(zeros), brotliCompressSync(zeros)];

const json = fc.jsonValue({ maxDepth: 6 }).map((value) => JSON.stringify(value) ?? 'null');
// Nesting well past the depth at which stringifying overflows the stack, closed (valid JSON)
// or left open.
const nested = fc
  .tuple(
    fc.oneof(fc.integer({ min: 1, max: 100 }), fc.noBias(fc.integer({ min: 1, max: 20_000 }))),
    fc.constantFrom(['[', ']'], ['{"a":', '}']),
    fc.boolean(),
  )
  .map(([depth, [open, close], closed]) =>
    closed ? `${open.repeat(depth)}0${close.repeat(depth)}` : open.repeat(depth),
  );
const line = fc.oneof(json, nested);
const envelope = fc
  .tuple(
    fc.oneof(fc.constant('{"event_id":"prop"}'), nested),
    fc.array(fc.tuple(fc.oneof(fc.constant('{"type":"event"}'), line), line), { maxLength: 4 }),
  )
  .map(([header, items]) => [header, ...items.flat()].join('\n'));
const text = fc.oneof(fc.string({ unit: 'binary', maxLength: 2_000 }), json, nested, envelope);
const packed = fc
  .tuple(text, fc.constantFrom(gzipSync, deflateSync, brotliCompressSync))
  .map(([body, pack]) => pack(body));
const body = fc.oneof(
  text.map((s) => Buffer.from(s)),
  fc.uint8Array({ maxLength: 4_096 }).map((bytes) => Buffer.from(bytes)),
  packed,
  fc.constantFrom(...bombs),
);

/** A header value Node's client will send: visible ASCII and spaces, or any Latin-1. */
const headerValue = fc
  .oneof(fc.string({ maxLength: 200 }), fc.string({ unit: 'binary-ascii', maxLength: 200 }))
  .map((s) => s.replace(/[^\t\x20-\x7e\x80-\xff]/g, '').trim());
// Headers that frame the message or that the request sets itself are left to it.
const FRAMING = new Set(['content-length', 'transfer-encoding', 'expect', 'connection', 'upgrade']);
const headerName = fc.stringMatching(/^[a-z][a-z0-9-]{0,30}$/).filter((name) => !FRAMING.has(name));

const request = fc.record({
  method: fc.constantFrom('POST', 'PUT', 'GET', 'OPTIONS', 'DELETE'),
  path: fc.constantFrom(
    '/api/4/envelope/',
    '/api/4/store/',
    '/api/x/envelope/',
    '/_preview/ping-answer',
    '/_preview/ping-answer?scope=prop',
    '/v3/ping/',
    '/v3/event/?t=1&_s=x',
  ),
  encoding: fc.option(
    fc.oneof(
      fc.constantFrom('gzip', 'x-gzip', 'deflate', 'br', 'identity', 'gzip, br'),
      headerValue,
    ),
  ),
  origin: fc.option(
    fc.oneof(fc.constantFrom('own', 'null', 'https://attacker.example'), headerValue),
  ),
  host: fc.constantFrom('own', 'own', 'own', 'localhost', 'attacker.example'),
  scope: fc.option(headerValue),
  extra: fc.dictionary(headerName, headerValue, { maxKeys: 4 }),
  body,
});

const ANSWERED = new Set([200, 204, 400, 403, 404, 405, 413, 421]);

async function records(): Promise<PreviewRecords> {
  const res = await send(base, '/_preview/records');
  expect(res.status).toBe(200);
  return JSON.parse(res.text) as PreviewRecords;
}

describe('the intake and ping-answer routes under arbitrary requests', () => {
  it('always answer, keep serving and keep their records bounded', async () => {
    let largestRecords = 0;
    await fc.assert(
      fc.asyncProperty(request, async (r) => {
        // Framed by its length whatever the method: Node's client sends a GET body unframed.
        const headers: Record<string, string> = {
          ...r.extra,
          'content-length': String(r.body.length),
        };
        headers.host = {
          own: `127.0.0.1:${port}`,
          localhost: `localhost:${port}`,
          'attacker.example': `attacker.example:${port}`,
        }[r.host]!;
        if (r.encoding !== null) headers['content-encoding'] = r.encoding;
        if (r.origin !== null)
          headers.origin = r.origin === 'own' ? `http://127.0.0.1:${port}` : r.origin;
        if (r.scope !== null) headers.cookie = `${SCOPE_COOKIE}=${r.scope}`;
        const res = await send(base, r.path, { method: r.method, headers, body: r.body });
        expect(ANSWERED, `${r.method} ${r.path} answered ${res.status}: ${res.text}`).toContain(
          res.status,
        );

        // Whatever was put, a ping of that scope is still answered.
        const ping = await send(base, '/v3/ping/', {
          headers: r.scope === null ? {} : { cookie: headers.cookie! },
        });
        expect(ping.status).toBe(200);

        const now = await records();
        expect(now.pings.length).toBeLessThanOrEqual(limits.pings);
        expect(now.reports.length).toBeLessThanOrEqual(limits.reports);
        expect(now.crashReports.length).toBeLessThanOrEqual(limits.crashReports);
        largestRecords = Math.max(largestRecords, JSON.stringify(now).length);
      }),
      { numRuns: 1_000 },
    );
    // The kept crash bodies stay within their budget, plus one body at most; JSON escapes
    // binary text at up to six characters a byte.
    expect(largestRecords).toBeLessThan(6 * (limits.crashReportBytes + 64 * 1024) + 1024 * 1024);
  }, 120_000);

  it('keep the records readable whatever JSON the intake is posted', async () => {
    const posted = fc.record({
      path: fc.constantFrom('/api/4/envelope/', '/api/4/store/'),
      body: fc.oneof(nested, envelope),
      pack: fc.constantFrom((s: string) => Buffer.from(s), gzipSync),
    });
    await fc.assert(
      fc.asyncProperty(posted, async ({ path, body, pack }) => {
        const res = await send(base, path, { method: 'POST', body: pack(body) });
        expect(res.status).toBe(200);
        await records();
      }),
      { numRuns: 200 },
    );
  });
});
