// G3: bold flat geometry — tiled grids, large balanced compositions and stacked arcs.
import type { Rng } from '../prng';
import type { Drawing, Motif, Scene } from '../scene';
import { n } from '../svg';

interface Palette {
  readonly paper: string;
  readonly inks: readonly string[];
}

const PALETTES: readonly Palette[] = [
  { paper: '#efe6d2', inks: ['#d6402b', '#f1b527', '#2a4d9b', '#1c1c1e', '#e9d9b8'] },
  { paper: '#14213d', inks: ['#fca311', '#ece6da', '#e63946', '#2a9d8f', '#23345c'] },
  { paper: '#f4ecdf', inks: ['#c8553d', '#f28f3b', '#588b8b', '#2d3047', '#ffd5c2'] },
  { paper: '#f3e9dc', inks: ['#e07a5f', '#3d405b', '#81b29a', '#f2cc8f', '#b56576'] },
  { paper: '#1d1d20', inks: ['#f5efe4', '#ff5a36', '#3a86ff', '#ffbe0b', '#3b3b42'] },
  { paper: '#e8eef2', inks: ['#1d3557', '#457b9d', '#e63946', '#f4a261', '#a8dadc'] },
];

const otherThan = (rng: Rng, inks: readonly string[], not: readonly string[]): string => {
  const free = inks.filter((c) => !not.includes(c));
  return rng.pick(free.length > 0 ? free : inks);
};

/** One tile of the grid: a background block with a single shape in it. */
function tile(rng: Rng, x: number, y: number, c: number, bg: string, ink: string) {
  let out = `<rect x="${n(x)}" y="${n(y)}" width="${n(c + 0.5)}" height="${n(c + 0.5)}" fill="${bg}"/>`;
  const kind = rng.int(0, 7);
  const corner = rng.int(0, 3);
  const cx = x + (corner % 2) * c;
  const cy = y + Math.floor(corner / 2) * c;
  switch (kind) {
    case 0: {
      // Quarter disc from a corner.
      const sx = corner % 2 === 0 ? 1 : -1;
      const sy = corner < 2 ? 1 : -1;
      out += `<path d="M${n(cx)} ${n(cy)}L${n(cx + sx * c)} ${n(cy)}A${n(c)} ${n(c)} 0 0 ${sx * sy > 0 ? 1 : 0} ${n(cx)} ${n(cy + sy * c)}Z" fill="${ink}"/>`;
      break;
    }
    case 1: {
      // Half disc on one side.
      const side = rng.int(0, 3);
      const r = c / 2;
      const mx = x + r;
      const my = y + r;
      const d = [
        `M${n(x)} ${n(y)}A${n(r)} ${n(r)} 0 0 0 ${n(x + c)} ${n(y)}Z`,
        `M${n(x + c)} ${n(y)}A${n(r)} ${n(r)} 0 0 0 ${n(x + c)} ${n(y + c)}Z`,
        `M${n(x)} ${n(y + c)}A${n(r)} ${n(r)} 0 0 1 ${n(x + c)} ${n(y + c)}Z`,
        `M${n(x)} ${n(y)}A${n(r)} ${n(r)} 0 0 1 ${n(x)} ${n(y + c)}Z`,
      ][side];
      out += `<path d="${d}" fill="${ink}"/>`;
      if (rng.chance(0.4))
        out += `<circle cx="${n(mx)}" cy="${n(my)}" r="${n(c * 0.12)}" fill="${ink}"/>`;
      break;
    }
    case 2:
      out += `<circle cx="${n(x + c / 2)}" cy="${n(y + c / 2)}" r="${n(c * 0.38)}" fill="${ink}"/>`;
      break;
    case 3: {
      // Ring.
      out += `<circle cx="${n(x + c / 2)}" cy="${n(y + c / 2)}" r="${n(c * 0.32)}" fill="none" stroke="${ink}" stroke-width="${n(c * 0.14)}"/>`;
      break;
    }
    case 4: {
      // Half of the square along a diagonal.
      const pts =
        corner % 2 === 0
          ? `${n(x)} ${n(y)}L${n(x + c)} ${n(y + c)}L${n(x)} ${n(y + c)}`
          : `${n(x + c)} ${n(y)}L${n(x + c)} ${n(y + c)}L${n(x)} ${n(y + c)}`;
      out += `<path d="M${pts}Z" fill="${ink}"/>`;
      break;
    }
    case 5: {
      // Bars.
      const bars = rng.int(3, 4);
      const vertical = rng.chance(0.5);
      const bw = c / (bars * 2);
      for (let i = 0; i < bars; i++) {
        const o = bw * (2 * i + 0.5);
        out += vertical
          ? `<rect x="${n(x + o)}" y="${n(y)}" width="${n(bw)}" height="${n(c)}" fill="${ink}"/>`
          : `<rect x="${n(x)}" y="${n(y + o)}" width="${n(c)}" height="${n(bw)}" fill="${ink}"/>`;
      }
      break;
    }
    case 6: {
      // Dot grid.
      const k = 4;
      for (let i = 0; i < k; i++)
        for (let j = 0; j < k; j++)
          out += `<circle cx="${n(x + (c * (i + 0.5)) / k)}" cy="${n(y + (c * (j + 0.5)) / k)}" r="${n(c * 0.055)}" fill="${ink}"/>`;
      break;
    }
    default: {
      // Concentric quarter arcs.
      const sx = corner % 2 === 0 ? 1 : -1;
      const sy = corner < 2 ? 1 : -1;
      for (let k = 3; k >= 1; k--) {
        const r = (c * k) / 3;
        out += `<path d="M${n(cx)} ${n(cy)}L${n(cx + sx * r)} ${n(cy)}A${n(r)} ${n(r)} 0 0 ${sx * sy > 0 ? 1 : 0} ${n(cx)} ${n(cy + sy * r)}Z" fill="${k % 2 === 1 ? ink : bg}"/>`;
      }
    }
  }
  return out;
}

function grid(rng: Rng, s: Scene, pal: Palette): string {
  const cols = s.w === s.h ? 3 : rng.int(3, 4);
  const c = s.w / cols;
  const rows = Math.ceil(s.h / c);
  // Centre the grid so any cut rows are shared between top and bottom.
  const top = (s.h - rows * c) / 2;
  const used: string[][] = [];
  let out = '';
  for (let r = 0; r < rows; r++) {
    used.push([]);
    for (let q = 0; q < cols; q++) {
      const above = used[r - 1]?.[q];
      const left = used[r]?.[q - 1];
      const bg = rng.chance(0.35) ? pal.paper : otherThan(rng, pal.inks, [above ?? '', left ?? '']);
      (used[r] as string[]).push(bg);
      const ink = otherThan(rng, [...pal.inks, pal.paper], [bg]);
      out += tile(rng, q * c, top + r * c, c, bg, ink);
    }
  }
  return out;
}

function composition(rng: Rng, s: Scene, pal: Palette): string {
  const { w, h } = s;
  const u = w / 1080;
  const inks = rng.shuffle(pal.inks);
  const ink = (i: number) => inks[i % inks.length] as string;
  let out = `<rect width="${w}" height="${h}" fill="${pal.paper}"/>`;
  // A large sun, a counterweight block, crossing bars and a few small accents.
  const big = w * rng.range(0.3, 0.42);
  const bx = w * rng.range(0.3, 0.7);
  const by = h * rng.range(0.22, 0.42);
  out += `<rect x="${n(w * rng.range(0.05, 0.45))}" y="${n(h * rng.range(0.45, 0.55))}" width="${n(w * rng.range(0.35, 0.55))}" height="${n(h * rng.range(0.25, 0.4))}" fill="${ink(1)}"/>`;
  out += `<circle cx="${n(bx)}" cy="${n(by)}" r="${n(big)}" fill="${ink(0)}"/>`;
  const hx = w * rng.range(0.2, 0.8);
  const hy = h * rng.range(0.7, 0.85);
  const hr = w * rng.range(0.2, 0.3);
  out += `<path d="M${n(hx - hr)} ${n(hy)}A${n(hr)} ${n(hr)} 0 0 1 ${n(hx + hr)} ${n(hy)}Z" fill="${ink(2)}"/>`;
  const angle = rng.pick([-30, -15, 15, 30, 45, -45]);
  out += `<g transform="rotate(${angle} ${n(w / 2)} ${n(h / 2)})"><rect x="${n(-w)}" y="${n(h * rng.range(0.4, 0.6))}" width="${n(w * 3)}" height="${n(18 * u)}" fill="${ink(3)}"/><rect x="${n(w * rng.range(0.1, 0.8))}" y="${n(-h)}" width="${n(10 * u)}" height="${n(h * 3)}" fill="${ink(3)}"/></g>`;
  out += `<circle cx="${n(bx)}" cy="${n(by)}" r="${n(big * 0.55)}" fill="none" stroke="${ink(3)}" stroke-width="${n(6 * u)}"/>`;
  for (let i = 0; i < 3; i++) {
    out += `<circle cx="${n(w * rng.range(0.1, 0.9))}" cy="${n(h * rng.range(0.05, 0.95))}" r="${n(w * rng.range(0.025, 0.06))}" fill="${ink(4 + i)}"/>`;
  }
  const tx = w * rng.range(0.15, 0.85);
  const ty = h * rng.range(0.08, 0.2);
  const ts = w * rng.range(0.12, 0.2);
  out += `<path d="M${n(tx)} ${n(ty - ts)}L${n(tx + ts)} ${n(ty + ts * 0.7)}L${n(tx - ts)} ${n(ty + ts * 0.7)}Z" fill="${ink(2)}"/>`;
  let dots = '';
  const dx = w * rng.range(0.55, 0.8);
  const dy = h * rng.range(0.55, 0.7);
  for (let i = 0; i < 5; i++)
    for (let j = 0; j < 5; j++)
      dots += `<circle cx="${n(dx + i * 26 * u)}" cy="${n(dy + j * 26 * u)}" r="${n(5 * u)}"/>`;
  out += `<g fill="${ink(3)}">${dots}</g>`;
  return out;
}

function arcs(rng: Rng, s: Scene, pal: Palette): string {
  const { w, h } = s;
  let out = `<rect width="${w}" height="${h}" fill="${pal.paper}"/>`;
  const cols = 2;
  const c = w / cols;
  const rows = Math.ceil(h / c);
  const top = (h - rows * c) / 2;
  for (let r = 0; r < rows; r++) {
    for (let q = 0; q < cols; q++) {
      const x = q * c;
      const y = top + r * c;
      const inks = rng.shuffle([...pal.inks, pal.paper]);
      const flip = rng.int(0, 3);
      const bands = rng.int(4, 6);
      const ox = x + c / 2;
      const oy = flip % 2 === 0 ? y + c : y;
      const sweep = flip % 2 === 0 ? 1 : 0;
      let cell = `<rect x="${n(x)}" y="${n(y)}" width="${n(c + 0.5)}" height="${n(c + 0.5)}" fill="${inks[0]}"/>`;
      for (let k = 0; k < bands; k++) {
        const rr = (c / 2) * (1 - k / bands) * 0.95;
        cell += `<path d="M${n(ox - rr)} ${n(oy)}A${n(rr)} ${n(rr)} 0 0 ${sweep} ${n(ox + rr)} ${n(oy)}Z" fill="${inks[(k + 1) % inks.length]}"/>`;
      }
      const rot = flip >= 2 ? 90 : 0;
      out += `<g transform="rotate(${rot} ${n(x + c / 2)} ${n(y + c / 2)})">${cell}</g>`;
    }
  }
  return out;
}

function draw(s: Scene): Drawing {
  const { w, h, rng } = s;
  const dark = s.role !== 'picture';
  const pal = (
    dark ? PALETTES[1 + 3 * (s.index % 2)] : PALETTES[s.index % PALETTES.length]
  ) as Palette;
  const kind = s.role === 'picture' ? Math.floor(s.index / PALETTES.length + s.index) % 3 : 0;
  const art =
    kind === 0 ? grid(rng, s, pal) : kind === 1 ? composition(rng, s, pal) : arcs(rng, s, pal);
  // Soft mottling, like ink on paper.
  const defs = `<filter id="paper" filterUnits="userSpaceOnUse" x="0" y="0" width="${w}" height="${h}"><feTurbulence type="fractalNoise" baseFrequency="${n(0.012 * (1080 / w))}" numOctaves="3" seed="${rng.int(1, 999)}"/><feColorMatrix type="matrix" values="0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0.5 0 0 0 -0.12"/></filter>`;
  let body = art;
  if (s.role === 'cover') {
    // A plain band at the foot, like a poster's title strip, where the tile caption goes.
    const band = Math.min(h * 0.34, w * 0.36);
    const u = w / 1080;
    body += `<rect x="0" y="${n(h - band)}" width="${w}" height="${n(band)}" fill="${pal.paper}"/>`;
    body += `<rect x="0" y="${n(h - band - 10 * u)}" width="${n(w * 0.62)}" height="${n(10 * u)}" fill="${pal.inks[1]}"/>`;
  }
  body += `<rect width="${w}" height="${h}" filter="url(#paper)" opacity="0.55"/>`;
  return { defs, body };
}

export const bauhaus: Motif = { draw, grain: 3 };
