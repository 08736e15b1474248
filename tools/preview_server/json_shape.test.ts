/*
 * Holds jsonShape to the verdict that JSON.parse and the depth scan give together. A table pins
 * down corners of the grammar and the depth limit, then random texts, many of them slightly
 * damaged JSON, are put to both.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JSON_DEPTH_LIMIT, jsonNestingDepth } from './json_depth';
import { type JsonShape, jsonShape } from './json_shape';

/** The shape as JSON.parse and the depth scan tell it. */
function parsedShape(text: string): JsonShape {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'invalid';
  }
  // Comes after parsing because the scan does not check syntax: text both malformed and too deep
  // counts as invalid.
  if (jsonNestingDepth(text) > JSON_DEPTH_LIMIT) return 'tooDeep';
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? 'object' : 'other';
}

/**
 * Each repeat adds two levels, so depth must be even, hence the limit + 2 below.
 */
const nested = (depth: number) => `${'[{"a":'.repeat(depth / 2)}0${'}]'.repeat(depth / 2)}`;

// JSON text, then changed here and there: a character dropped, put in or replaced.
const jsonText = fc.jsonValue().map((value) => JSON.stringify(value, null, 1));
const damaged = fc
  .tuple(
    jsonText,
    fc.nat(),
    fc.constantFrom('', ',', '"', '\\', '}', ']', '0', 'e', '-', ' ', '\u0001'),
  )
  .map(([text, at, put]) => {
    // One number gives both place and kind of damage: for 4 characters, 5 replaces the one at
    // index 1, while 6 inserts before index 2.
    const i = text.length === 0 ? 0 : at % text.length;
    return text.slice(0, i) + put + text.slice(i + (at % 2));
  });

describe('jsonShape', () => {
  it.each([
    ['{}', 'object'],
    [' \t\r\n{"a":[1,-2.5e+3,"\\u00e9\\n",true,false,null]} ', 'object'],
    ['[]', 'other'],
    ['"text"', 'other'],
    ['-0.1E-2', 'other'],
    ['null', 'other'],
    ['', 'invalid'],
    ['{"a":1,}', 'invalid'],
    ['[01]', 'invalid'],
    ['"tab\tinside"', 'invalid'],
    ['"\\x"', 'invalid'],
    ['\ufeff{}', 'invalid'],
    ['{} {}', 'invalid'],
    [nested(JSON_DEPTH_LIMIT), 'other'],
    [nested(JSON_DEPTH_LIMIT + 2), 'tooDeep'],
  ])('%j is %s', (text, shape) => {
    expect(jsonShape(text)).toBe(shape);
  });

  it('agrees with JSON.parse on any JSON text, whole or damaged, and on any text', () => {
    fc.assert(
      fc.property(fc.oneof(jsonText, damaged, fc.string()), (text) => {
        expect(jsonShape(text)).toBe(parsedShape(text));
      }),
      { numRuns: 5_000 },
    );
  });
});
