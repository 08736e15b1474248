import { describe, expect, it, vi } from 'vitest';
import { ResponseTooLarge } from '../http';
import { fromNativeResponse, webHttp } from './http';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('webHttp', () => {
  it('sends a bare GET and hands back status, lower-case headers and the body bytes', async () => {
    const bytes = new Uint8Array([0x7b, 0xe9, 0x7d]);
    const fetchImpl = vi.fn(
      async () =>
        new Response(bytes, {
          status: 503,
          headers: { 'Content-Type': 'text/plain; charset=latin1' },
        }),
    );
    const answer = await webHttp(fetchImpl).get('https://builder.example.test/v3/ping/?_v=3');
    expect(fetchImpl).toHaveBeenCalledWith('https://builder.example.test/v3/ping/?_v=3');
    expect(answer.status).toBe(503);
    expect(answer.headers['content-type']).toBe('text/plain; charset=latin1');
    expect([...answer.body]).toEqual([...bytes]);
  });
});

describe('webHttp with a size limit', () => {
  const limit = 1000;

  /** A body sent in chunks of 100 bytes, endless when no total is given; counts what was pulled. */
  function chunkedBody(total = Number.POSITIVE_INFINITY) {
    const stats = { pulled: 0, cancelled: false };
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        const size = Math.min(100, total - stats.pulled);
        if (size <= 0) return controller.close();
        stats.pulled += size;
        controller.enqueue(new Uint8Array(size).fill(0x20));
      },
      cancel() {
        stats.cancelled = true;
      },
    });
    return { stream, stats };
  }

  const get = (response: Response) =>
    webHttp(async () => response).get('https://builder.example.test/', { maxBodyBytes: limit });

  it('refuses a declared Content-Length over the limit without reading the body', async () => {
    const { stream, stats } = chunkedBody();
    const response = new Response(stream, { headers: { 'Content-Length': '20971520' } });
    await expect(get(response)).rejects.toEqual(new ResponseTooLarge(limit, 20971520));
    expect(stats.pulled).toBeLessThanOrEqual(100);
    expect(stats.cancelled).toBe(true);
  });

  it('stops reading an undeclared body at the first chunk over the limit', async () => {
    const { stream, stats } = chunkedBody();
    await expect(get(new Response(stream))).rejects.toBeInstanceOf(ResponseTooLarge);
    expect(stats.pulled).toBeLessThanOrEqual(limit + 300);
    expect(stats.cancelled).toBe(true);
  });

  it('takes a body of exactly the limit, whole', async () => {
    const { stream } = chunkedBody(limit);
    const answer = await get(new Response(stream));
    expect(answer.body).toHaveLength(limit);
  });
});

describe('fromNativeResponse', () => {
  it.each([
    ['a declared Content-Length', { 'Content-Length': '1001' }, btoa('{}')],
    ['base64 bytes', { 'Content-Type': 'text/plain' }, btoa('x'.repeat(1001))],
    ['text the native side decoded', { 'Content-Type': 'application/json' }, 'x'.repeat(1001)],
    ['a value it parsed', { 'Content-Type': 'application/json' }, { pad: 'x'.repeat(1000) }],
  ])('refuses %s over the limit', (_label, headers, data) => {
    expect(() => fromNativeResponse({ status: 200, headers, data }, 'android', 1000)).toThrow(
      ResponseTooLarge,
    );
  });

  it('takes base64 of exactly the limit, padding and line breaks not counted', () => {
    const data = `${btoa('x'.repeat(1000)).replace(/(.{76})/g, '$1\n')}\n`;
    const answer = fromNativeResponse({ status: 200, headers: {}, data }, 'android', 1000);
    expect(answer.body).toHaveLength(1000);
  });

  it('decodes the base64 the native side sends for other types, line breaks and all', () => {
    const answer = fromNativeResponse(
      {
        status: 200,
        headers: { 'Content-Type': 'text/plain; charset=ISO-8859-1' },
        data: 'e+l9\n',
      },
      'android',
    );
    expect([...answer.body]).toEqual([0x7b, 0xe9, 0x7d]);
    expect(answer.headers).toEqual({ 'content-type': 'text/plain; charset=ISO-8859-1' });
  });

  it.each([
    ['a value the native side parsed', 'ios', 200, { isEnabled: false }, '{"isEnabled":false}'],
    ['a body it could not parse', 'android', 200, 'not json', 'not json'],
    ['a top-level JSON null', 'android', 200, null, 'null'],
  ] as const)('passes on %s under a JSON type as UTF-8 text', (_label, os, status, data, body) => {
    const answer = fromNativeResponse(
      { status, headers: { 'content-type': 'application/json' }, data },
      os,
    );
    expect(text(answer.body)).toBe(body);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it.each([
    ['android reads an error body as text', 'android', 'busy', 'busy'],
    ['ios still sends base64', 'ios', 'YnVzeQ==', 'busy'],
  ] as const)('on an error status %s', (_label, os, data, body) => {
    const answer = fromNativeResponse(
      { status: 503, headers: { 'Content-Type': 'text/html' }, data },
      os,
    );
    expect(text(answer.body)).toBe(body);
  });
});
