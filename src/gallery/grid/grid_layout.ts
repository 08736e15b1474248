/** Sizes of a grid of square cells laid out in rows of `columnCount`. */
export interface GridMetrics {
  readonly columnCount: number;
  readonly spacing: number;
  readonly cellSize: number;
  /** One cell plus the gap below it: the distance from one row's top to the next. */
  readonly rowExtent: number;
  readonly rowCount: number;
  readonly contentHeight: number;
}

export function gridMetrics(
  width: number,
  itemCount: number,
  columnCount: number,
  spacing: number,
): GridMetrics {
  const cellSize = Math.max(0, (width - spacing * (columnCount - 1)) / columnCount);
  const rowCount = Math.ceil(itemCount / columnCount);
  const contentHeight = rowCount === 0 ? 0 : rowCount * cellSize + (rowCount - 1) * spacing;
  return {
    columnCount,
    spacing,
    cellSize,
    rowExtent: cellSize + spacing,
    rowCount,
    contentHeight,
  };
}

/** Rows `first` up to, not including, `end`. */
export interface RowRange {
  readonly first: number;
  readonly end: number;
}

/**
 * The rows that touch the viewport widened by `cacheExtent` on both sides; only these are built.
 */
export function visibleRows(
  metrics: GridMetrics,
  scrollTop: number,
  viewportHeight: number,
  cacheExtent: number,
): RowRange {
  const { rowExtent, cellSize, rowCount } = metrics;
  if (rowCount === 0 || cellSize <= 0) return { first: 0, end: 0 };
  const top = Math.max(0, scrollTop - cacheExtent);
  const bottom = scrollTop + viewportHeight + cacheExtent;
  // A row is kept when its cell reaches below `top` and starts above `bottom`.
  const first = Math.min(rowCount, Math.max(0, Math.floor((top - cellSize) / rowExtent) + 1));
  const end = Math.min(rowCount, Math.max(first, Math.ceil(bottom / rowExtent)));
  return { first, end };
}

export function sameRows(a: RowRange, b: RowRange): boolean {
  return a.first === b.first && a.end === b.end;
}

/** Where the grid's scroll position is, as a scroll event leaves it. */
export interface ScrollPosition {
  readonly offset: number;
  readonly previousOffset: number;
  readonly maxOffset: number;
}

// Scroll offsets land on device pixels, so "at the end" allows a pixel's slack.
const slack = 1;

/**
 * True when the grid sits at its end (not bounced past it) while the user scrolls
 * towards the end: the moment to ask for more pictures.
 */
export function reachedEnd({ offset, previousOffset, maxOffset }: ScrollPosition): boolean {
  if (maxOffset <= 0) return false;
  const atEnd = offset >= maxOffset - slack;
  const outOfRange = offset > maxOffset + slack || offset < 0;
  return atEnd && !outOfRange && offset > previousOffset;
}

/** The window widths, in CSS pixels, at which a window stops being compact, then medium. */
export const mediumWidth = 600;
export const expandedWidth = 840;

/**
 * Columns for a grid `width` wide: the configured count on a compact window (every phone in
 * portrait), 3 on a medium one and 4 on an expanded one, so cells stay about a phone's size.
 */
export function adaptiveColumnCount(compactCount: number, width: number): number {
  if (width >= expandedWidth) return Math.max(compactCount, 4);
  if (width >= mediumWidth) return Math.max(compactCount, 3);
  return compactCount;
}

/** The `<img>` `sizes` of a cell: columns `spacing` apart across the window. */
export function cellSizes(columnCount: number, spacing: number): string {
  const gapShare = (spacing * (columnCount - 1)) / columnCount;
  return `calc(${100 / columnCount}vw - ${gapShare}px)`;
}

/**
 * A place in the grid that survives a change of cell size or column count: the first picture
 * of the top row, and how far into that row the view's top is, as a fraction of a row.
 */
export interface GridAnchor {
  readonly index: number;
  readonly fraction: number;
}

export const topAnchor: GridAnchor = { index: 0, fraction: 0 };

export function anchorAt(metrics: GridMetrics, offset: number): GridAnchor {
  if (metrics.cellSize <= 0 || offset <= 0) return topAnchor;
  const rows = offset / metrics.rowExtent;
  const row = Math.floor(rows);
  return { index: row * metrics.columnCount, fraction: rows - row };
}

export function offsetOf(metrics: GridMetrics, anchor: GridAnchor): number {
  const row = Math.floor(anchor.index / metrics.columnCount);
  return (row + anchor.fraction) * metrics.rowExtent;
}
