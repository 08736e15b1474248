// The server under loads that once took it past 4 GiB or held its pages for seconds. Robustness
// checks with generous bounds, not measurements: the budget is the one server_load.ts states.
import { connect, type Socket } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UNPACKED_LIMIT } from './crash_report_json';
import { RETRY_AFTER_SECONDS } from './server_load';
import { type RawResponse, send, startTestServer, type TestServer } from './test_support';

const MIB = 1024 * 1024;
/** What the server may grow by under any of these loads (server_load.ts gives the sum). */
const MEMORY_BUDGET_MIB = 350;
/** A page is answered within this while the load runs. */
const PAGE_WAIT_LIMIT_MS = 1_000;

let t: TestServer;
let base: string;

beforeAll(async () => {
  t = await startTestServer();
  base = t.server.url;
});
afterAll(() => t.stop());

const rssMib = () => process.memoryUsage().rss / MIB;

/**
 * Runs `load` while asking for `/` again and again and sampling the memory; gives the longest
 * wait for the page and how far the memory rose above where it started.
 */
async function underLoad<T>(
  load: () => Promise<T>,
): Promise<{ result: T; longestPageMs: number; rise: number }> {
  const before = rssMib();
  let peak = before;
  let longestPageMs = 0;
  let running = true;
  const sampler = setInterval(() => {
    peak = Math.max(peak, rssMib());
  }, 20);
  const pages = (async () => {
    while (running) {
      const asked = performance.now();
      expect((await send(base, '/')).status).toBe(200);
      longestPageMs = Math.max(longestPageMs, performance.now() - asked);
    }
  })();
  try {
    const result = await load();
    return { result, longestPageMs, rise: peak - before };
  } finally {
    running = false;
    await pages;
    clearInterval(sampler);
  }
}

function post(path: string, body: Buffer): Promise<RawResponse> {
  return send(base, path, { method: 'POST', body });
}

/** An envelope of one event whose text is `eventText`, gzipped. */
function packedEnvelope(eventText: string): Buffer {
  return gzipSync(`{"event_id":"load"}\n{"type":"event"}\n${eventText}`);
}

const nearLimit = UNPACKED_LIMIT - 64 * 1024;

/** Every post is taken or asked to come back later, and some are taken. */
function expectTakenOrAskedToWait(answers: RawResponse[]): void {
  for (const answer of answers) {
    expect([200, 503]).toContain(answer.status);
    if (answer.status === 503) expect(answer.headers['retry-after']).toBe(`${RETRY_AFTER_SECONDS}`);
  }
  if (answers.length > 0) expect(answers.some((a) => a.status === 200)).toBe(true);
}

const bigPost = packedEnvelope(`{"a":"${'x'.repeat(nearLimit)}"}`);
const tinyItemsPost = packedEnvelope(`{"a":[${'{},'.repeat(nearLimit / 3)}0]}`);

const loads = {
  bigPosts: () =>
    Promise.all(Array.from({ length: 1_000 }, () => post('/api/4/envelope/?load=big', bigPost))),
  tinyItemPosts: () =>
    Promise.all(
      Array.from({ length: 20 }, () => post('/api/4/envelope/?load=tiny', tinyItemsPost)),
    ),
  async readersThatNeverRead(): Promise<RawResponse[]> {
    const sockets: Socket[] = [];
    for (let i = 0; i < 30; i++) {
      const socket = connect(Number(new URL(base).port), '127.0.0.1');
      socket.pause();
      socket.write(`GET /_preview/records HTTP/1.1\r\nHost: ${new URL(base).host}\r\n\r\n`);
      sockets.push(socket);
    }
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    for (const socket of sockets) socket.destroy();
    return [];
  },
};

describe('the preview server under load', () => {
  beforeAll(async () => {
    // Records of some 30 MiB, as a long run leaves them.
    for (let i = 0; i < 8; i++) {
      expect((await post('/api/4/envelope/?load=fill', bigPost)).status).toBe(200);
    }
  });

  it.each([
    ['1,000 concurrent posts that each unpack to near the limit', ['bigPosts'] as const],
    ['20 posts of millions of tiny JSON items', ['tinyItemPosts'] as const],
    ['30 readers of the records that never read', ['readersThatNeverRead'] as const],
    ['all of these at once', ['bigPosts', 'tinyItemPosts', 'readersThatNeverRead'] as const],
  ])(
    'keeps its pages quick and its memory within budget under %s',
    async (_label, names) => {
      const { result, longestPageMs, rise } = await underLoad(() =>
        Promise.all(names.map((name) => loads[name]())),
      );
      expectTakenOrAskedToWait(result.flat());
      expect(rise).toBeLessThan(MEMORY_BUDGET_MIB);
      expect(longestPageMs).toBeLessThan(PAGE_WAIT_LIMIT_MS);
      // And a reader that reads still gets the records (not parsed here: millions of tiny items
      // would take this process's memory, not the server's).
      const records = await send(base, '/_preview/records');
      expect(records.status).toBe(200);
      expect(records.text.endsWith(']}')).toBe(true);
    },
    30_000,
  );
});
