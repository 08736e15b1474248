import { describe, expect, it } from 'vitest';
import { scrubQueries, withoutQueries } from './query_scrubbing';

describe('withoutQueries', () => {
  it.each([
    [
      'an absolute address',
      'https://a.example/v3/ping/?a=key&_s=sig',
      'https://a.example/v3/ping/',
    ],
    ['a path', '/index.html?token=x', '/index.html'],
    ['the fragment stays', 'https://a.example/p?x=1#top', 'https://a.example/p#top'],
    [
      'every address in a line',
      'Ping url -> https://a.example/v3/ping/?a=k then /v3/event/?_s=s failed',
      'Ping url -> https://a.example/v3/ping/ then /v3/event/ failed',
    ],
    ['an address in quotes', '{"url":"/p?x=1"}', '{"url":"/p"}'],
    ['a question in words', 'Is it saved? Maybe.', 'Is it saved? Maybe.'],
    ['an address with no query', 'capacitor://localhost/', 'capacitor://localhost/'],
  ])('%s', (_label, text, expected) => {
    expect(withoutQueries(text)).toBe(expected);
  });
});

describe('scrubQueries', () => {
  it('scrubs strings at any depth of arrays and plain objects, and leaves other values', () => {
    const error = new Error('/p?x=1');
    const value = {
      request: { url: 'https://a.example/?token=t', headers: { Referer: '/r?q=1' } },
      breadcrumbs: [{ message: 'GET /p?x=1', data: { url: '/p?x=1', status_code: 200 } }],
      extra: [error, null, true],
    };
    expect(scrubQueries(value)).toEqual({
      request: { url: 'https://a.example/', headers: { Referer: '/r' } },
      breadcrumbs: [{ message: 'GET /p', data: { url: '/p', status_code: 200 } }],
      extra: [error, null, true],
    });
    expect(value.request.url).toBe('https://a.example/?token=t');
  });
});
