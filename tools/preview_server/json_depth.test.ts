/*
 * Checks jsonNestingDepth, which works on JSON text, against a plain recursive count over a
 * thousand generated values, then on fixed texts, one of them unfinished.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { jsonNestingDepth } from './json_depth';

function depthOf(value: unknown): number {
  if (value === null || typeof value !== 'object') return 0;
  const children = Array.isArray(value) ? value : Object.values(value);
  // An empty list or object counts 1; the `0` keeps Math.max from returning -Infinity when there
  // are no children.
  return 1 + Math.max(0, ...children.map(depthOf));
}

describe('jsonNestingDepth', () => {
  it('counts the nesting of any JSON value, whatever its strings hold', () => {
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 8 }), (value) => {
        expect(jsonNestingDepth(JSON.stringify(value))).toBe(depthOf(value));
      }),
      { numRuns: 1_000 },
    );
  });

  it.each([
    ['escaped quotes in a string', String.raw`{"a":"\"[[","b":"\\"}`, 1],
    ['unclosed brackets', '[[[', 3],
    ['a bare string of brackets', '"[[[["', 0],
  ])('%s', (_label, text, depth) => {
    expect(jsonNestingDepth(text)).toBe(depth);
  });
});
