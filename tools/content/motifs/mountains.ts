// G2: faceted low-poly ranges fading into a dusk or dawn sky.
import { darken, lighten, mix } from '../color';
import type { Rng } from '../prng';
import { type Drawing, type Motif, ridgeLine, type Scene } from '../scene';
import { blurFilter, linearAbs, n, type Point, polygon, radialAbs } from '../svg';

interface Sky {
  readonly top: string;
  readonly mid: string;
  readonly low: string;
  readonly near: string; // nearest range
  readonly sun: string;
}

const SKIES: readonly Sky[] = [
  { top: '#2a1b4d', mid: '#b8507a', low: '#f6a25e', near: '#1b1230', sun: '#ffe3b0' },
  { top: '#34528f', mid: '#e7abc0', low: '#ffd9a8', near: '#262a50', sun: '#fff3dc' },
  { top: '#0c1a38', mid: '#365c99', low: '#a9c0e6', near: '#0a1328', sun: '#eef3ff' },
  { top: '#4a2f6e', mid: '#ec8249', low: '#ffd27a', near: '#35192b', sun: '#fff0c4' },
  { top: '#0f2d3d', mid: '#3e8a8c', low: '#f3c38c', near: '#0c1e24', sun: '#fff1d6' },
  { top: '#180d2c', mid: '#862e58', low: '#ff6e5e', near: '#150b1d', sun: '#ffd0b0' },
];

/** One range as triangles; faces turned towards the sun are lit. */
function range(
  rng: Rng,
  w: number,
  h: number,
  top: readonly Point[],
  color: string,
  light: string,
  sunX: number,
): string {
  const rows: Point[][] = [top.map((p) => [p[0], p[1]] as const)];
  const depth = h * 0.09;
  for (let r = 1; r <= 3; r++) {
    rows.push(
      top.map(([x, y], i) => {
        const jx = i === 0 || i === top.length - 1 ? 0 : rng.range(-0.35, 0.35);
        const step = (w * 1.1) / (top.length - 1);
        return [x + jx * step, y + depth * r * rng.range(0.7, 1.3) + (r === 3 ? h : 0)] as const;
      }),
    );
  }
  let out = '';
  const face = (a: Point, b: Point, c: Point, row: number) => {
    // Slope of the face's upper edge decides how much sun it catches.
    const [ux, uy] = a[1] < b[1] ? [b[0] - a[0], b[1] - a[1]] : [a[0] - b[0], a[1] - b[1]];
    const cx = (a[0] + b[0] + c[0]) / 3;
    const facing = Math.sign(sunX - cx) * (uy / (Math.abs(ux) + 1e-6));
    const lit = Math.max(-0.6, Math.min(1, facing * 0.9)) * 0.5 + 0.5;
    let col = mix(color, light, Math.max(0, lit * 0.55 + rng.range(-0.08, 0.08)) * (1 - row * 0.3));
    col = darken(col, row * 0.12 + rng.range(0, 0.06));
    const d = polygon([a, b, c]);
    out += `<path d="${d}" fill="${col}" stroke="${col}" stroke-width="1" stroke-linejoin="round"/>`;
  };
  for (let r = 0; r < rows.length - 1; r++) {
    const upper = rows[r] as Point[];
    const lower = rows[r + 1] as Point[];
    for (let i = 0; i < upper.length - 1; i++) {
      const a = upper[i] as Point;
      const b = upper[i + 1] as Point;
      const c = lower[i] as Point;
      const d = lower[i + 1] as Point;
      if ((i + r) % 2 === 0) {
        face(a, b, d, r);
        face(a, d, c, r);
      } else {
        face(a, b, c, r);
        face(b, d, c, r);
      }
    }
  }
  return out;
}

function draw(s: Scene): Drawing {
  const { w, h, rng } = s;
  const u = w / 1080;
  const sky = SKIES[s.index % SKIES.length] as Sky;
  const horizon = h * (s.role === 'cover' && w === h ? 0.45 : rng.range(0.42, 0.55));
  const sunX = w * rng.range(0.2, 0.8);
  const sunY = horizon - h * rng.range(0.0, 0.08);
  const sunR = w * rng.range(0.07, 0.11);

  let defs = linearAbs(
    'sky',
    [
      { offset: 0, color: sky.top },
      { offset: 0.55, color: sky.mid },
      { offset: 1, color: sky.low },
    ],
    0,
    0,
    0,
    horizon + h * 0.1,
  );
  defs += radialAbs(
    'sun-glow',
    [
      { offset: 0, color: sky.sun, opacity: 0.75 },
      { offset: 0.25, color: sky.low, opacity: 0.45 },
      { offset: 1, color: sky.low, opacity: 0 },
    ],
    sunX,
    sunY,
    w * 0.85,
  );
  defs += blurFilter('mist', w, h, 0, 30 * u);
  defs += blurFilter('sun-edge', w, h, 2 * u);
  defs += blurFilter('cloud', w, h, 14 * u, 5 * u);

  let body = `<rect width="${w}" height="${h}" fill="url(#sky)"/>`;
  body += `<rect width="${w}" height="${h}" fill="url(#sun-glow)"/>`;

  // Long thin clouds catching the light.
  const cr = rng.fork('clouds');
  const cloudCount = cr.int(3, 7);
  for (let i = 0; i < cloudCount; i++) {
    const y = horizon * cr.range(0.15, 0.85);
    const cw = w * cr.range(0.25, 0.7);
    const x = cr.range(-0.2, 1) * w;
    const t = y / horizon;
    const col = mix(lighten(sky.mid, 0.25), sky.sun, t * 0.6);
    body += `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(cw / 2)}" ry="${n(cr.range(4, 12) * u)}" fill="${col}" opacity="${cr.range(0.25, 0.55).toFixed(2)}" filter="url(#cloud)"/>`;
  }
  body += `<circle cx="${n(sunX)}" cy="${n(sunY)}" r="${n(sunR)}" fill="${sky.sun}" opacity="0.95" filter="url(#sun-edge)"/>`;

  const layers = s.role === 'cover' ? 5 : rng.int(5, 6);
  const haze = mix(sky.low, sky.mid, 0.45);
  for (let i = 0; i < layers; i++) {
    const r = rng.fork(`range${i}`);
    const t = i / (layers - 1);
    const base = horizon + (h - horizon) * (0.02 + 0.78 * t ** 1.25) - h * 0.02;
    const amp = h * (0.1 - 0.05 * t) * r.range(0.7, 1.2);
    const levels = i < 2 ? 4 : 5;
    const top = ridgeLine(r, w, base, amp, 0.5, levels);
    const color = mix(haze, sky.near, t ** 0.75);
    const light = mix(color, sky.sun, 0.35 - 0.2 * t);
    body += range(r, w, h, top, color, light, sunX);
    if (i < layers - 1) {
      const my = base + h * 0.06;
      body += `<rect x="${n(-w * 0.1)}" y="${n(my - h * 0.02)}" width="${n(w * 1.2)}" height="${n(h * 0.04)}" fill="${mix(haze, sky.low, 0.3)}" opacity="${(0.35 * (1 - t)).toFixed(2)}" filter="url(#mist)"/>`;
    }
  }

  // Far-off birds on some of the pictures.
  if (s.role === 'picture' && rng.chance(0.45)) {
    const br = rng.fork('birds');
    const bx = w * br.range(0.2, 0.7);
    const by = horizon * br.range(0.35, 0.7);
    let birds = '';
    for (let i = 0; i < br.int(3, 6); i++) {
      const x = bx + br.range(-90, 90) * u;
      const y = by + br.range(-50, 50) * u;
      const sz = br.range(6, 12) * u;
      birds += `<path d="M${n(x - sz)} ${n(y - sz * 0.35)}Q${n(x - sz * 0.4)} ${n(y - sz * 0.5)} ${n(x)} ${n(y)}Q${n(x + sz * 0.4)} ${n(y - sz * 0.5)} ${n(x + sz)} ${n(y - sz * 0.35)}"/>`;
    }
    body += `<g fill="none" stroke="${darken(sky.near, 0.2)}" stroke-width="${n(1.8 * u)}" stroke-linecap="round" opacity="0.7">${birds}</g>`;
  }
  return { defs, body };
}

export const mountains: Motif = { draw, grain: 2.4 };
