/*
 * Checks that a posted wallpaper change is kept with its time of arrival and the scope from its
 * cookie, and that other bodies are refused. The tests share one server, so records of earlier
 * tests remain and the refusals compare counts before and after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SCOPE_COOKIE } from './records';
import { send, startTestServer, type TestServer } from './test_support';

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

const post = (body: string, headers: Record<string, string> = {}) =>
  send(t.server.url, '/_preview/wallpaper-changes', { method: 'POST', body, headers });

describe('POST /_preview/wallpaper-changes', () => {
  it('records each change with the scope of its page, among the records', async () => {
    const change = { id: 'c1', at: 5, files: [{ filePath: '/app/a.jpg', wallpaperLocation: 1 }] };
    const res = await post(JSON.stringify(change), { Cookie: `${SCOPE_COOKIE}=test-1` });
    expect(res.status).toBe(204);
    const records = JSON.parse((await send(t.server.url, '/_preview/records')).text);
    expect(records.wallpaperChanges).toEqual([
      { receivedAt: expect.any(Number), change, scope: 'test-1' },
    ]);
  });

  // The second body parses but is an array; the third is a proper object of over 5,000 bytes, past
  // the 4,096 a change may take.
  it.each([
    ['no JSON', 'nonsense'],
    ['no object', '[1, 2]'],
    ['too large', JSON.stringify({ id: 'x'.repeat(5000) })],
  ])('refuses a body that is %s', async (_name, body) => {
    const kept = async () =>
      JSON.parse((await send(t.server.url, '/_preview/records')).text).wallpaperChanges.length;
    const before = await kept();
    expect((await post(body)).status).toBe(400);
    expect(await kept()).toBe(before);
  });
});
