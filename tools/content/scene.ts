import type { Rng } from './prng';
import type { Point } from './svg';

/** What a motif is asked to draw: the scene size in SVG units and what the image is for. */
export type Role = 'picture' | 'cover' | 'background';

export interface Scene {
  readonly w: number;
  readonly h: number;
  readonly rng: Rng;
  /** Position of the picture within its gallery, used to spread compositions evenly. */
  readonly index: number;
  readonly role: Role;
}

export interface Drawing {
  readonly defs: string;
  readonly body: string;
}

export interface Motif {
  readonly draw: (scene: Scene) => Drawing;
  /** Grain strength in 8-bit levels; hides gradient banding. */
  readonly grain: number;
}

/**
 * A ridge line by midpoint displacement, from x = -pad to w + pad.
 * `rough` < 1 calms the detail at each halving.
 */
export function ridgeLine(
  rng: Rng,
  w: number,
  baseY: number,
  amplitude: number,
  rough: number,
  levels = 7,
): Point[] {
  const pad = w * 0.05;
  const count = 2 ** levels;
  const ys = new Array<number>(count + 1).fill(0);
  ys[0] = baseY + rng.gauss() * amplitude * 0.5;
  ys[count] = baseY + rng.gauss() * amplitude * 0.5;
  let step = count;
  let amp = amplitude;
  while (step > 1) {
    const half = step / 2;
    for (let i = half; i < count; i += step) {
      const a = ys[i - half] as number;
      const b = ys[i + half] as number;
      ys[i] = (a + b) / 2 + rng.gauss() * amp;
    }
    step = half;
    amp *= rough;
  }
  return ys.map((y, i) => [-pad + ((w + 2 * pad) * i) / count, y] as const);
}

/** y of a polyline at x (points sorted by x). */
export function heightAt(points: readonly Point[], x: number): number {
  for (let i = 1; i < points.length; i++) {
    const [x1, y1] = points[i] as Point;
    if (x1 >= x) {
      const [x0, y0] = points[i - 1] as Point;
      const t = x1 === x0 ? 0 : (x - x0) / (x1 - x0);
      return y0 + (y1 - y0) * t;
    }
  }
  return (points[points.length - 1] as Point)[1];
}

/** Smooth 1-D noise: a few sines with random phases, roughly in [-1, 1]. */
export function waveNoise(rng: Rng, octaves = 3, baseFreq = 1): (t: number) => number {
  const parts = Array.from({ length: octaves }, (_, i) => ({
    f: baseFreq * 2 ** i * rng.range(0.8, 1.25),
    p: rng.range(0, Math.PI * 2),
    a: 0.55 ** i,
  }));
  const total = parts.reduce((s, p) => s + p.a, 0);
  return (t) => parts.reduce((s, p) => s + p.a * Math.sin(t * p.f + p.p), 0) / total;
}
