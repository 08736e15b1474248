export interface TilePlacement {
  readonly column: number;
  /** The first cell row the tile covers. */
  readonly row: number;
  readonly cellHeight: number;
}

/**
 * Staggered placement: each tile, in order, goes under the column that is filled least so far,
 * the leftmost one on a tie.
 */
export function placeTiles(cellHeights: readonly number[], columnCount: number): TilePlacement[] {
  const filled = Array<number>(columnCount).fill(0);
  return cellHeights.map((cellHeight) => {
    const column = filled.indexOf(Math.min(...filled));
    const row = filled[column]!;
    filled[column] = row + cellHeight;
    return { column, row, cellHeight };
  });
}
