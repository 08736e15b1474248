import type { Browser } from '@playwright/test';
import type { CountingProxy } from './counting_proxy';

/** What one measurement gets: the served preview and one shared browser. */
export interface BenchEnv {
  /** The preview, as the browser reaches it: through the counting proxy. */
  readonly baseUrl: string;
  readonly distDir: string;
  readonly proxy: CountingProxy;
  readonly browser: Browser;
  readonly runs: number;
}

/** Runs one measurement `env.runs` times, one after another, so runs never share the CPU. */
export async function eachRun<T>(env: BenchEnv, once: (env: BenchEnv) => Promise<T>): Promise<T[]> {
  const runs: T[] = [];
  for (let i = 0; i < env.runs; i += 1) runs.push(await once(env));
  return runs;
}

/** A bound a figure is held to, written as the table shows it. */
export interface Target<T> {
  readonly text: string;
  readonly holds: (result: T) => boolean;
}

export interface Figure<T> {
  readonly label: string;
  readonly show: (result: T) => string;
  readonly must?: Target<T>;
  readonly aim?: Target<T>;
  /** Why this figure could not be measured though its measurement ran; undefined when it was. */
  readonly unmeasured?: (result: T) => string | undefined;
}

/** One thing measured, which may give several figures (Lighthouse gives five). */
export interface Measurement<T> {
  readonly name: string;
  readonly figures: readonly Figure<T>[];
  run(env: BenchEnv): Promise<T>;
}

/** `value` rounded the way the table prints it, so a printed figure and its verdict agree. */
function shown(value: number, decimals: number): number {
  return Number(value.toFixed(decimals));
}

export function atMost<T>(
  limit: number,
  unit: string,
  pick: (result: T) => number,
  decimals = 1,
): Target<T> {
  return { text: `≤ ${limit}${unit}`, holds: (r) => shown(pick(r), decimals) <= limit };
}

export function atLeast<T>(
  limit: number,
  unit: string,
  pick: (result: T) => number,
  decimals = 1,
): Target<T> {
  return { text: `≥ ${limit}${unit}`, holds: (r) => shown(pick(r), decimals) >= limit };
}

/** Holds when every target does; `text` says them all at once. */
export function allOf<T>(text: string, ...targets: readonly Target<T>[]): Target<T> {
  return { text, holds: (r) => targets.every((target) => target.holds(r)) };
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;
export const seconds = (valueMs: number) => `${(valueMs / 1000).toFixed(2)} s`;
