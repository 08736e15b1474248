import { describe, expect, it } from 'vitest';
import { gridMetrics, reachedEnd, visibleRows } from './grid_layout';

describe('grid metrics', () => {
  it('splits the width into square cells with 4-pixel gaps', () => {
    expect(gridMetrics(412, 18, 2, 4)).toEqual({
      columnCount: 2,
      spacing: 4,
      cellSize: 204,
      rowExtent: 208,
      rowCount: 9,
      contentHeight: 9 * 204 + 8 * 4,
    });
  });

  it('gives an odd last picture a row of its own, and no pictures no height', () => {
    expect(gridMetrics(412, 17, 2, 4).rowCount).toBe(9);
    expect(gridMetrics(412, 0, 2, 4).contentHeight).toBe(0);
  });
});

describe('the rows that are built', () => {
  // 9 rows of 204-pixel cells, one every 208 pixels.
  const metrics = gridMetrics(412, 18, 2, 4);

  it.each([
    { case: 'top, no cache', scrollTop: 0, viewport: 800, cache: 0, first: 0, end: 4 },
    { case: 'top, with cache', scrollTop: 0, viewport: 800, cache: 250, first: 0, end: 6 },
    { case: 'a row scrolled just out', scrollTop: 208, viewport: 400, cache: 0, first: 1, end: 3 },
    { case: 'only the gap is left', scrollTop: 205, viewport: 400, cache: 0, first: 1, end: 3 },
    {
      case: 'a pixel of the cell is left',
      scrollTop: 203,
      viewport: 400,
      cache: 0,
      first: 0,
      end: 3,
    },
    {
      case: 'the end, cache reaching into row 3',
      scrollTop: 1068,
      viewport: 800,
      cache: 250,
      first: 3,
      end: 9,
    },
    { case: 'past the end', scrollTop: 5000, viewport: 800, cache: 0, first: 9, end: 9 },
  ])('$case', ({ scrollTop, viewport, cache, first, end }) => {
    expect(visibleRows(metrics, scrollTop, viewport, cache)).toEqual({ first, end });
  });

  it('builds nothing before the grid has a width', () => {
    expect(visibleRows(gridMetrics(0, 18, 2, 4), 0, 800, 250)).toEqual({ first: 0, end: 0 });
  });
});

describe('reaching the end of the grid', () => {
  it.each([
    { case: 'scrolling down onto the end', previousOffset: 900, offset: 1000, expected: true },
    {
      case: 'at the end within a device pixel',
      previousOffset: 900,
      offset: 999.4,
      expected: true,
    },
    { case: 'short of the end', previousOffset: 900, offset: 990, expected: false },
    {
      case: 'scrolling back up from the end',
      previousOffset: 1000,
      offset: 999.5,
      expected: false,
    },
    { case: 'no move at the end', previousOffset: 1000, offset: 1000, expected: false },
    { case: 'bounced past the end', previousOffset: 1000, offset: 1040, expected: false },
  ])('$case', ({ previousOffset, offset, expected }) => {
    expect(reachedEnd({ offset, previousOffset, maxOffset: 1000 })).toBe(expected);
  });

  it('never triggers in a grid too short to scroll', () => {
    expect(reachedEnd({ offset: 0, previousOffset: 0, maxOffset: 0 })).toBe(false);
  });
});
