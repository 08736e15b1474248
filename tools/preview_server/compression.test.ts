/*
 * Checks negotiateEncoding against a table of Accept-Encoding headers, covering weights, the
 * wildcard, letter case and a missing header; on equal weights brotli is the expected answer.
 */
import { describe, expect, it } from 'vitest';
import { negotiateEncoding } from './compression';

describe('negotiateEncoding', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*;q=0.1, br;q=0', 'gzip'],
    ['identity', null],
    ['gzip;q=0, br;q=0', null],
    ['deflate', null],
    ['', null],
    [undefined, null],
  ])('%s answers with %s', (header, expected) => {
    expect(negotiateEncoding(header)).toBe(expected);
  });
});
