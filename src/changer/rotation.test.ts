/*
 * Checks the rules of `draw`: no picture repeats within a round or across the seam between two,
 * pictures that left the pool are skipped, and new ones wait. `drawMany` feeds each returned round
 * and the last pick into the next call, as a caller must for those rules to hold over time.
 * Randomness comes from `seeded`, so a failure can be repeated.
 */
import { describe, expect, it } from 'vitest';
import { draw, type Round } from './rotation';

/** A seeded generator, so a shuffle is the same on every run. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    // The unsigned shift keeps the state within 32 bits, so the result is at least 0 and below 1,
    // as `Math.random` gives.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** Draws one at a time, as the queue does, `times` over. */
function drawMany(pool: readonly string[], order: 'shuffle' | 'inOrder', times: number, seed = 1) {
  const random = seeded(seed);
  let round: Round = [];
  const picks: string[] = [];
  for (let i = 0; i < times; i++) {
    // On the first draw there is no last pick, so `undefined` is passed and nothing is kept from
    // the front.
    const drawn = draw(round, pool, order, 1, random, picks.at(-1));
    round = drawn.round;
    picks.push(...drawn.picks);
  }
  return picks;
}

/**
 * Kept in sorted order, since the shuffle test compares sorted rounds with it directly.
 */
const pool = ['a', 'b', 'c', 'd', 'e'];

describe('draw', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'shuffles without a repeat until every picture had its turn, each round anew (seed %i)',
    (seed) => {
      const picks = drawMany(pool, 'shuffle', 15, seed);
      for (let round = 0; round < 3; round++) {
        expect([...picks.slice(round * 5, round * 5 + 5)].sort()).toEqual(pool);
      }
      // Nor twice in a row where one round meets the next.
      for (let i = 1; i < picks.length; i++) expect(picks[i]).not.toBe(picks[i - 1]);
    },
  );

  it('goes in order and wraps around to the top', () => {
    expect(drawMany(['a', 'b', 'c'], 'inOrder', 7)).toEqual(['a', 'b', 'c', 'a', 'b', 'c', 'a']);
  });

  it.each([
    {
      name: 'skips a picture gone from the source',
      round: ['b', 'c', 'd'],
      pool: ['a', 'c', 'd'],
      count: 2,
      picks: ['c', 'd'],
      rest: [],
    },
    {
      name: 'keeps a picture new to the source for the next round',
      round: ['b'],
      pool: ['a', 'b', 'z'],
      count: 1,
      picks: ['b'],
      rest: [],
    },
    {
      name: 'starts a new round in order after the last drawn',
      round: [],
      pool: ['a', 'b', 'c'],
      count: 2,
      picks: ['a', 'b'],
      rest: ['c'],
    },
    {
      name: 'draws nothing from an empty source',
      round: ['a'],
      pool: [],
      count: 2,
      picks: [],
      rest: [],
    },
  ])('$name', ({ round, pool, count, picks, rest }) => {
    // No last pick is passed, so an empty round in order starts at the top of the pool: a and b
    // are drawn and c is left.
    const drawn = draw(round, pool, 'inOrder', count, seeded(1));
    expect(drawn.picks).toEqual(picks);
    expect(drawn.round).toEqual(rest);
  });

  it('gives home and lock different pictures when a round runs out between them', () => {
    for (let seed = 1; seed <= 20; seed++) {
      const random = seeded(seed);
      // One left in the round: the lock screen's comes from the next round, never the same.
      const drawn = draw(['b'], ['a', 'b'], 'shuffle', 2, random);
      // The new round may shuffle to b, a; as b was just picked, the two are swapped and a comes
      // out. Either shuffle therefore gives the same answer.
      expect(drawn.picks).toEqual(['b', 'a']);
    }
  });
});
