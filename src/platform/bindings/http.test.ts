import { describe, expect, it, vi } from 'vitest';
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

describe('fromNativeResponse', () => {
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
