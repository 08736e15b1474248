import type { ChangerOrder } from './changer_settings';

/** The pictures still to come in this round, by asset path, in the order they come. */
export type Round = readonly string[];

function shuffled(pool: readonly string[], random: () => number): string[] {
  const out = [...pool];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/**
 * A new round over `pool`: in the pool's order after `last`, or shuffled with `last` kept from
 * the front, so that no picture comes twice in a row across rounds.
 */
function newRound(
  pool: readonly string[],
  order: ChangerOrder,
  last: string | undefined,
  random: () => number,
): string[] {
  if (order === 'inOrder') {
    const after = last === undefined ? -1 : pool.indexOf(last);
    return [...pool.slice(after + 1), ...pool.slice(0, after + 1)];
  }
  const round = shuffled(pool, random);
  if (round.length > 1 && round[0] === last) {
    const swap = 1 + Math.floor(random() * (round.length - 1));
    [round[0], round[swap]] = [round[swap]!, round[0]!];
  }
  return round;
}

/**
 * Draws `count` pictures from the round, starting new rounds as it runs out. A picture gone from
 * `pool` is skipped; one new to it waits for the next round. An empty pool draws nothing.
 */
export function draw(
  round: Round,
  pool: readonly string[],
  order: ChangerOrder,
  count: number,
  random: () => number,
  last?: string,
): { readonly picks: readonly string[]; readonly round: Round } {
  if (pool.length === 0) return { picks: [], round: [] };
  const inPool = new Set(pool);
  let rest = round.filter((path) => inPool.has(path));
  const picks: string[] = [];
  while (picks.length < count) {
    if (rest.length === 0) rest = newRound(pool, order, picks.at(-1) ?? last, random);
    picks.push(rest.shift()!);
  }
  return { picks, round: rest };
}
