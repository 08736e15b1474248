import { describe, expect, it } from 'vitest';
import { rubberBand } from './overscroll_bounce';

describe('rubberBand', () => {
  it('moves less than the finger, ever more so, and never past the view', () => {
    const extent = 800;
    const moves = [10, 100, 400, 1600, 100_000].map((pull) => rubberBand(pull, extent));
    moves.forEach((moved, i) => {
      expect(moved).toBeGreaterThan(0);
      expect(moved).toBeLessThan(extent);
      if (i > 0) expect(moved).toBeGreaterThan(moves[i - 1]!);
    });
    expect(moves[0]! / 10).toBeGreaterThan(moves[2]! / 400);
  });

  it('pulls up as far as down, and not at all without a view', () => {
    expect(rubberBand(-120, 600)).toBeCloseTo(-rubberBand(120, 600));
    expect(rubberBand(0, 600)).toBe(0);
    expect(rubberBand(50, 0)).toBe(0);
  });
});
