// G4: layered paper-cut ocean waves, and liquid colour fields crossed by flowing lines.
import { darken, lighten, mix } from '../color';
import type { Rng } from '../prng';
import { type Drawing, heightAt, type Motif, type Scene, waveNoise } from '../scene';
import { blurFilter, linear, linearAbs, n, type Point, smoothPath } from '../svg';

const PALETTES: readonly (readonly string[])[] = [
  ['#caf0f8', '#90e0ef', '#00b4d8', '#0077b6', '#023e8a', '#03045e'],
  ['#e9d8a6', '#94d2bd', '#0a9396', '#005f73', '#003845', '#001219'],
  ['#ffe5d9', '#ffb4a2', '#e5989b', '#b5838d', '#6d6875', '#3a3546'],
  ['#d8f3dc', '#95d5b2', '#52b788', '#2d6a4f', '#1b4332', '#081c15'],
  ['#f3d9ff', '#c77dff', '#9d4edd', '#5a189a', '#3c096c', '#10002b'],
  ['#e0fbfc', '#98e2e6', '#3d9fb5', '#1f6f8b', '#173e5c', '#0b1d33'],
];

/** Colour at t in [0, 1] along a palette. */
function ramp(pal: readonly string[], t: number): string {
  const x = Math.max(0, Math.min(0.9999, t)) * (pal.length - 1);
  const i = Math.floor(x);
  return mix(pal[i] as string, pal[i + 1] as string, x - i);
}

function layered(rng: Rng, s: Scene, pal: readonly string[]): Drawing {
  const { w, h } = s;
  const u = w / 1080;
  const bands = s.role === 'cover' && w === h ? 6 : rng.int(7, 10);
  const reverse = rng.chance(0.35) || s.role === 'background';
  const tilt = rng.range(-0.12, 0.12);
  let defs = blurFilter('foam', w, h, 1.2 * u);
  defs += `<filter id="lift" filterUnits="userSpaceOnUse" x="${-w}" y="${-h}" width="${3 * w}" height="${3 * h}" color-interpolation-filters="sRGB"><feGaussianBlur in="SourceAlpha" stdDeviation="${n(20 * u)}"/><feOffset dy="${n(-14 * u)}"/><feComponentTransfer><feFuncA type="linear" slope="0.75"/></feComponentTransfer><feFlood flood-color="#000814"/><feComposite operator="in" in2="SourceGraphic"/><feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`;
  const skyTop = reverse ? (pal[pal.length - 1] as string) : (pal[0] as string);
  const skyLow = ramp(pal, reverse ? 0.75 : 0.2);
  defs += linear('backdrop', [
    { offset: 0, color: skyTop },
    { offset: 1, color: skyLow },
  ]);
  let body = `<rect width="${w}" height="${h}" fill="url(#backdrop)"/>`;
  const start = h * rng.range(0.18, 0.32);
  for (let k = 0; k < bands; k++) {
    const r = rng.fork(`band${k}`);
    const t = (k + 1) / bands;
    const base = start + (h - start) * ((k + 0.2) / bands) ** 0.95;
    // Trochoid crests: sharp tops, broad troughs, like real swell.
    const length = w / r.range(1.2, 2.6);
    const k2 = (Math.PI * 2) / length;
    const amp = length * r.range(0.05, 0.09) * (0.8 + 0.5 * t);
    const sharp = r.range(0.55, 0.85);
    const phase = r.range(0, Math.PI * 2);
    const swell = waveNoise(r, 2, r.range(1, 2.5));
    const pts: Point[] = [];
    for (let i = 0; i <= 90; i++) {
      const x0 = -w * 0.15 + (w * 1.3 * i) / 90;
      const a = amp * (0.75 + 0.35 * swell(x0 / w));
      const th = k2 * x0 + phase;
      pts.push([
        x0 - a * sharp * Math.sin(th),
        base - a * Math.cos(th) + tilt * (x0 - w / 2) * (1 - t),
      ]);
    }
    const tone = reverse ? 1 - t : t;
    const a = ramp(pal, tone * 0.92);
    const b = ramp(pal, Math.min(1, tone * 0.92 + 0.12));
    const gid = `band${k}`;
    const gap = (h - start) / bands;
    defs += linearAbs(
      gid,
      [
        { offset: 0, color: lighten(a, 0.18) },
        { offset: 0.35, color: a },
        { offset: 1, color: darken(b, 0.12) },
      ],
      0,
      base - amp,
      r.range(-0.3, 0.3) * gap,
      base + gap * 1.6,
    );
    const crest = smoothPath(pts);
    const shape = `${crest}L${n(w * 1.1)} ${n(h * 1.1)}L${n(-w * 0.1)} ${n(h * 1.1)}Z`;
    body += `<path d="${shape}" fill="url(#${gid})" filter="url(#lift)"/>`;
    body += `<path d="${crest}" fill="none" stroke="${lighten(a, 0.6)}" stroke-width="${n(r.range(1.5, 3) * u)}" opacity="${r.range(0.25, 0.5).toFixed(2)}" filter="url(#foam)"/>`;
    // A few flecks of foam just under the crest.
    let flecks = '';
    for (let i = 0; i < 10; i++) {
      const x = r.range(0, w);
      const y = heightAt(pts, x) + r.range(14, 50) * u;
      flecks += `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(r.range(8, 30) * u)}" ry="${n(r.range(1, 2.2) * u)}"/>`;
    }
    body += `<g fill="${lighten(a, 0.7)}" opacity="0.2">${flecks}</g>`;
  }
  return { defs, body };
}

const LIQUID: readonly (readonly string[])[] = [
  ['#061a40', '#0353a4', '#00b4d8', '#80ffdb', '#4361ee'],
  ['#10002b', '#5a189a', '#00bbf9', '#00f5d4', '#f15bb5'],
  ['#03071e', '#005f73', '#0a9396', '#ee9b00', '#94d2bd'],
];

function liquid(rng: Rng, s: Scene): Drawing {
  const { w, h } = s;
  const pal = LIQUID[(s.index + Math.floor(s.index / 6)) % LIQUID.length] as readonly string[];
  const u = w / 1080;
  let defs = blurFilter('melt', w, h, 150 * u);
  defs += blurFilter('silk', w, h, 1.5 * u);
  let body = `<rect width="${w}" height="${h}" fill="${pal[0]}"/>`;
  let blobs = '';
  for (let i = 0; i < 9; i++) {
    const c = pal[1 + (i % (pal.length - 1))] as string;
    blobs += `<ellipse cx="${n(rng.range(-0.1, 1.1) * w)}" cy="${n(rng.range(-0.1, 1.1) * h)}" rx="${n(rng.range(0.25, 0.55) * w)}" ry="${n(rng.range(0.15, 0.35) * h)}" fill="${c}"/>`;
  }
  body += `<g filter="url(#melt)">${blobs}</g>`;
  // Glossy ribbons of colour folding across the field.
  defs += `<filter id="ribbon-shadow" filterUnits="userSpaceOnUse" x="${-w}" y="${-h}" width="${3 * w}" height="${3 * h}" color-interpolation-filters="sRGB"><feGaussianBlur in="SourceAlpha" stdDeviation="${n(18 * u)}"/><feOffset dy="${n(12 * u)}"/><feComponentTransfer><feFuncA type="linear" slope="0.45"/></feComponentTransfer><feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`;
  const ribbons = rng.int(2, 3);
  for (let k = 0; k < ribbons; k++) {
    const r = rng.fork(`ribbon${k}`);
    const noise = waveNoise(r, 3, r.range(1.5, 3));
    const width = waveNoise(r.fork('width'), 2, r.range(1, 2));
    const y0 = h * (0.2 + (0.6 * (k + r.range(0.2, 0.8))) / ribbons);
    const slope = r.range(-0.25, 0.25);
    const upper: Point[] = [];
    const lower: Point[] = [];
    for (let i = 0; i <= 24; i++) {
      const x = -w * 0.2 + (w * 1.4 * i) / 24;
      const y = y0 + noise(x / w) * h * 0.1 + (x - w / 2) * slope;
      const thick = h * (0.02 + 0.06 * (0.5 + 0.5 * width(x / w)));
      upper.push([x, y]);
      lower.push([x, y + thick]);
    }
    const gid = `ribbon${k}`;
    const a = pal[1 + ((k * 2) % (pal.length - 1))] as string;
    const b = pal[1 + ((k * 2 + 1) % (pal.length - 1))] as string;
    defs += linear(
      gid,
      [
        { offset: 0, color: a },
        { offset: 0.5, color: lighten(mix(a, b, 0.5), 0.25) },
        { offset: 1, color: b },
      ],
      0,
      0,
      1,
      0,
    );
    const edge = smoothPath(upper);
    const back = smoothPath([...lower].reverse()).replace(/^M/, 'L');
    body += `<path d="${edge}${back}Z" fill="url(#${gid})" opacity="0.88" filter="url(#ribbon-shadow)"/>`;
    body += `<path d="${edge}" fill="none" stroke="#ffffff" stroke-width="${n(2 * u)}" opacity="0.35" filter="url(#silk)"/>`;
  }
  // Bundles of fine flow lines.
  const fr = rng.fork('flow');
  const noise = waveNoise(fr, 3, fr.range(1.5, 3));
  const drift = waveNoise(fr.fork('drift'), 2, 1);
  const y0 = h * fr.range(0.3, 0.7);
  let lines = '';
  const count = 28;
  for (let j = 0; j < count; j++) {
    const pts: Point[] = [];
    const off = (j - count / 2) * 9 * u;
    for (let i = 0; i <= 20; i++) {
      const x = -w * 0.1 + (w * 1.2 * i) / 20;
      const spread = 1 + 1.6 * (0.5 + 0.5 * drift(x / w + j * 0.002));
      pts.push([x, y0 + noise(x / w) * h * 0.16 + off * spread]);
    }
    lines += `<path d="${smoothPath(pts)}" opacity="${(0.15 + 0.45 * Math.sin((Math.PI * j) / count)).toFixed(2)}"/>`;
  }
  body += `<g fill="none" stroke="${lighten(pal[3] as string, 0.6)}" stroke-width="${n(1.6 * u)}">${lines}</g>`;
  const shade = darken(pal[0] as string, 0.3);
  defs += linear('vignette', [
    { offset: 0, color: shade, opacity: 0 },
    { offset: 0.7, color: shade, opacity: 0 },
    { offset: 1, color: shade, opacity: 0.45 },
  ]);
  body += `<rect width="${w}" height="${h}" fill="url(#vignette)"/>`;
  return { defs, body };
}

function draw(s: Scene): Drawing {
  const pal = PALETTES[s.index % PALETTES.length] as readonly string[];
  const liquidTurn = s.role === 'picture' && Math.floor(s.index / 2) % 3 === 1;
  return liquidTurn ? liquid(s.rng, s) : layered(s.rng, s, pal);
}

export const waves: Motif = { draw, grain: 2.4 };
