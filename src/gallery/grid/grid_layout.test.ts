/*
 * Checks the grid's arithmetic on plain numbers, with no DOM. gridMetrics turns a width, a picture
 * count, a column count and a gap into cell and row sizes, and the other cases build on its
 * result: which rows to build, and which place to keep when the cell size changes. The end-of-grid
 * and column-count checks take bare numbers. Most examples use a 412-pixel width, two columns and
 * 4-pixel gaps.
 */
import { describe, expect, it } from 'vitest';
import {
  adaptiveColumnCount,
  anchorAt,
  gridMetrics,
  offsetOf,
  reachedEnd,
  visibleRows,
} from './grid_layout';

describe('grid metrics', () => {
  it('splits the width into square cells with 4-pixel gaps', () => {
    // (412 − 4) / 2 = 204 per cell, plus the gap makes 208 per row. Nine rows have eight gaps
    // between them and none after the last, so the height is 1868.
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
    // No rows must be a case of its own: counting one gap fewer than rows would give −4.
    expect(gridMetrics(412, 0, 2, 4).contentHeight).toBe(0);
  });
});

describe('the rows that are built', () => {
  // 9 rows of 204-pixel cells, one every 208 pixels.
  const metrics = gridMetrics(412, 18, 2, 4);

  // The end is exclusive, so equal numbers mean no rows. A row counts while part of its cell
  // shows: row 0 ends at 204, so it is in at 203 and out at 205, where only its gap is left.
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
    // With no width the cells have no size, and dividing by it would give no usable row number.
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
    // It takes a downward move that starts short of the end and comes within about a pixel of it.
    // Going from 1000 to 1040 fails because the grid was at the end already.
    expect(reachedEnd({ offset, previousOffset, maxOffset: 1000 })).toBe(expected);
  });

  it('never triggers in a grid too short to scroll', () => {
    expect(reachedEnd({ offset: 0, previousOffset: 0, maxOffset: 0 })).toBe(false);
  });
});

describe('columns by window width', () => {
  it.each([
    { width: 0, columns: 2 },
    { width: 412, columns: 2 },
    { width: 599, columns: 2 },
    { width: 600, columns: 3 },
    { width: 839, columns: 3 },
    { width: 840, columns: 4 },
    { width: 1280, columns: 4 },
  ])('$width px wide: $columns columns', ({ width, columns }) => {
    // The 2 is the gallery's own column count, which holds below 600 pixels; the steps to 3 and 4
    // come exactly at 600 and 840.
    expect(adaptiveColumnCount(2, width)).toBe(columns);
  });
});

describe('the place kept through a change of cell size', () => {
  const portrait = gridMetrics(412, 89, 2, 4); // a row every 208 px
  // (915 − 3 × 4) / 4 = 225.75 per cell, plus the gap.
  const landscape = gridMetrics(915, 89, 4, 4); // a row every 229.75 px

  it('keeps the top row’s first picture and how far into its row the view is', () => {
    // Rows 0 to 4 (pictures 0 to 9) scrolled past, a quarter of row 5 too.
    const anchor = anchorAt(portrait, 5.25 * 208);
    expect(anchor).toEqual({ index: 10, fraction: 0.25 });
    // Picture 10 sits in row 2 of four columns.
    expect(offsetOf(landscape, anchor)).toBeCloseTo(2.25 * 229.75);
    // Turning back does not return to 5.25 rows. The landscape row holding picture 10 begins with
    // picture 8, which becomes the anchor and sits in portrait row 4; the quarter is kept.
    expect(offsetOf(portrait, anchorAt(landscape, offsetOf(landscape, anchor)))).toBe(4.25 * 208);
  });

  it('is the top before the grid has a width, and at or above the top', () => {
    expect(anchorAt(gridMetrics(0, 89, 2, 4), 500)).toEqual({ index: 0, fraction: 0 });
    // An offset can be negative while a grid bounces at its top; it must not give a negative
    // index.
    expect(anchorAt(portrait, -40)).toEqual({ index: 0, fraction: 0 });
  });
});
