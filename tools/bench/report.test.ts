import { describe, expect, it } from 'vitest';
import { allOf, atLeast, atMost, type Measurement } from './figures';
import { failedRowsOf, formatTable, rowsOf } from './report';

interface Frames {
  readonly p95: number;
  readonly over50: number;
}

const frames: Measurement<Frames> = {
  name: 'frames',
  run: async () => ({ p95: 0, over50: 0 }),
  figures: [
    {
      label: 'frame time',
      show: (r) => `p95 ${r.p95.toFixed(1)} ms, ${r.over50} > 50 ms`,
      must: allOf(
        'p95 ≤ 20 ms, none > 50 ms',
        atMost(20, ' ms', (r) => r.p95),
        atMost(0, '', (r) => r.over50, 0),
      ),
      aim: atMost(16.7, ' ms', (r) => r.p95),
    },
    { label: 'frames seen', show: (r) => String(r.over50) },
  ],
};

describe('the report', () => {
  it.each([
    // A value printed as 16.7 meets a bound of 16.7, as a reader of the table expects.
    [{ p95: 16.68, over50: 0 }, 'pass', true],
    [{ p95: 20.04, over50: 0 }, 'pass', false],
    [{ p95: 20.06, over50: 0 }, 'FAIL', false],
    [{ p95: 10, over50: 1 }, 'FAIL', true],
  ] as const)('judges %j as a %s of the must (aim met: %s)', (result, verdict, aimMet) => {
    expect(rowsOf(frames, result)[0]).toMatchObject({ verdict, aimMet });
  });

  it('gives a figure without a bound no verdict', () => {
    expect(rowsOf(frames, { p95: 1, over50: 0 })[1]).toMatchObject({ must: '', verdict: '' });
    expect(atLeast(90, '', (r: number) => r, 0).holds(89.6)).toBe(true);
  });

  it('says why a measurement did not run instead of showing a number', () => {
    const rows = failedRowsOf(frames, 'locator.tap: Timeout 15000ms exceeded.');
    expect(rows.map((row) => [row.measured, row.verdict])).toEqual([
      ['NOT MEASURED: locator.tap: Timeout 15000ms exceeded.', 'not measured'],
      ['NOT MEASURED: locator.tap: Timeout 15000ms exceeded.', ''],
    ]);
    const table = formatTable(rows).split('\n');
    expect(table[0]).toMatch(/^\| figure +\| measured +\| must +\| aim +\|$/);
    expect(table[2]).toContain('p95 ≤ 20 ms, none > 50 ms  [not measured]');
    expect(new Set(table.map((line) => line.length)).size).toBe(1);
  });
});
