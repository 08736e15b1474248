/*
 * Pins down how the builder service client pings for its settings, applies the answer and reports
 * interstitial impressions, against a fake clock, fake HTTP and a fake app lifecycle. Most tests
 * build a client through `start`, whose constructor sends the first ping at once, then move the
 * clock and compare the recorded requests, intervals, splash delays and log lines. The mocked
 * `console.log` is shared by the whole suite, and its first line after a start is the ping URL,
 * which is why many checks skip it. Fixed examples come first. Generated answers then run against
 * a small model of the settings they should produce.
 */
import { createHmac } from 'node:crypto';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { BuilderServiceSettings } from '../app/app_config';
import { FakeHttp, FakeLifecycle, httpResponse } from '../platform/fakes';
import type { HttpResponse } from '../platform/http';
import { BuilderServiceClient, encodeQueryComponent } from './builder_service_client';

/**
 * Base settings for every client; `start` spreads a test's overrides over them, so a test names
 * just the member it changes.
 */
const settings = {
  baseUrl: 'https://builder.example.test',
  appKey: '4f1c9a2e-7b3d-4c8e-a15f-9d2e6b7c3a10',
  signingKey: '5e8b2c71',
};
// Its report signature has "-", "_" and capitals, so every step of the recipe shows.
const NOW = 1741944413596;
/**
 * 1,800,000 ms, counted from the moment a ping settles, not from when it was sent.
 */
const THIRTY_MINUTES = 30 * 60 * 1000;
/**
 * The part of a ping URL that does not vary. The app key stands here unencoded, which matches the
 * client because letters, digits and hyphens pass through `encodeQueryComponent` unchanged.
 */
const PING = `https://builder.example.test/v3/ping/?_v=3&a=${settings.appKey}`;

/**
 * Replaced before each test, so call counts start from zero and `logLines` sees one test's output.
 */
let log: MockInstance<typeof console.log>;

// The clock has to be faked before a client exists: the constructor pings straight away, stamps
// the URL with the current time and starts timers.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * One string per `console.log` call, with several arguments joined by a space, so an index into
 * the result is an index into the calls.
 */
function logLines(): string[] {
  return log.mock.calls.map((args) => args.join(' '));
}

/** Lets answers that are already there arrive. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Builds a client on fakes and records what it emits. On return the launch ping has already been
 * sent but its answer not yet handled; a test awaits `settle` or moves the clock to see the
 * effects.
 */
function start(
  options: {
    /**
     * Returning an `Error` stands for a failed request; returning a promise lets a test delay the
     * answer or never give one.
     */
    answer?: (url: string) => HttpResponse | Error | Promise<HttpResponse>;
    random?: () => number;
    settings?: Partial<BuilderServiceSettings>;
  } = {},
) {
  const http = new FakeHttp();
  // Must come before the constructor call, or the launch ping would get the fake's default answer.
  if (options.answer) http.respond = options.answer;
  const lifecycle = new FakeLifecycle();
  const intervals: number[] = [];
  const client = new BuilderServiceClient(
    { ...settings, ...options.settings },
    { setIntervalMs: (ms) => intervals.push(ms) },
    { http, lifecycle, random: options.random ?? (() => 0) },
  );
  const splashDelays: number[] = [];
  // Listening after construction misses nothing: `start` never awaits, so no promise callback can
  // deliver an answer before this line has run.
  client.splashDelays.listen((delay) => splashDelays.push(delay));
  return { client, http, lifecycle, intervals, splashDelays };
}

/** The "l" and "f" flags of each ping sent so far. */
function flags(http: FakeHttp): string[] {
  return http.requests.map((url) => {
    const query = new URL(url).searchParams;
    return `l=${query.get('l')} f=${query.get('f')}`;
  });
}

// These tests follow two flags and one timer. "l" is 1 on the first ping alone, "f" is 1 on a
// resume that follows a pause, and the timer is armed again whenever a ping settles in the
// foreground.
describe('the settings ping', () => {
  it('goes out at creation with l=1, f=0 and the time, and its URL is logged first', async () => {
    const { http } = start();
    const url = `${PING}&l=1&f=0&_cb=${NOW}`;
    // Checked before `settle` on purpose: the request leaves synchronously, during construction.
    expect(http.requests).toEqual([url]);
    await settle();
    expect(logLines()).toEqual([`Ping url -> ${url}`, '{}']);
  });

  it('goes to the origin of the base URL, its path dropped, and encodes query components', () => {
    const { http } = start({
      settings: { baseUrl: 'http://127.0.0.1:4173/ignored/path', appKey: 'a b&c/é' },
    });
    // The port survives while the path goes. The space becomes "+", "&" becomes %26, "/" becomes
    // %2F, and "é" becomes its two UTF-8 bytes, %C3%A9.
    expect(http.requests[0]).toBe(
      `http://127.0.0.1:4173/v3/ping/?_v=3&a=a+b%26c%2F%C3%A9&l=1&f=0&_cb=${NOW}`,
    );
  });

  // The rules match neither built-in encoder: `encodeURIComponent` would leave !'()* alone and
  // write a space as %20, while `URLSearchParams` would escape "~". The camera sign is a surrogate
  // pair and must be encoded as one code point of four bytes.
  it.each([
    ['a space', 'a b', 'a+b'],
    ['the unreserved set', 'AZaz09-._~', 'AZaz09-._~'],
    ['the marks encodeURIComponent keeps', "!'()*", '%21%27%28%29%2A'],
    ['reserved characters', '&=+/?#:@', '%26%3D%2B%2F%3F%23%3A%40'],
    ['non-ASCII as UTF-8', 'é📷', '%C3%A9%F0%9F%93%B7'],
  ])('encodes %s as a query component', (_label, text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });

  // "l" falls to 0 after the first attempt, not after the first success, so a failed launch ping
  // is not repeated with l=1.
  it('sends l=0 on every later ping, also when the first one failed', async () => {
    const { client, http } = start({ answer: () => new Error('offline') });
    await settle();
    expect(logLines()).toContain('Error: offline');
    await client.ping();
    // Both earlier pings settled at time zero, yet just one more goes out here: the manual ping's
    // timer replaced the one armed by the launch ping.
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES);
    expect(flags(http)).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=0']);
  });

  // The resume pings at once instead of waiting for a timer, and that ping uses the flag up.
  it('sends f=1 on the resume after a pause, and f=0 again on the next timer ping', async () => {
    const { http, lifecycle } = start();
    await settle();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await settle();
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES);
    expect(flags(http)).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  // "inactive" and "detached" neither send a ping nor count as a pause, so the two requests are
  // the launch and the resume.
  it('sends f=0 on a resume without a pause, and ignores the other states', async () => {
    const { http, lifecycle } = start();
    await settle();
    lifecycle.emit('inactive');
    lifecycle.emit('detached');
    lifecycle.emit('resumed');
    await settle();
    expect(flags(http)).toEqual(['l=1 f=0', 'l=0 f=0']);
  });

  // The answers arrive without delay, so the pings fall at 0, 30 and 60 minutes. The second fails,
  // which shows that a failure arms the timer as a success does.
  it('pings again 30 minutes after each ping, whatever its outcome', async () => {
    let calls = 0;
    const { http } = start({
      answer: () => (++calls === 2 ? new Error('offline') : httpResponse('{}')),
    });
    // One millisecond short of the interval; the next step of 1 ms crosses it, fixing the boundary
    // exactly.
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES - 1);
    expect(http.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.requests).toHaveLength(2);
    // The second one failed; the third still comes.
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES);
    expect(http.requests).toHaveLength(3);
    // "_cb" is read anew for each ping: 1741944413596 + 3,600,000 = 1741948013596.
    expect(new URL(http.requests[2]!).searchParams.get('_cb')).toBe(
      String(NOW + 2 * THIRTY_MINUTES),
    );
  });

  it('cancels the re-ping on a pause', async () => {
    const { http, lifecycle } = start();
    await settle();
    lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(4 * THIRTY_MINUTES);
    expect(http.requests).toHaveLength(1);
  });

  it('arms no timer while paused, also when a ping in flight at the pause settles', async () => {
    // A placeholder until the launch ping calls the responder. The promise executor runs
    // synchronously and swaps in the real resolver, so `release` works as soon as `start` has
    // returned.
    let release = () => {};
    const { client, http, lifecycle } = start({
      answer: () =>
        new Promise((resolve) => (release = () => resolve(httpResponse('{"isEnabled": false}')))),
    });
    lifecycle.emit('paused');
    release();
    await settle();
    // The answer still counts; only the next ping waits for the return to the foreground.
    expect(client.isEnabled).toBe(false);
    // Zero also covers the 15 s time-out of the ping that was in flight: it is cleared when the
    // answer arrives.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(4 * THIRTY_MINUTES);
    expect(http.requests).toHaveLength(1);

    // The first responder would leave the resume ping pending, and its 15 s time-out would push
    // the next ping beyond the 30 minutes advanced below.
    http.respond = () => httpResponse('{}');
    lifecycle.emit('resumed');
    await settle();
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES);
    expect(flags(http)).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it('gives up on a ping after 15 s without an answer, logs it, and pings again 30 minutes on', async () => {
    const { client, http } = start({
      answer: () =>
        new Promise((resolve) =>
          setTimeout(() => resolve(httpResponse('{"isEnabled": false}')), 20_000),
        ),
    });
    // Just the URL line exists so far; the time-out strikes at exactly 15,000 ms, in the next
    // step.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(logLines()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(logLines().slice(1)).toEqual(['TimeoutError: The ping got no answer within 15000 ms.']);
    // An answer that comes after the time-out is not applied.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(client.isEnabled).toBe(true);
    // The interval runs from the time-out, so the next ping is due at 15,000 + 1,800,000 =
    // 1,815,000 ms. The clock stands at 20,000, which leaves 1,795,000; this step stops one short.
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES - 5_000 - 1);
    expect(http.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.requests).toHaveLength(2);
  });

  it('keeps pinging every 30 minutes after a launch ping that never answers', async () => {
    const { http } = start({ answer: () => new Promise(() => {}) });
    // With 15 s of waiting added, a cycle lasts 1,815,000 ms: pings go out at 0, 1,815,000,
    // 3,630,000 and 5,445,000. A fifth would come at 7,260,000, past the 7,200,000 advanced here.
    await vi.advanceTimersByTimeAsync(4 * THIRTY_MINUTES);
    // Each ping waits 15 s for its answer before the next 30 minutes start.
    expect(http.requests).toHaveLength(4);
  });

  // The resume at 15 minutes pings and moves the next timer to minute 45. Had the launch ping's
  // timer survived, minute 30 would have added a request and the count of three would fail.
  it('keeps only the newest timer, so a pause leaves no ping behind', async () => {
    const { http, lifecycle } = start();
    await settle();
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES / 2);
    lifecycle.emit('resumed');
    await settle();
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES);
    expect(http.requests).toHaveLength(3);
    lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(4 * THIRTY_MINUTES);
    expect(http.requests).toHaveLength(3);
  });
});

describe('the ping answer', () => {
  // After the label and body, each row gives the expected `isEnabled`, the intervals set, the
  // splash delays published, and a pattern for the error line or undefined. `random` defaults to
  // 0, so a published splash delay is the lower bound.
  it.each([
    ['{} changes nothing', '{}', true, [], [], undefined],
    [
      'applies isEnabled and interstitialDelay, ignoring other members',
      '{"isEnabled": false, "interstitialDelay": 60000, "other": "x"}',
      false,
      [60000],
      [],
      undefined,
    ],
    [
      'treats null members as absent',
      '{"isEnabled": null, "interstitialDelay": null, "splashDelayMin": null, "splashDelayMax": 5}',
      true,
      [],
      [],
      undefined,
    ],
    [
      'publishes equal splash bounds as that value',
      '{"splashDelayMin": 7, "splashDelayMax": 7}',
      true,
      [],
      [7],
      undefined,
    ],
    ['publishes nothing with one splash bound', '{"splashDelayMin": 3}', true, [], [], undefined],
    [
      'applies no member when isEnabled is not a boolean',
      '{"isEnabled": "false", "interstitialDelay": 5000}',
      true,
      [],
      [],
      /"isEnabled" is not a boolean/,
    ],
    [
      'keeps isEnabled and skips the splash when interstitialDelay is 1.5',
      '{"isEnabled": false, "interstitialDelay": 1.5, "splashDelayMin": 3, "splashDelayMax": 3}',
      false,
      [],
      [],
      /"interstitialDelay" is not an integer: 1.5/,
    ],
    [
      'refuses a quoted interstitialDelay',
      '{"isEnabled": false, "interstitialDelay": "120000"}',
      false,
      [],
      [],
      /"interstitialDelay" is not an integer: "120000"/,
    ],
    [
      'keeps earlier members when the splash bounds are inverted',
      '{"interstitialDelay": 5000, "splashDelayMin": 9, "splashDelayMax": 3}',
      true,
      [5000],
      [],
      /"splashDelayMax" 3 is smaller than "splashDelayMin" 9/,
    ],
    [
      'publishes nothing for a splash bound that is not an integer',
      '{"splashDelayMin": 1, "splashDelayMax": "4"}',
      true,
      [],
      [],
      /"splashDelayMax" is not an integer/,
    ],
    ['refuses an array', '[{"isEnabled": false}]', true, [], [], /not a JSON object/],
    ['refuses null', 'null', true, [], [], /not a JSON object/],
    ['refuses a string', '"isEnabled"', true, [], [], /not a JSON object/],
    ['refuses a body that is not JSON', '<html>busy</html>', true, [], [], /SyntaxError/],
  ])('%s', async (_label, body, isEnabled, intervals, splash, error) => {
    const started = start({ answer: () => httpResponse(body) });
    await settle();
    expect(started.client.isEnabled).toBe(isEnabled);
    expect(started.intervals).toEqual(intervals);
    expect(started.splashDelays).toEqual(splash);
    // Drops the ping URL. What remains is the parsed answer, the error, or both: a body that
    // parses but breaks a rule is logged before its error, while one that does not parse leaves
    // the error alone. Taking the last line covers both cases.
    const lines = logLines().slice(1);
    if (error) expect(lines.at(-1)).toMatch(error);
    else expect(lines).toEqual([JSON.stringify(JSON.parse(body))]);
  });

  // Builds a valid answer of exactly `bytes` ASCII characters, one byte apiece. The head takes 29
  // and the closing quote and brace 2, so 65,536 bytes need 65,505 filler characters.
  const answerOf = (bytes: number) => {
    const head = '{"isEnabled": false, "pad": "';
    return `${head}${'x'.repeat(bytes - head.length - 2)}"}`;
  };

  // One byte over the limit. The answer itself is not logged, as the refusal comes before it is
  // parsed.
  it('refuses an answer over 64 KiB with one log line and applies nothing', async () => {
    const { client } = start({ answer: () => httpResponse(answerOf(64 * 1024 + 1), null) });
    await settle();
    expect(client.isEnabled).toBe(true);
    expect(logLines().slice(1)).toEqual([
      'ResponseTooLarge: The answer has 65537 bytes, over 65536.',
    ]);
  });

  // The limit is inclusive: 65,536 bytes are still applied. Cutting affects the log line, not the
  // text that is parsed.
  it('takes an answer of 64 KiB and logs it cut at 1,000 characters', async () => {
    const body = answerOf(64 * 1024);
    const { client } = start({ answer: () => httpResponse(body, null) });
    await settle();
    expect(client.isEnabled).toBe(false);
    expect(logLines().slice(1)).toEqual([JSON.stringify(JSON.parse(body)).slice(0, 1000)]);
  });

  it('cuts a logged error that quotes the answer at 1,000 characters', async () => {
    const { client } = start({
      answer: () => httpResponse(`{"isEnabled": "${'y'.repeat(5000)}"}`),
    });
    await settle();
    expect(client.isEnabled).toBe(true);
    // Skips the URL and the answer, which is logged because it parsed. The error quotes the value,
    // and the missing closing quote in the pattern below shows that its tail was cut. The 1,000
    // characters include the "TypeError: " prefix.
    const [error] = logLines().slice(2);
    expect(error).toMatch(/^TypeError: "isEnabled" is not a boolean: "y+$/);
    expect(error).toHaveLength(1000);
  });

  // A 503 with a usable body changes the settings just as a 200 would.
  it('reads the answer whatever the status', async () => {
    const { client } = start({
      answer: () => httpResponse('{"isEnabled": false}', 'application/json', 503),
    });
    await settle();
    expect(client.isEnabled).toBe(false);
  });

  it('lets a later answer switch interstitials back on', async () => {
    let enabled = false;
    // The responder reads `enabled` at each request, so changing the variable changes the next
    // answer.
    const { client } = start({ answer: () => httpResponse(`{"isEnabled": ${enabled}}`) });
    await settle();
    expect(client.isEnabled).toBe(false);
    enabled = true;
    await client.ping();
    expect(client.isEnabled).toBe(true);
  });

  // Between 10 and 12 there are three possible values, each owning a third of the range from 0 up
  // to 1: 0.5 lies in the second third and gives 11, 0.999999 in the last and gives 12. Without
  // counting the upper bound, 12 could never be drawn.
  it.each([
    [0, 10],
    [0.5, 11],
    [0.999999, 12],
  ])(
    'draws the splash delay from both bounds included: random %d gives %d',
    async (random, delay) => {
      const { splashDelays } = start({
        answer: () => httpResponse('{"splashDelayMin": 10, "splashDelayMax": 12}'),
        random: () => random,
      });
      await settle();
      expect(splashDelays).toEqual([delay]);
    },
  );

  // "é" is the two bytes C3 A9 in UTF-8. Read as ISO-8859-1 they become the two characters "Ã©",
  // so the logged text reveals which decoder ran.
  const utf8Note = new TextEncoder().encode('{"note": "é"}');
  it.each([
    ['no charset as ISO-8859-1', 'application/json', utf8Note, '{"note":"Ã©"}'],
    ['a declared UTF-8', 'application/json; charset=utf-8', utf8Note, '{"note":"é"}'],
    ['a quoted, upper-case charset', 'application/json; charset="UTF-8"', utf8Note, '{"note":"é"}'],
    ['no content type as ISO-8859-1', null, utf8Note, '{"note":"Ã©"}'],
    // TextDecoder would turn 0x80 into "€": Latin-1 keeps it a C1 control.
    [
      'ISO-8859-1 byte for byte',
      'text/plain; charset=ISO-8859-1',
      new Uint8Array([0x22, 0x80, 0xe9, 0x22]),
      '"\u0080é"',
    ],
    [
      'another declared charset',
      'application/json; charset=utf-16le',
      new Uint8Array([0x31, 0x00, 0x32, 0x00]),
      '12',
    ],
  ])('decodes %s', async (_label, contentType, body, logged) => {
    start({ answer: () => httpResponse(body, contentType) });
    await settle();
    // Index 1 is the parsed answer. It is logged before the check that it is an object, which is
    // why a bare string or number can serve as a body here.
    expect(logLines()[1]).toBe(logged);
  });

  // 0xFF never occurs in UTF-8. In both rows the log holds the URL and one error, with no answer
  // line, because nothing could be parsed.
  it.each([
    [
      'an unknown charset',
      'application/json; charset=x-unknown',
      new TextEncoder().encode('{"isEnabled": false}'),
    ],
    ['malformed UTF-8', 'application/json; charset=utf-8', new Uint8Array([0x7b, 0xff, 0x7d])],
  ])('logs %s and applies nothing', async (_label, contentType, body) => {
    const { client } = start({ answer: () => httpResponse(body, contentType) });
    await settle();
    expect(client.isEnabled).toBe(true);
    expect(logLines()).toHaveLength(2);
    expect(logLines()[1]).toMatch(/Error/);
  });
});

describe('the interstitial impression report', () => {
  it('sends the signed report and logs its URL, never the signing key', async () => {
    const { client, http } = start();
    await settle();
    // Clears the launch ping's lines so that the log checks below see the report alone.
    log.mockClear();
    await client.reportInterstitialImpression();

    // Repeats the recipe independently: HMAC-SHA1 over key, time, "admob" and "i" joined by
    // colons, then base64url, then lower case. The time signed must equal the "t" in the URL; it
    // does here because `settle` advances the clock by 0 ms.
    const signature = createHmac('sha1', settings.signingKey)
      .update(`${settings.appKey}:${NOW}:admob:i`)
      .digest('base64url')
      .toLowerCase();
    // A SHA-1 digest has 160 bits; at 6 bits a character that takes 27 characters without padding.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
    const url = `https://builder.example.test/v3/event/?_v=3&a=${settings.appKey}&n=admob&e=i&t=${NOW}&_s=${signature}`;
    expect(http.requests.at(-1)).toBe(url);
    expect(logLines()).toEqual([`Report url -> ${url}`]);
    expect(logLines().join('\n')).not.toContain(settings.signingKey);
  });

  // The caller need not catch anything: a failure ends in the log and the promise still resolves.
  // The ping gets a good answer so that the last line can come from the report alone.
  it('logs a failed report and resolves', async () => {
    const { client } = start({
      answer: (url) =>
        url.includes('/v3/event/') ? new Error('connection reset') : httpResponse('{}'),
    });
    await settle();
    await expect(client.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(logLines().at(-1)).toBe('Error: connection reset');
  });
});

describe('any ping answer (generated)', () => {
  // The limit is stated here on its own, so the model does not take its value from the client.
  const maxAnswerBytes = 64 * 1024;
  const knownKeys = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax'];
  /** What a member of the answer holds: nothing, JSON null, a value of its type, or another. */
  type Member = { kind: 'absent' } | { kind: 'null' } | { kind: 'valid' | 'wrong'; value: unknown };

  const otherJson = fc.jsonValue({ maxDepth: 2 });
  // Tags each value with its kind while generating it, so `expectedSettings` can predict the
  // outcome without repeating the client's type checks.
  const member = (valid: fc.Arbitrary<unknown>, wrong: fc.Arbitrary<unknown>) =>
    fc.oneof(
      fc.constant<Member>({ kind: 'absent' }),
      fc.constant<Member>({ kind: 'null' }),
      valid.map((value): Member => ({ kind: 'valid', value })),
      wrong.map((value): Member => ({ kind: 'wrong', value })),
    );
  // Includes whole numbers such as 2 ** 53 and 1e300, which lie outside the safe integer range and
  // must be refused like fractions. Null is filtered out because it counts as absent, and other
  // numbers because they might be valid.
  const notAnInteger = fc.oneof(
    fc.double({ noNaN: true, noDefaultInfinity: true }).filter((n) => !Number.isInteger(n)),
    fc.constantFrom(2 ** 53, -(2 ** 60), 1e300),
    otherJson.filter((v) => v !== null && typeof v !== 'number'),
  );
  // Valid integers cover the whole safe range, negative ones and zero included.
  const integerMember = member(fc.maxSafeInteger(), notAnInteger);
  // The extra members must not reuse a known key, or one entry would overwrite the other when the
  // object is built and the tags would no longer match the text. "__proto__" is excluded because
  // assigning to it sets a prototype rather than adding a member.
  const answerMembers = fc.record({
    isEnabled: member(
      fc.boolean(),
      otherJson.filter((v) => v !== null && typeof v !== 'boolean'),
    ),
    interstitialDelay: integerMember,
    splashDelayMin: integerMember,
    splashDelayMax: integerMember,
    others: fc.dictionary(
      fc.string().filter((key) => !knownKeys.includes(key) && key !== '__proto__'),
      otherJson,
      { maxKeys: 4 },
    ),
  });

  type Members = typeof answerMembers extends fc.Arbitrary<infer T> ? T : never;

  /** The answer's text, its members in any order and padded with white space to any size. */
  const answerText = answerMembers.chain((members) => {
    const entries: [string, unknown][] = Object.entries(members.others);
    for (const key of knownKeys) {
      const chosen = members[key as keyof Omit<Members, 'others'>];
      if (chosen.kind !== 'absent')
        entries.push([key, chosen.kind === 'null' ? null : chosen.value]);
    }
    // Now and then right around the size limit; those cases cost the most to run.
    const padding = fc.oneof(
      { arbitrary: fc.nat(100), weight: 4 },
      {
        arbitrary: fc.integer({ min: maxAnswerBytes - 300, max: maxAnswerBytes + 300 }),
        weight: 1,
      },
    );
    // A minimum length equal to the full length turns the subarray into a pure reordering, with no
    // entry dropped. The padding stays a number here because its size in bytes depends on the
    // encoding chosen later.
    return fc
      .tuple(fc.shuffledSubarray(entries, { minLength: entries.length }), padding)
      .map(([ordered, pad]) => ({
        members,
        json: JSON.stringify(Object.fromEntries(ordered)),
        pad,
      }));
  });

  // Writes each UTF-16 code unit low byte first: "1" becomes 31 00 and "é" becomes E9 00. Working
  // on code units carries surrogate pairs over unchanged.
  const utf16le = (text: string) => {
    const bytes = new Uint8Array(text.length * 2);
    for (let i = 0; i < text.length; i += 1) {
      bytes[2 * i] = text.charCodeAt(i) & 0xff;
      bytes[2 * i + 1] = text.charCodeAt(i) >> 8;
    }
    return bytes;
  };
  /** Ways to send the same text: each keeps what JSON.parse makes of it. */
  const encodings: readonly [string | null, (text: string) => Uint8Array][] = [
    ['application/json; charset=utf-8', (text) => new TextEncoder().encode(text)],
    ['text/plain; charset="UTF-16LE"', utf16le],
    // No charset is read as ISO-8859-1: send only ASCII, with JSON's own escapes for the rest.
    [
      null,
      (text) =>
        new TextEncoder().encode(
          text.replace(
            /[\u0080-\uffff]/g,
            (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
          ),
        ),
    ],
  ];

  /** What an answer sets: members apply in order and the first bad one stops the rest. */
  function expectedSettings(members: Members, bodyBytes: number) {
    const expected = {
      isEnabled: true,
      intervals: [] as number[],
      splash: undefined as { min: number; max: number } | undefined,
    };
    // Compares encoded bytes, not characters: the same text takes twice as many bytes in UTF-16LE
    // as it does in plain ASCII.
    if (bodyBytes > maxAnswerBytes) return expected;
    const { isEnabled, interstitialDelay, splashDelayMin: min, splashDelayMax: max } = members;
    if (isEnabled.kind === 'wrong') return expected;
    if (isEnabled.kind === 'valid') expected.isEnabled = isEnabled.value as boolean;
    if (interstitialDelay.kind === 'wrong') return expected;
    if (interstitialDelay.kind === 'valid')
      expected.intervals.push(interstitialDelay.value as number);
    const present = (m: Member) => m.kind === 'valid' || m.kind === 'wrong';
    // Equal bounds pass: 3 and 3 give a range of one value. Inverted bounds leave the splash unset
    // but keep the settings applied before them.
    if (
      min.kind === 'valid' &&
      max.kind === 'valid' &&
      (max.value as number) >= (min.value as number)
    ) {
      expected.splash = { min: min.value as number, max: max.value as number };
    } else if (present(min) && present(max)) {
      return expected;
    }
    return expected;
  }

  // Sends one launch ping and collects its effects. `beforeEach` runs once per test, not per
  // generated case, so the log and the previous client's re-ping timer are cleared here; otherwise
  // lines and timer counts would pile up over the 1,000 runs.
  async function pingOnce(response: HttpResponse, random: number) {
    log.mockClear();
    vi.clearAllTimers();
    const started = start({ answer: () => response, random: () => random });
    await settle();
    const [url, ...lines] = logLines();
    return { ...started, url, lines, timers: vi.getTimerCount() };
  }

  const contentTypes = fc.oneof(
    fc.constantFrom(
      null,
      'application/json',
      'application/json; charset=utf-8',
      'application/json; charset=ISO-8859-1',
      'text/plain; charset="utf-16le"',
      'application/json; charset=x-unknown',
      'application/json; charset=',
    ),
    fc.string({ maxLength: 40 }),
  );
  // Mixes short random bytes, well-formed JSON, texts long enough to be cut in the log, sizes
  // within 4 bytes of the limit on either side, and a 20 MiB body of spaces.
  const bodies = fc.oneof(
    fc.uint8Array({ maxLength: 200 }),
    fc.json({ maxDepth: 4 }).map((text) => new TextEncoder().encode(text)),
    // Long texts, in an answer that is taken and in one whose error quotes them.
    fc
      .tuple(fc.constantFrom('note', 'isEnabled'), fc.string({ minLength: 1000, maxLength: 3000 }))
      .map(([key, text]) => new TextEncoder().encode(JSON.stringify({ [key]: text }))),
    fc
      .tuple(fc.integer({ min: maxAnswerBytes - 4, max: maxAnswerBytes + 4 }), fc.nat(255))
      .map(([size, byte]) => new Uint8Array(size).fill(byte)),
    fc.constant(new Uint8Array(20 * 1024 * 1024).fill(0x20)),
  );

  it('never throws out of the client, keeps pinging, and logs at most 1,000 characters a line', async () => {
    await fc.assert(
      fc.asyncProperty(bodies, contentTypes, fc.nat(599), async (body, contentType, status) => {
        const { client, intervals, splashDelays, url, lines, timers } = await pingOnce(
          httpResponse(body, contentType, status),
          0,
        );
        expect(url).toMatch(/^Ping url -> /);
        // Exactly one timer, the next ping: the time-out of the settled one is gone, and even a
        // refused answer keeps the cycle going.
        expect(timers).toBe(1);
        // One line when the answer is applied or cannot be parsed, two when it parses but breaks a
        // rule and the error follows it.
        expect(lines.length).toBeGreaterThanOrEqual(1);
        expect(lines.length).toBeLessThanOrEqual(2);
        for (const line of lines) expect(line.length).toBeLessThanOrEqual(1000);
        // An answer refused before it was read as JSON is the only line, and sets nothing.
        if (/^\w+: /.test(lines[0]!)) {
          // The pattern picks out "Name: message". A logged JSON value cannot match it: objects,
          // arrays and strings open with a bracket or quote, and a bare number, true, false or
          // null has no colon after it.
          expect(lines).toHaveLength(1);
          expect([client.isEnabled, intervals, splashDelays]).toEqual([true, [], []]);
        }
        // Holds for every content type, unknown charsets included, so the size is checked before
        // the charset is looked at.
        if (body.length > maxAnswerBytes) expect(lines[0]).toMatch(/^ResponseTooLarge: /);
      }),
      { numRuns: 1000 },
    );
  });

  it('sets exactly what an answer carries, in any charset and size, and nothing when refused', async () => {
    await fc.assert(
      fc.asyncProperty(
        answerText,
        fc.constantFrom(...encodings),
        fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
        async ({ members, json, pad }, [contentType, encode], random) => {
          // Pads before encoding, so in UTF-16LE each space adds two bytes and a text near the
          // limit in characters lands far above it. White space after the JSON does not alter what
          // it parses to.
          const body = encode(json + ' '.repeat(pad));
          const expected = expectedSettings(members, body.length);
          const { client, intervals, splashDelays } = await pingOnce(
            httpResponse(body, contentType),
            random,
          );
          expect(client.isEnabled).toBe(expected.isEnabled);
          expect(intervals).toEqual(expected.intervals);
          if (expected.splash === undefined) {
            expect(splashDelays).toEqual([]);
          } else {
            expect(splashDelays).toHaveLength(1);
            const [delay] = splashDelays as [number];
            // The bounds can lie up to 2 ** 54 - 2 apart, and a double cannot hold the count of
            // values in such a range exactly. The draw must still give an exact integer within
            // both bounds.
            expect(Number.isSafeInteger(delay)).toBe(true);
            expect(delay).toBeGreaterThanOrEqual(expected.splash.min);
            expect(delay).toBeLessThanOrEqual(expected.splash.max);
          }
        },
      ),
      { numRuns: 1000 },
    );
  });
});
