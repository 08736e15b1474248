import { describe, expect, it } from 'vitest';
import { placeTiles } from './tile_placement';

describe('placeTiles', () => {
  it('makes three rows of pairs of the heights 1, 1, 1, 1, 2, 2', () => {
    expect(placeTiles([1, 1, 1, 1, 2, 2], 2).map(({ column, row }) => [column, row])).toEqual([
      [0, 0],
      [1, 0],
      [0, 1],
      [1, 1],
      [0, 2],
      [1, 2],
    ]);
  });

  it('puts a tile under the shorter column, the leftmost on a tie', () => {
    expect(placeTiles([2, 1, 1, 1], 2).map(({ column, row }) => [column, row])).toEqual([
      [0, 0],
      [1, 0],
      [1, 1],
      [0, 2],
    ]);
  });

  it('places nothing for no tiles', () => {
    expect(placeTiles([], 2)).toEqual([]);
  });
});
