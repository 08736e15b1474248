// Tiny builders for SVG text. Numbers are rounded so the markup (and the render) stays stable.

export const n = (v: number): string => {
  const r = Math.round(v * 10) / 10;
  return Object.is(r, -0) ? '0' : String(r);
};

export interface Stop {
  readonly offset: number;
  readonly color: string;
  readonly opacity?: number;
}

const stops = (list: readonly Stop[]): string =>
  list
    .map(
      (s) =>
        `<stop offset="${n(s.offset * 100)}%" stop-color="${s.color}"${
          s.opacity === undefined ? '' : ` stop-opacity="${s.opacity.toFixed(3)}"`
        }/>`,
    )
    .join('');

/** Gradient in the element's own box: (0,0) top-left, (1,1) bottom-right. */
export function linear(id: string, list: readonly Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;
}

/** Gradient in canvas coordinates, shared by shapes of different sizes. */
export function linearAbs(
  id: string,
  list: readonly Stop[],
  x1: number,
  y1: number,
  x2: number,
  y2: number,
): string {
  return `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}">${stops(list)}</linearGradient>`;
}

export function radial(id: string, list: readonly Stop[], cx = 0.5, cy = 0.5, r = 0.5): string {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops(list)}</radialGradient>`;
}

export function radialAbs(
  id: string,
  list: readonly Stop[],
  cx: number,
  cy: number,
  r: number,
): string {
  return `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}">${stops(list)}</radialGradient>`;
}

/** Gaussian blur over the whole canvas (the default filter region would clip big blurs). */
export function blurFilter(id: string, w: number, h: number, sx: number, sy = sx): string {
  const pad = Math.max(sx, sy) * 3;
  return `<filter id="${id}" filterUnits="userSpaceOnUse" x="${n(-pad)}" y="${n(-pad)}" width="${n(w + 2 * pad)}" height="${n(h + 2 * pad)}" color-interpolation-filters="sRGB"><feGaussianBlur stdDeviation="${n(sx)} ${n(sy)}"/></filter>`;
}

export type Point = readonly [number, number];

export function polygon(points: readonly Point[]): string {
  return `M${points.map(([x, y]) => `${n(x)} ${n(y)}`).join('L')}Z`;
}

/** Smooth closed or open path through points (Catmull-Rom turned into cubic Béziers). */
export function smoothPath(points: readonly Point[], closed = false): string {
  const count = points.length;
  if (count < 2) return '';
  const at = (i: number): Point => {
    if (closed) return points[((i % count) + count) % count] as Point;
    return points[Math.min(count - 1, Math.max(0, i))] as Point;
  };
  const first = at(0);
  let d = `M${n(first[0])} ${n(first[1])}`;
  const segments = closed ? count : count - 1;
  for (let i = 0; i < segments; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    const c1x = p1[0] + (p2[0] - p0[0]) / 6;
    const c1y = p1[1] + (p2[1] - p0[1]) / 6;
    const c2x = p2[0] - (p3[0] - p1[0]) / 6;
    const c2y = p2[1] - (p3[1] - p1[1]) / 6;
    d += `C${n(c1x)} ${n(c1y)} ${n(c2x)} ${n(c2y)} ${n(p2[0])} ${n(p2[1])}`;
  }
  return closed ? `${d}Z` : d;
}

/** Wraps a scene drawn in w×h units into a document rendered at outW×outH pixels. */
export function document(
  w: number,
  h: number,
  outW: number,
  outH: number,
  defs: string,
  body: string,
): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${outW}" height="${outH}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}
