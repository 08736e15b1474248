import { createHmac, randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { builderKeyDefaults } from '../../src/generated/builder_keys';
import {
  builderKeysOfPreviewBuild,
  DEFAULT_PING_ANSWER,
  SCOPED_ANSWER_LIMIT,
} from './builder_service';
import { JSON_DEPTH_LIMIT } from './json_depth';
import { type PreviewRecords, SCOPE_COOKIE } from './records';
import { send, startTestServer, type TestServer } from './test_support';

let t: TestServer;
let base: string;

beforeAll(async () => {
  t = await startTestServer();
  base = t.server.url;
});
afterAll(() => t.stop());

const keys = builderKeysOfPreviewBuild();

async function records(): Promise<PreviewRecords> {
  return JSON.parse((await send(base, '/_preview/records')).text) as PreviewRecords;
}

function putAnswer(body: string, query = '') {
  return send(base, `/_preview/ping-answer${query}`, { method: 'PUT', body });
}

async function ping(cookie?: string) {
  const marker = randomUUID();
  const url = `/v3/ping/?_v=3&a=${keys.appKey}&l=1&f=0&_cb=${marker}`;
  const res = await send(base, url, cookie ? { headers: { Cookie: cookie } } : {});
  const record = (await records()).pings.find((p) => p.query._cb === marker);
  return { res, answer: JSON.parse(res.text) as unknown, record, url };
}

describe('GET /v3/ping/', () => {
  it('records the ping and answers the default settings as UTF-8 JSON', async () => {
    const { res, answer, record, url } = await ping();
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer).toEqual({ isEnabled: true, interstitialDelay: 120000 });
    expect(record).toEqual({
      receivedAt: expect.any(Number),
      url,
      query: { _v: '3', a: keys.appKey, l: '1', f: '0', _cb: expect.any(String) },
    });
  });

  it('answers what PUT /_preview/ping-answer last set, until it is set again', async () => {
    expect((await putAnswer('{"isEnabled": false, "note": "é"}')).status).toBe(204);
    expect((await ping()).answer).toEqual({ isEnabled: false, note: 'é' });
    await putAnswer(JSON.stringify(DEFAULT_PING_ANSWER));
    expect((await ping()).answer).toEqual(DEFAULT_PING_ANSWER);
  });

  it('gives a scoped answer only to requests with that scope cookie, and records the scope', async () => {
    const scope = randomUUID();
    expect((await putAnswer('{"interstitialDelay": 5}', `?scope=${scope}`)).status).toBe(204);
    const scoped = await ping(`other=1; ${SCOPE_COOKIE}=${scope}`);
    expect(scoped.answer).toEqual({ interstitialDelay: 5 });
    expect(scoped.record?.scope).toBe(scope);
    expect((await ping(`${SCOPE_COOKIE}=${randomUUID()}`)).answer).toEqual(DEFAULT_PING_ANSWER);
    expect((await ping()).answer).toEqual(DEFAULT_PING_ANSWER);
  });

  it.each([
    ['not JSON', '{isEnabled: false}'],
    ['an array', '[{"isEnabled": false}]'],
    ['null', 'null'],
    ['a string', '"off"'],
    ['empty', ''],
  ])('refuses a ping answer that is %s and keeps the current one', async (_label, body) => {
    const res = await putAnswer(body);
    expect(res.status).toBe(400);
    expect((await ping()).answer).toEqual(DEFAULT_PING_ANSWER);
  });
});

describe('PUT /_preview/ping-answer bounds', () => {
  /** An object nested `depth` levels deep. */
  const nested = (depth: number) => `${'{"a":'.repeat(depth - 1)}{}${'}'.repeat(depth - 1)}`;

  it.each([
    ['at the depth limit', 204, nested(JSON_DEPTH_LIMIT)],
    ['with brackets inside a string', 204, `{"note":"${'[{'.repeat(5000)}"}`],
    ['one level past the limit', 400, nested(JSON_DEPTH_LIMIT + 1)],
    ['10,000 levels deep', 400, nested(10_000)],
    ['10,000 arrays deep, unclosed', 400, '['.repeat(10_000)],
  ])(
    'an answer %s is answered %i, and the scope still gets pings answered',
    async (_label, status, body) => {
      const scope = randomUUID();
      expect((await putAnswer(body, `?scope=${scope}`)).status).toBe(status);
      const { res } = await ping(`${SCOPE_COOKIE}=${scope}`);
      expect(res.status).toBe(200);
    },
  );

  it(`keeps the answers of the ${SCOPED_ANSWER_LIMIT} scopes set last`, async () => {
    const scopes = Array.from({ length: SCOPED_ANSWER_LIMIT + 1 }, () => randomUUID());
    const answerOf = (scope: string) => ({ interstitialDelay: 1, scope });
    for (const scope of scopes.slice(0, -1)) {
      await putAnswer(JSON.stringify(answerOf(scope)), `?scope=${scope}`);
    }
    // Setting the first again makes it the newest, so the second is the oldest.
    await putAnswer(JSON.stringify(answerOf(scopes[0]!)), `?scope=${scopes[0]}`);
    await putAnswer(JSON.stringify(answerOf(scopes.at(-1)!)), `?scope=${scopes.at(-1)}`);
    const answered = async (scope: string) => (await ping(`${SCOPE_COOKIE}=${scope}`)).answer;
    expect(await answered(scopes[1]!)).toEqual(DEFAULT_PING_ANSWER);
    for (const scope of [scopes[0]!, scopes[2]!, scopes.at(-1)!]) {
      expect(await answered(scope)).toEqual(answerOf(scope));
    }
  });
});

describe('GET /v3/event/', () => {
  function signed(time: string, appKey = keys.appKey, signingKey = keys.signingKey): string {
    return createHmac('sha1', signingKey)
      .update(`${appKey}:${time}:admob:i`)
      .digest('base64url')
      .toLowerCase();
  }

  it.each([
    ['a report signed with the configured keys', (time: string) => signed(time), true],
    ['another signing key', (time: string) => signed(time, keys.appKey, 'ffffffff'), false],
    ['another app key', (time: string) => signed(time, randomUUID()), false],
    ['another time', (time: string) => signed(`${time}1`), false],
    ['the Base64 before lower-casing', (time: string) => signed(time).toUpperCase(), false],
  ])('records whether %s has a valid signature', async (_label, sign, valid) => {
    const time = randomUUID();
    const signature = sign(time);
    const url = `/v3/event/?_v=3&a=${keys.appKey}&n=admob&e=i&t=${time}&_s=${signature}`;
    const res = await send(base, url);
    expect(res.status).toBe(200);
    const mine = (await records()).reports.filter((r) => r.query.t === time);
    expect(mine).toEqual([
      {
        receivedAt: expect.any(Number),
        url,
        query: { _v: '3', a: keys.appKey, n: 'admob', e: 'i', t: time, _s: signature },
        signatureValid: valid,
      },
    ]);
  });

  it('records a report without a signature as invalid', async () => {
    const time = randomUUID();
    await send(base, `/v3/event/?_v=3&a=${keys.appKey}&n=admob&e=i&t=${time}`);
    const [report] = (await records()).reports.filter((r) => r.query.t === time);
    expect(report?.signatureValid).toBe(false);
  });
});

describe('builderKeysOfPreviewBuild', () => {
  it.each([
    ['nothing set', {}, builderKeyDefaults],
    [
      'empty settings',
      { VITE_BUILDER_APP_KEY: '', VITE_BUILDER_SIGNING_KEY: '' },
      builderKeyDefaults,
    ],
    [
      'both set',
      { VITE_BUILDER_APP_KEY: 'app', VITE_BUILDER_SIGNING_KEY: 'abcdef01' },
      { appKey: 'app', signingKey: 'abcdef01' },
    ],
  ])('takes the build settings, else the defaults: %s', (_label, env, expected) => {
    expect(builderKeysOfPreviewBuild(env)).toEqual(expected);
  });
});
