import { describe, expect, it } from 'vitest';
import { frameStats, median, medianRecord, percentile } from './stats';

describe('statistics', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])('the median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('takes the nearest-rank percentile, so one slow frame in twenty sets the p95', () => {
    const deltas = [...Array(19).fill(16.7), 100];
    expect(percentile(deltas, 95)).toBe(16.7);
    expect(percentile([...deltas, 100], 95)).toBe(100);
    expect(frameStats(deltas)).toEqual({ frames: 20, p50: 16.7, p95: 16.7, max: 100, over50: 1 });
  });

  it('takes medians field by field across runs', () => {
    expect(
      medianRecord([
        { p95: 30, max: 100 },
        { p95: 10, max: 300 },
        { p95: 20, max: 200 },
      ]),
    ).toEqual({ p95: 20, max: 200 });
  });

  it('refuses to make a figure out of nothing', () => {
    expect(() => frameStats([])).toThrow('no animation frame');
    expect(() => median([])).toThrow();
  });
});
