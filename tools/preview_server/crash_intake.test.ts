/*
 * Posts crash reports over HTTP to a running preview server, then reads the records route back to
 * see what was kept of them. Nearly the whole suite shares one server whose records pile up from
 * test to test, so a test finds its own report by the event id in the envelope header or, where
 * the body may be unreadable, by a t parameter in the URL. The memory budget tests start a second
 * server with small limits. A post's answer is awaited before the records are read.
 */
import { brotliCompressSync, deflateSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BODY_LIMIT } from './crash_intake';
import { HEADER_LIMIT, UNPACKED_LIMIT } from './crash_report_json';
import { JSON_DEPTH_LIMIT } from './json_depth';
import { type CrashReport, type PreviewRecords, SCOPE_COOKIE } from './records';
import { send, startTestServer, type TestServer } from './test_support';

/**
 * Set in beforeAll, so both have values only inside hooks and tests; reading base while describe
 * blocks or it.each tables are being built would give undefined.
 */
let t: TestServer;
let base: string;

beforeAll(async () => {
  t = await startTestServer();
  base = t.server.url;
});
afterAll(() => t.stop());

const QUERY =
  '?sentry_key=0f3c5e7a9b1d4f6e8a2c4e6f8a0b2d4e&sentry_version=7&sentry_client=sentry.javascript.capacitor%2F4.4.0';

let seq = 0;
/** Ids unique to one test, the way browser tests tell their reports apart. */
function eventId(): string {
  seq += 1;
  // The pad character is itself a hex digit, so the id keeps the form of 32 hex digits: a seq of 1
  // gives thirty-one a's and then 1.
  return seq.toString(16).padStart(32, 'a');
}

function eventEnvelope(id: string): string {
  const header = {
    event_id: id,
    sent_at: '2025-03-14T09:26:53.589Z',
    sdk: { name: 'sentry.javascript.capacitor', version: '4.4.0' },
    dsn: 'http://0f3c5e7a9b1d4f6e8a2c4e6f8a0b2d4e@127.0.0.1:4173/4',
  };
  // Other tests match the release, tags, user and exception type given here, so a change to them
  // has to be made there too.
  const event = {
    event_id: id,
    level: 'error',
    platform: 'javascript',
    timestamp: 1741944413.58,
    environment: 'preview',
    release: 'pellistra@2.7.1',
    tags: { screen: 'gallery', platform: 'web' },
    user: { id: 'install-7c1e' },
    exception: {
      values: [
        {
          type: 'TypeError',
          value: "Cannot read properties of undefined (reading 'width')",
          mechanism: { type: 'onerror', handled: false },
          stacktrace: {
            frames: [
              { filename: '/assets/index-3f2a.js', function: 'layoutGrid', lineno: 1, colno: 2345 },
            ],
          },
        },
      ],
    },
  };
  // The item header carries no length, so the server reads the payload up to the next newline or
  // the end of the body. That works because JSON.stringify without indentation puts no raw newline
  // into the event.
  return `${JSON.stringify(header)}\n${JSON.stringify({ type: 'event' })}\n${JSON.stringify(event)}`;
}

async function records(): Promise<PreviewRecords> {
  // Fetches a fresh snapshot on every call. The server adds a report before it answers the post,
  // so no polling is needed once send has resolved.
  return JSON.parse((await send(base, '/_preview/records')).text) as PreviewRecords;
}

async function reportsFor(url: string): Promise<CrashReport[]> {
  // The server keeps the request's path and query as they came, so the comparison is exact and the
  // URL must be the very string that was posted to.
  return (await records()).crashReports.filter((r) => r.url === url);
}

function envelopeUrl(project = 4): string {
  // Each call draws a new id, so a test has to hold on to the result if it wants to look its
  // report up by URL later.
  return `/api/${project}/envelope/${QUERY}&t=${eventId()}`;
}

describe('crash report intake', () => {
  it('records an event envelope as the SDK sends it', async () => {
    const id = eventId();
    const url = `/api/4/envelope/${QUERY}`;
    // The server stamps receivedAt after it has read the body, so the stamp cannot be earlier than
    // this.
    const before = Date.now();
    const res = await send(base, url, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain;charset=UTF-8', Origin: new URL(base).origin },
      body: eventEnvelope(id),
    });
    expect(res.status).toBe(200);
    expect(JSON.parse(res.text)).toEqual({});
    expect(res.headers['access-control-allow-origin']).toBe('*');

    // This URL has no t parameter, so the event id picks the report out. Collecting the rest in
    // others shows that one post made one record, not two.
    const [report, ...others] = (await records()).crashReports.filter(
      (r) => r.header.event_id === id,
    );
    expect(others).toHaveLength(0);
    expect(report).toMatchObject({
      url,
      header: { event_id: id, sdk: { name: 'sentry.javascript.capacitor' } },
      items: [
        {
          type: 'event',
          header: { type: 'event' },
          payload: {
            event_id: id,
            release: 'pellistra@2.7.1',
            tags: { screen: 'gallery' },
            user: { id: 'install-7c1e' },
            exception: { values: [{ type: 'TypeError', mechanism: { handled: false } }] },
          },
        },
      ],
    });
    // Both error and raw are written only when reading the body failed, so their absence shows
    // that the envelope was read to its end.
    expect(report!.error).toBeUndefined();
    expect(report!.raw).toBeUndefined();
    expect(report!.receivedAt).toBeGreaterThanOrEqual(before);
  });

  it('reads length-delimited items byte for byte and skips blank lines', async () => {
    // Holds newlines and multi-byte characters on purpose: it is 29 bytes in UTF-8 but 26 UTF-16
    // units. A reader that stopped at a newline, or counted characters, would cut it in the wrong
    // place and take the remainder for the next item header.
    const attachment = 'line one\nline two\nnaïve 📷';
    const body = [
      JSON.stringify({ event_id: eventId() }),
      JSON.stringify({
        type: 'attachment',
        length: Buffer.byteLength(attachment),
        filename: 'log.txt',
      }),
      attachment,
      JSON.stringify({ type: 'client_report' }),
      JSON.stringify({
        timestamp: 1,
        discarded_events: [{ reason: 'sample_rate', category: 'error', quantity: 2 }],
      }),
      '',
    ].join('\n');
    const url = envelopeUrl();
    await send(base, url, { method: 'POST', body });

    const [report] = await reportsFor(url);
    expect(report!.error).toBeUndefined();
    // The attachment is not JSON and comes back as a string, while the client report, read up to
    // its newline, comes back as an object.
    expect(report!.items.map((i) => [i.type, i.payload])).toEqual([
      ['attachment', attachment],
      [
        'client_report',
        {
          timestamp: 1,
          discarded_events: [{ reason: 'sample_rate', category: 'error', quantity: 2 }],
        },
      ],
    ]);
  });

  // The second row works because the server also knows gzip by its first two bytes, 1f 8b,
  // whatever the headers say.
  it.each([
    ['with Content-Encoding', { 'Content-Encoding': 'gzip' }],
    ['without Content-Encoding', {}],
  ])('unpacks a gzipped envelope %s', async (_label, headers: Record<string, string>) => {
    const id = eventId();
    const url = envelopeUrl();
    await send(base, url, { method: 'POST', headers, body: gzipSync(eventEnvelope(id)) });
    const [report] = await reportsFor(url);
    expect(report!.header.event_id).toBe(id);
    expect(report!.items[0]!.payload).toMatchObject({ release: 'pellistra@2.7.1' });
  });

  it('records the preview scope cookie the post carried', async () => {
    const id = eventId();
    await send(base, envelopeUrl(), {
      method: 'POST',
      headers: { Cookie: `${SCOPE_COOKIE}=run-${id}` },
      body: eventEnvelope(id),
    });
    const [report] = (await records()).crashReports.filter((r) => r.header.event_id === id);
    expect(report!.scope).toBe(`run-${id}`);
  });

  describe('a body past the size limits is refused with 413 and not recorded', () => {
    // Zeros pack a thousandfold: a small post that would unpack far past the limit.
    const bomb = Buffer.alloc(UNPACKED_LIMIT * 4);
    // The bomb is 16 MiB of zeros but packs to some kilobytes, well under BODY_LIMIT, so those
    // rows get past the raw check and are stopped while unpacking. The last row is one byte over
    // BODY_LIMIT and is refused before anything is unpacked.
    it.each([
      ['a gzip bomb', { 'Content-Encoding': 'gzip' }, gzipSync(bomb)],
      ['a gzip bomb without Content-Encoding', {}, gzipSync(bomb)],
      ['a deflate bomb', { 'Content-Encoding': 'deflate' }, deflateSync(bomb)],
      ['a brotli bomb', { 'Content-Encoding': 'br' }, brotliCompressSync(bomb)],
      ['a plain body over the raw limit', {}, Buffer.alloc(BODY_LIMIT + 1, 0x61)],
    ])('%s', async (_label, headers: Record<string, string>, body) => {
      const url = envelopeUrl();
      const res = await send(base, url, { method: 'POST', headers, body });
      expect(res.status).toBe(413);
      expect(await reportsFor(url)).toEqual([]);
    });

    it('while a body just within the unpacked limit is kept', async () => {
      const id = eventId();
      const envelope = eventEnvelope(id);
      // Brings the unpacked body to exactly UNPACKED_LIMIT bytes. The spaces end up after the
      // event's closing brace, where JSON allows them. The body has to be sent gzipped, as 4 MiB
      // of plain text would break the 1 MiB raw limit.
      const padding = ' '.repeat(UNPACKED_LIMIT - Buffer.byteLength(envelope));
      const url = envelopeUrl();
      const res = await send(base, url, { method: 'POST', body: gzipSync(envelope + padding) });
      expect(res.status).toBe(200);
      expect((await reportsFor(url))[0]!.header.event_id).toBe(id);
    });
  });

  it('records a JSON event posted to the store endpoint', async () => {
    // A store post has no envelope header, and the report's own header is left empty, so the
    // report can only be found by its URL.
    const url = `/api/4/store/${QUERY}&t=${eventId()}`;
    const res = await send(base, url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ event_id: 'e1', message: 'legacy', release: 'pellistra@2.7.1' }),
    });
    expect(res.status).toBe(200);
    const [report] = await reportsFor(url);
    // The whole body becomes the payload of a single item, whose type and header the server
    // supplies itself.
    expect(report!.items).toEqual([
      {
        type: 'event',
        header: { type: 'event' },
        payload: { event_id: 'e1', message: 'legacy', release: 'pellistra@2.7.1' },
      },
    ]);
  });

  describe('malformed bodies are kept as text and the server carries on', () => {
    const okHeader = JSON.stringify({ event_id: 'partial' });
    // The last column is the number of items read before the fault: those stay in the report
    // beside the error. A body that fails in its envelope header or first item therefore has 0.
    it.each([
      ['plain text', 'this is not an envelope', {}, 0],
      ['an empty body', '', {}, 0],
      ['a header that is an array', '[1,2,3]', {}, 0],
      ['a broken item header', `${okHeader}\n{"type":\n{}`, {}, 0],
      ['an item header without type', `${okHeader}\n{"length":2}\nhi`, {}, 0],
      [
        'an item shorter than its length',
        `${okHeader}\n{"type":"attachment","length":99}\nshort`,
        {},
        0,
      ],
      ['a good item then a broken one', `${okHeader}\n{"type":"event"}\n{}\nnot json`, {}, 1],
      [
        'an item header past its limit',
        `${okHeader}\n{"type":"event","pad":"${'x'.repeat(HEADER_LIMIT)}"}\n{}`,
        {},
        0,
      ],
      ['a false gzip claim', 'plain after all', { 'Content-Encoding': 'gzip' }, 0],
    ])('%s', async (_label, body, headers: Record<string, string>, goodItems) => {
      const url = envelopeUrl();
      const res = await send(base, url, { method: 'POST', headers, body });
      expect(res.status).toBe(200);
      const [report] = await reportsFor(url);
      // For the false gzip claim nothing could be unpacked, so raw holds the posted bytes
      // themselves; in the other rows it is the decoded body.
      expect(report!.raw).toBe(body);
      expect(report!.error).toEqual(expect.any(String));
      expect(report!.items).toHaveLength(goodItems);
      // Still serving.
      expect((await send(base, '/_preview/records')).status).toBe(200);
    });

    // A broken header ends the reading, since the next item's start depends on it. A broken
    // payload does not: its end is already known, so it is stored as a string without an error.
    it('keeps a payload that is not a JSON object as its text', async () => {
      const url = envelopeUrl();
      await send(base, url, {
        method: 'POST',
        body: `${okHeader}\n{"type":"event"}\n{"unterminated":`,
      });
      const [report] = await reportsFor(url);
      expect(report!.error).toBeUndefined();
      expect(report!.items[0]!.payload).toBe('{"unterminated":');
    });
  });

  describe('JSON nested past the depth limit is kept as text, and the records stay readable', () => {
    /** An object nested `depth` levels deep. */
    const nested = (depth: number) => `${'{"a":'.repeat(depth - 1)}{}${'}'.repeat(depth - 1)}`;
    // For scale, nested(3) is {"a":{"a":{}}}. At 10,000 levels the text is 59,996 bytes, just
    // under the 65,536 of HEADER_LIMIT, so the header rows fail on depth and not on size. A much
    // deeper value would hit the size check first.
    const deep = nested(10_000);
    const header = JSON.stringify({ event_id: 'deep' });
    it.each([
      ['envelope header', 'envelope', deep],
      ['item header', 'envelope', `${header}\n${deep}\n{}`],
      ['item payload', 'envelope', `${header}\n{"type":"event"}\n${deep}`],
      [
        'item payload one past the limit',
        'envelope',
        `${header}\n{"type":"event"}\n${nested(JSON_DEPTH_LIMIT + 1)}`,
      ],
      ['store event', 'store', deep],
    ])('in the %s', async (_label, endpoint, body) => {
      const url = `/api/4/${endpoint}/${QUERY}&t=${eventId()}`;
      expect((await send(base, url, { method: 'POST', body })).status).toBe(200);
      const answer = await send(base, '/_preview/records');
      expect(answer.status).toBe(200);
      const [report] = (JSON.parse(answer.text) as PreviewRecords).crashReports.filter(
        (r) => r.url === url,
      );
      // A string given to toMatch is looked for as a substring; the full message starts with the
      // part that failed, such as item 1 header.
      expect(report!.error).toMatch(`deeper than ${JSON_DEPTH_LIMIT} levels`);
      expect(report!.raw).toBe(body);
      expect(report!.items).toEqual([]);
    });

    it('while an event at the limit is parsed', async () => {
      const url = envelopeUrl();
      // The limit is inclusive: 64 levels pass and 65, tried above, do not.
      const event = nested(JSON_DEPTH_LIMIT);
      await send(base, url, { method: 'POST', body: `${header}\n{"type":"event"}\n${event}` });
      const [report] = await reportsFor(url);
      expect(report!.error).toBeUndefined();
      expect(report!.items[0]!.payload).toEqual(JSON.parse(event));
    });
  });

  describe('the memory budget counts what is kept, not body bytes', () => {
    const budget = 1024 * 1024;
    let small: TestServer;
    beforeAll(async () => {
      // The limit of 100 crash reports is far above the ten posts made here, so the byte budget is
      // what decides how many stay.
      small = await startTestServer(
        {},
        {
          pings: 10,
          reports: 10,
          crashReports: 100,
          wallpaperChanges: 10,
          crashReportBytes: budget,
        },
      );
    });
    afterAll(() => small.stop());

    // Gzip packs these a thousandfold; what counts is the JSON they are kept as.
    const header = `${JSON.stringify({ event_id: 'budget' })}\n{"type":"event"}\n`;
    // Repeats unit up to the given share of the budget; the closing 0 makes the last comma valid.
    // For {}, and 0.3 that is 104,857 repeats or 314,571 bytes: three reports come to about
    // 944,000 of 1,048,576 bytes, and a fourth would go over.
    const fill = (unit: string, share: number) =>
      `{"a":[${unit.repeat((budget * share) / unit.length)}0]}`;
    it.each([
      ['empty objects, each three tenths of the budget', fill('{},', 0.3), 3],
      ['one long string, each a tenth of the budget', `{"a":"${'x'.repeat(budget / 10)}"}`, 5],
    ])('%s', async (_label, payload, kept) => {
      const tag = eventId();
      // Five posts in turn. The second case runs while reports of the first still fill most of the
      // budget, so all five of its own can be there only if older reports give way.
      for (let i = 0; i < 5; i++) {
        const body = gzipSync(header + payload);
        await send(small.server.url, `/api/4/envelope/?t=${tag}`, { method: 'POST', body });
      }
      const all = JSON.parse(
        (await send(small.server.url, '/_preview/records')).text,
      ) as PreviewRecords;
      expect(all.crashReports.filter((r) => r.url.endsWith(tag))).toHaveLength(kept);
    });
  });

  it('answers CORS preflight for the intake routes', async () => {
    const res = await send(base, `/api/4/envelope/${QUERY}`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['access-control-allow-methods']).toContain('POST');
    // The requested header names are echoed back as sent; a preflight that names none gets a star.
    expect(res.headers['access-control-allow-headers']).toBe('content-type');
  });

  it('refuses a project id that is not numeric, recording nothing', async () => {
    // The total is compared, so this relies on no other test posting to the shared server in the
    // meantime.
    const before = (await records()).crashReports.length;
    const res = await send(base, '/api/pellistra/envelope/', {
      method: 'POST',
      body: eventEnvelope(eventId()),
    });
    expect(res.status).toBe(400);
    expect((await records()).crashReports).toHaveLength(before);
  });
});
