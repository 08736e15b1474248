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
