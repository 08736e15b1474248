/** The middle value; the mean of the two middle ones for an even count. */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Nearest-rank percentile: the smallest value with at least `p` % of the values at or below it. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) throw new Error('percentile of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[rank - 1]!;
}

export interface FrameStats {
  readonly frames: number;
  readonly p50: number;
  readonly p95: number;
  readonly max: number;
  /** Frames longer than 50 ms: a stutter a finger feels. */
  readonly over50: number;
}

/** The bench's headless Chromium draws at 60 Hz. */
export const refreshMs = 1000 / 60;

/**
 * A frame time in whole refresh intervals. The page's clock is coarsened to 0.1 ms, so frames
 * that each make the next refresh read 16.6, 16.7 or 16.8 ms: about one in twenty reads 16.8
 * on a page doing nothing at all, which would set the p95 on its own.
 */
export function snapToRefresh(delta: number): number {
  return Math.max(1, Math.round(delta / refreshMs)) * refreshMs;
}

/** Statistics of frame times, from the deltas between animation-frame timestamps. */
export function frameStats(rawDeltas: readonly number[]): FrameStats {
  if (rawDeltas.length === 0) throw new Error('no animation frame ran while measuring');
  const deltas = rawDeltas.map(snapToRefresh);
  return {
    frames: deltas.length,
    p50: percentile(deltas, 50),
    p95: percentile(deltas, 95),
    max: Math.max(...deltas),
    over50: deltas.filter((delta) => delta > 50).length,
  };
}

/** Field by field median of numeric records, e.g. of three runs' statistics. */
export function medianRecord<T extends { readonly [K in keyof T]: number }>(runs: readonly T[]): T {
  const first = runs[0];
  if (!first) throw new Error('median of no runs');
  const out: Record<string, number> = {};
  for (const key of Object.keys(first) as (keyof T & string)[]) {
    out[key] = median(runs.map((run) => run[key]));
  }
  return out as T;
}
