import { describe, expect, it } from 'vitest';
import { frameStats, median, medianRecord, percentile, refreshMs } from './stats';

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
    expect(frameStats(deltas)).toEqual({
      frames: 20,
      p50: refreshMs,
      p95: refreshMs,
      max: 6 * refreshMs,
      over50: 1,
    });
  });

  it("counts frames in whole refreshes, so the clock's 0.1 ms steps set no figure", () => {
    // As read on an idle page: every frame made its refresh.
    const idle = [...Array(10).fill(16.6), ...Array(8).fill(16.7), 16.8, 16.8];
    expect(frameStats(idle)).toMatchObject({ p95: refreshMs, max: refreshMs });
    // One refresh missed, and three: a 50 ms frame is not over 50.
    expect(frameStats([...idle, 33.4, 49.9, 50.1]).max).toBeCloseTo(50, 5);
    expect(frameStats([...idle, 50.1]).over50).toBe(0);
    expect(frameStats([...idle, 66.6]).over50).toBe(1);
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
