// G1: aurora curtains over dark ridges, sometimes mirrored in a still lake.
import { darken, hsl, lighten, mix } from '../color';
import type { Rng } from '../prng';
import { type Drawing, heightAt, type Motif, ridgeLine, type Scene, waveNoise } from '../scene';
import { blurFilter, linear, linearAbs, n, type Point, polygon, radialAbs } from '../svg';

interface Palette {
  readonly glow: number; // main curtain hue
  readonly fringe: number; // hue at the curtain tops
  readonly sky: number;
}

const PALETTES: readonly Palette[] = [
  { glow: 135, fringe: 285, sky: 220 },
  { glow: 160, fringe: 200, sky: 215 },
  { glow: 120, fringe: 330, sky: 230 },
  { glow: 175, fringe: 260, sky: 225 },
  { glow: 295, fringe: 330, sky: 250 },
  { glow: 145, fringe: 55, sky: 210 },
];

function stars(rng: Rng, w: number, horizon: number, count: number): string {
  let dots = '';
  for (let i = 0; i < count; i++) {
    const x = rng.range(0, w);
    const y = rng.range(0, horizon) ** 1.15 / horizon ** 0.15;
    const r = rng.next() < 0.93 ? rng.range(0.5, 1.3) : rng.range(1.4, 2.3);
    const fade = 1 - (y / horizon) ** 2;
    const o = rng.range(0.25, 0.95) * fade;
    dots += `<circle cx="${n(x)}" cy="${n(y)}" r="${n((r * w) / 1080)}" fill="#f4f7ff" opacity="${o.toFixed(2)}"/>`;
  }
  return dots;
}

function curtain(rng: Rng, s: Scene, id: string, baseY: number, height: number): string {
  const { w } = s;
  const u = w / 1080;
  const wave = waveNoise(rng.fork('wave'), 3, rng.range(1.4, 2.6));
  const lift = waveNoise(rng.fork('lift'), 4, rng.range(3, 6));
  const shine = waveNoise(rng.fork('shine'), 4, rng.range(10, 18));
  const amp = rng.range(0.05, 0.12) * s.h;
  const slope = rng.range(-0.18, 0.18);
  const step = 4 * u;
  let rays = '';
  for (let x = -40 * u; x < w + 40 * u; x += step) {
    const t = x / w;
    const y = baseY + wave(t) * amp + slope * (x - w / 2);
    const hh = height * (0.65 + 0.35 * lift(t));
    const glow = Math.max(0, 0.55 + 0.45 * shine(t)) * rng.range(0.55, 1);
    const rw = step * rng.range(1, 2.6);
    rays += `<rect x="${n(x)}" y="${n(y - hh * rng.range(0.9, 1.05))}" width="${n(rw)}" height="${n(hh + 24 * u)}" opacity="${(0.2 + 0.8 * glow).toFixed(2)}"/>`;
    x += rng.range(0, 3) * u;
  }
  return `<g fill="url(#${id})">${rays}</g>`;
}

function tree(x: number, y: number, th: number, fill: string): string {
  const tw = th * 0.3;
  const tiers = 5;
  const pts: Point[] = [[x, y - th]];
  for (let i = 1; i <= tiers; i++) {
    const ty = y - th + (th * i) / tiers;
    const spread = (tw / 2) * (i / tiers) ** 0.9;
    pts.push([x + spread, ty]);
    if (i < tiers) pts.push([x + spread * 0.35, ty - th * 0.02]);
  }
  const left = pts
    .slice(1)
    .reverse()
    .map(([px, py]) => [2 * x - px, py] as const);
  const foot = th * 0.08;
  return `<path d="${polygon([...pts, [x + tw * 0.05, y + foot], [x - tw * 0.05, y + foot], ...left])}" fill="${fill}"/>`;
}

/** Stands of spruce along a ridge line: dense clumps with clearings between them. */
function forest(rng: Rng, line: readonly Point[], w: number, fill: string, size: number): string {
  const tall = waveNoise(rng.fork('tall'), 3, rng.range(4, 8));
  const dense = waveNoise(rng.fork('dense'), 2, rng.range(2, 5));
  let out = '';
  let x = -20 * size;
  while (x < w + 20 * size) {
    const t = x / w;
    if (dense(t) < -0.45) {
      x += rng.range(8, 30) * size;
      continue;
    }
    const th = size * rng.range(45, 90) * (1 + 0.5 * tall(t)) * (rng.chance(0.08) ? 1.4 : 1);
    out += tree(x, heightAt(line, x) + 4 * size, th, fill);
    x += th * rng.range(0.1, 0.3);
  }
  return out;
}

function draw(s: Scene): Drawing {
  const { w, h, rng } = s;
  const u = w / 1080;
  const pal = PALETTES[s.index % PALETTES.length] as Palette;
  const glowHue = pal.glow + rng.range(-8, 8);
  const fringeHue = pal.fringe + rng.range(-10, 10);
  const core = hsl(glowHue, 0.85, 0.6);
  const bright = hsl(glowHue + 10, 0.9, 0.78);
  const fringe = hsl(fringeHue, 0.75, 0.6);
  const lake = s.role === 'picture' && s.index % 3 === 1;
  const horizon = h * (s.role === 'cover' && h === w ? 0.62 : rng.range(0.66, 0.76));

  const skyTop = hsl(pal.sky, 0.6, 0.035);
  const skyMid = hsl(pal.sky + 5, 0.55, 0.1);
  const skyLow = mix(hsl(pal.sky - 10, 0.5, 0.18), core, 0.18);

  let defs = linearAbs(
    'sky',
    [
      { offset: 0, color: skyTop },
      { offset: 0.55, color: skyMid },
      { offset: 1, color: skyLow },
    ],
    0,
    0,
    0,
    horizon,
  );
  defs += linear('ray-a', [
    { offset: 0, color: fringe, opacity: 0 },
    { offset: 0.35, color: fringe, opacity: 0.22 },
    { offset: 0.72, color: core, opacity: 0.55 },
    { offset: 0.9, color: bright, opacity: 0.85 },
    { offset: 1, color: core, opacity: 0 },
  ]);
  defs += linear('ray-b', [
    { offset: 0, color: core, opacity: 0 },
    { offset: 0.5, color: core, opacity: 0.18 },
    { offset: 0.88, color: bright, opacity: 0.6 },
    { offset: 1, color: core, opacity: 0 },
  ]);
  defs += blurFilter('soft', w, h, 3.5 * u, 14 * u);
  defs += blurFilter('haze', w, h, 28 * u);
  defs += blurFilter('wide', w, h, 90 * u);
  defs += radialAbs(
    'horizon-glow',
    [
      { offset: 0, color: core, opacity: 0.35 },
      { offset: 1, color: core, opacity: 0 },
    ],
    w * rng.range(0.3, 0.7),
    horizon,
    w * 0.9,
  );

  // Everything above the lake line; the lake mirrors it.
  let sky = `<rect x="0" y="0" width="${w}" height="${n(horizon + 4)}" fill="url(#sky)"/>`;
  sky += `<rect x="0" y="0" width="${w}" height="${n(horizon)}" fill="url(#horizon-glow)"/>`;
  sky += stars(
    rng.fork('stars'),
    w,
    horizon,
    s.role === 'background' ? 140 : Math.round(380 * (h / 1920) * u + 60),
  );

  const curtains = s.role === 'cover' ? 2 : rng.int(2, 3);
  let aurora = '';
  for (let i = 0; i < curtains; i++) {
    const r = rng.fork(`curtain${i}`);
    const baseY = horizon * r.range(0.45, 0.85) - i * h * 0.05;
    const height = h * r.range(0.2, 0.38);
    const c = curtain(r, s, i % 2 === 0 ? 'ray-a' : 'ray-b', baseY, height);
    aurora += `<g filter="url(#wide)" opacity="0.45">${c}</g>`;
    aurora += `<g filter="url(#haze)" opacity="0.7">${c}</g>`;
    aurora += `<g filter="url(#soft)">${c}</g>`;
  }
  sky += `<g style="mix-blend-mode:screen">${aurora}</g>`;

  // Ridges, far to near: each nearer one darker and rougher.
  const layers = lake ? 2 : 3;
  let ridges = '';
  const ridgeBase = hsl(pal.sky, 0.4, 0.07);
  for (let i = 0; i < layers; i++) {
    const r = rng.fork(`ridge${i}`);
    const far = 1 - i / layers;
    const base = horizon - (lake ? 0.06 * h * far : 0.07 * h * far - 0.035 * h * i);
    const line = ridgeLine(r, w, base, h * (0.02 + 0.055 * far), 0.55);
    const top = mix(ridgeBase, core, 0.12 * far);
    const col = darken(top, 0.15 + 0.55 * (i / layers));
    const gid = `ridge-fill${i}`;
    defs += linear(gid, [
      { offset: 0, color: lighten(col, 0.04) },
      { offset: 1, color: darken(col, 0.5) },
    ]);
    const bottom = lake ? horizon : h;
    ridges += `<path d="${polygon([...line, [w * 1.05, bottom], [-w * 0.05, bottom]])}" fill="url(#${gid})"/>`;
    if (!lake && i === layers - 1 && s.role !== 'background') {
      ridges += forest(r.fork('trees'), line, w, darken(col, 0.45), u * 1.1);
    }
  }
  if (!lake) {
    const r = rng.fork('front');
    const line = ridgeLine(r, w, h * rng.range(0.87, 0.92), h * 0.025, 0.5, 6);
    const front = hsl(pal.sky, 0.4, 0.02);
    ridges += `<path d="${polygon([...line, [w * 1.05, h], [-w * 0.05, h]])}" fill="${front}"/>`;
    if (s.role === 'picture') ridges += forest(r.fork('trees'), line, w, front, u * 2.3);
  }

  let body = `<g id="above">${sky}${ridges}</g>`;
  if (lake) {
    defs += `<clipPath id="water"><rect x="0" y="${n(horizon)}" width="${w}" height="${n(h - horizon)}"/></clipPath>`;
    defs += blurFilter('ripple', w, h, 6 * u, 1.5 * u);
    defs += linearAbs(
      'deep',
      [
        { offset: 0, color: '#000000', opacity: 0.25 },
        { offset: 1, color: '#000000', opacity: 0.85 },
      ],
      0,
      horizon,
      0,
      h,
    );
    body += `<rect x="0" y="${n(horizon)}" width="${w}" height="${n(h - horizon)}" fill="${skyTop}"/>`;
    body += `<g clip-path="url(#water)"><g filter="url(#ripple)" opacity="0.9"><use xlink:href="#above" transform="matrix(1 0 0 -1 0 ${n(2 * horizon)})"/></g>`;
    let lines = '';
    const lr = rng.fork('ripples');
    for (let i = 0; i < 70; i++) {
      const y = horizon + (h - horizon) * lr.next() ** 1.6;
      const lw = lr.range(40, 260) * u * (1 + (y - horizon) / (h - horizon));
      lines += `<rect x="${n(lr.range(-50, w))}" y="${n(y)}" width="${n(lw)}" height="${n(lr.range(0.8, 2.2) * u)}" fill="${lighten(core, 0.5)}" opacity="${lr.range(0.04, 0.14).toFixed(2)}"/>`;
    }
    body += `${lines}<rect x="0" y="${n(horizon)}" width="${w}" height="${n(h - horizon)}" fill="url(#deep)"/></g>`;
    // A dark shore along the bottom.
    const shore = ridgeLine(rng.fork('shore'), w, h * 0.94, h * 0.02, 0.5, 6);
    const front = hsl(pal.sky, 0.4, 0.02);
    body += `<path d="${polygon([...shore, [w * 1.05, h], [-w * 0.05, h]])}" fill="${front}"/>`;
    body += forest(rng.fork('shore-trees'), shore, w, front, u * 1.8);
  }
  return { defs, body };
}

export const aurora: Motif = { draw, grain: 2.6 };
