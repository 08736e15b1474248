// G6: botanical shapes — layered blooms, leafy stems, seed spirals and soft pebbles.
import { darken, lighten, mix } from '../color';
import type { Rng } from '../prng';
import type { Drawing, Motif, Scene } from '../scene';
import { blurFilter, linear, n, type Point, radial, smoothPath } from '../svg';

interface Palette {
  readonly ground: string;
  readonly inks: readonly string[];
}

const PALETTES: readonly Palette[] = [
  { ground: '#e9e4d8', inks: ['#8a9a5b', '#c97b63', '#e8b4a0', '#4f6d5b', '#f2d0a4'] },
  { ground: '#13201b', inks: ['#2f5d50', '#6fa37c', '#e3b5a4', '#f2e3c6', '#c46d5e'] },
  { ground: '#fbf3e4', inks: ['#f4a259', '#f25c54', '#5b8e7d', '#bc4b51', '#f4e285'] },
  { ground: '#1b1530', inks: ['#6d597a', '#b56576', '#e56b6f', '#eaac8b', '#355070'] },
  { ground: '#eef4ed', inks: ['#84a98c', '#52796f', '#354f52', '#cad2c5', '#e07a5f'] },
  { ground: '#233b3c', inks: ['#f6bd60', '#f7ede2', '#f5cac3', '#84a59d', '#f28482'] },
];

const GOLDEN = Math.PI * (3 - Math.sqrt(5));

/** A petal or leaf pointing up from the origin. */
function petalPath(length: number, width: number, tip = 0.85): string {
  return `M0 0C${n(width)} ${n(-length * 0.3)} ${n(width * 0.8)} ${n(-length * tip)} 0 ${n(-length)}C${n(-width * 0.8)} ${n(-length * tip)} ${n(-width)} ${n(-length * 0.3)} 0 0Z`;
}

function bloom(rng: Rng, x: number, y: number, size: number, pal: Palette, id: string) {
  const inks = rng.shuffle(pal.inks);
  let defs = '';
  let out = `<g transform="translate(${n(x)} ${n(y)}) rotate(${n(rng.range(0, 360))})">`;
  const rings = rng.int(3, 5);
  for (let r = 0; r < rings; r++) {
    const t = r / rings;
    const count = rng.pick([8, 10, 12, 14, 16]) - (r > 1 ? 2 : 0);
    const len = size * (1 - t * 0.72);
    const wid = ((len * Math.PI) / count) * rng.range(0.7, 1.05);
    const col = inks[r % inks.length] as string;
    const gid = `${id}-p${r}`;
    defs += linear(
      gid,
      [
        { offset: 0, color: lighten(col, 0.22) },
        { offset: 1, color: darken(col, 0.18) },
      ],
      0,
      0,
      0,
      1,
    );
    const path = petalPath(len, wid, rng.range(0.75, 0.95));
    let petals = '';
    const turn = rng.range(0, 360 / count);
    for (let i = 0; i < count; i++) {
      petals += `<path d="${path}" transform="rotate(${n(turn + (360 * i) / count)})"/>`;
    }
    out += `<g fill="url(#${gid})" filter="url(#shade)">${petals}</g>`;
  }
  // Seed head on a golden-angle spiral.
  const head = size * 0.22;
  const seedCol = inks[rings % inks.length] as string;
  out += `<circle r="${n(head)}" fill="${darken(seedCol, 0.35)}" filter="url(#shade)"/>`;
  let seeds = '';
  const seedCount = 70;
  for (let i = 1; i < seedCount; i++) {
    const rr = head * 0.92 * Math.sqrt(i / seedCount);
    const a = i * GOLDEN;
    seeds += `<circle cx="${n(Math.cos(a) * rr)}" cy="${n(Math.sin(a) * rr)}" r="${n(head * 0.05 * (0.6 + 0.6 * (i / seedCount)))}"/>`;
  }
  out += `<g fill="${lighten(seedCol, 0.45)}">${seeds}</g></g>`;
  return { defs, out };
}

/** A curved stem with leaves set alternately along it. */
function stem(rng: Rng, s: Scene, pal: Palette, id: string) {
  const { w, h } = s;
  const u = w / 1080;
  const x0 = rng.range(0.05, 0.95) * w;
  const y0 = h * 1.05;
  const bend = rng.range(-0.45, 0.45) * w;
  const top = h * rng.range(0.05, 0.55);
  const pts: Point[] = [];
  for (let i = 0; i <= 8; i++) {
    const t = i / 8;
    pts.push([x0 + bend * Math.sin(t * 1.7) * t, y0 + (top - y0) * t]);
  }
  const col = rng.pick(pal.inks);
  const leafCol = mix(col, rng.pick(pal.inks), 0.3);
  const gid = `${id}-leaf`;
  const defs = linear(
    gid,
    [
      { offset: 0, color: lighten(leafCol, 0.15) },
      { offset: 1, color: darken(leafCol, 0.2) },
    ],
    0,
    0,
    1,
    0,
  );
  let out = `<path d="${smoothPath(pts)}" fill="none" stroke="${darken(col, 0.2)}" stroke-width="${n(5 * u)}" stroke-linecap="round"/>`;
  const leaves = rng.int(6, 10);
  for (let i = 1; i <= leaves; i++) {
    const t = i / (leaves + 0.6);
    const k = t * 8;
    const a = pts[Math.floor(k)] as Point;
    const b = pts[Math.min(8, Math.floor(k) + 1)] as Point;
    const f = k - Math.floor(k);
    const px = a[0] + (b[0] - a[0]) * f;
    const py = a[1] + (b[1] - a[1]) * f;
    const dir = (Math.atan2(b[1] - a[1], b[0] - a[0]) * 180) / Math.PI + 90;
    const side = i % 2 === 0 ? 1 : -1;
    const len = (150 - 70 * t) * u * rng.range(0.8, 1.2) * (h / 1920 + 0.5);
    const rot = dir + side * rng.range(35, 60);
    out += `<g transform="translate(${n(px)} ${n(py)}) rotate(${n(rot)})"><path d="${petalPath(len, len * 0.32, 0.7)}" fill="url(#${gid})" filter="url(#shade)"/><path d="M0 0L0 ${n(-len * 0.92)}" stroke="${lighten(leafCol, 0.35)}" stroke-width="${n(1.6 * u)}" opacity="0.6"/></g>`;
  }
  if (rng.chance(0.5)) {
    const tip = pts[8] as Point;
    const bud = rng.pick(pal.inks);
    out += `<g transform="translate(${n(tip[0])} ${n(tip[1])})">`;
    for (let i = 0; i < 5; i++)
      out += `<path d="${petalPath(38 * u, 16 * u)}" transform="rotate(${-40 + i * 20})" fill="${bud}" opacity="0.9"/>`;
    out += '</g>';
  }
  return { defs, out };
}

function pebbles(rng: Rng, s: Scene, pal: Palette, count: number): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    const c = rng.pick(pal.inks);
    const r = s.w * rng.range(0.05, 0.28);
    out += `<circle cx="${n(rng.range(-0.1, 1.1) * s.w)}" cy="${n(rng.range(-0.05, 1.05) * s.h)}" r="${n(r)}" fill="${c}" opacity="${rng.range(0.25, 0.6).toFixed(2)}"/>`;
  }
  return out;
}

function draw(s: Scene): Drawing {
  const { w, h, rng } = s;
  const u = w / 1080;
  const pal = PALETTES[s.index % PALETTES.length] as Palette;
  let defs = `<filter id="shade" x="-30%" y="-30%" width="160%" height="160%" color-interpolation-filters="sRGB"><feGaussianBlur in="SourceAlpha" stdDeviation="${n(7 * u)}"/><feOffset dx="${n(3 * u)}" dy="${n(6 * u)}"/><feComponentTransfer><feFuncA type="linear" slope="0.35"/></feComponentTransfer><feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`;
  defs += blurFilter('soft', w, h, 40 * u);
  const light = lighten(pal.ground, 0.08);
  defs += radial(
    'ground',
    [
      { offset: 0, color: light },
      { offset: 1, color: darken(pal.ground, 0.12) },
    ],
    rng.range(0.3, 0.7),
    rng.range(0.3, 0.7),
    0.85,
  );
  let body = `<rect width="${w}" height="${h}" fill="url(#ground)"/>`;
  body += `<g filter="url(#soft)">${pebbles(rng.fork('pebbles'), s, pal, 6)}</g>`;

  const kind = s.role === 'picture' ? Math.floor(s.index / 2) % 3 : 0;
  if (kind === 0) {
    // One large bloom cropped by the frame, with companions.
    const big = bloom(
      rng.fork('big'),
      w * rng.pick([0.25, 0.7]),
      h * rng.range(0.28, 0.5),
      w * rng.range(0.42, 0.55),
      pal,
      'big',
    );
    const stems = rng.int(2, 3);
    for (let i = 0; i < stems; i++) {
      const st = stem(rng.fork(`stem${i}`), s, pal, `stem${i}`);
      defs += st.defs;
      body += st.out;
    }
    defs += big.defs;
    body += big.out;
    for (let i = 0; i < 2; i++) {
      const b = bloom(
        rng.fork(`small${i}`),
        w * rng.range(0.1, 0.9),
        h * rng.range(0.62, 0.9),
        w * rng.range(0.12, 0.2),
        pal,
        `small${i}`,
      );
      defs += b.defs;
      body += b.out;
    }
  } else if (kind === 1) {
    // A meadow of stems.
    const stems = rng.int(5, 7);
    for (let i = 0; i < stems; i++) {
      const st = stem(rng.fork(`stem${i}`), s, pal, `stem${i}`);
      defs += st.defs;
      body += st.out;
    }
    for (let i = 0; i < 3; i++) {
      const b = bloom(
        rng.fork(`b${i}`),
        w * rng.range(0.1, 0.9),
        h * rng.range(0.08, 0.6),
        w * rng.range(0.1, 0.18),
        pal,
        `b${i}`,
      );
      defs += b.defs;
      body += b.out;
    }
  } else {
    // A scatter of blooms of every size over pebbles.
    body += pebbles(rng.fork('front-pebbles'), s, pal, 5);
    const count = rng.int(6, 9);
    const spots: [number, number, number][] = [];
    for (let i = 0; i < 60 && spots.length < count; i++) {
      const size = w * rng.range(0.1, 0.3);
      const x = rng.range(0, w);
      const y = rng.range(0, h);
      if (spots.some(([sx, sy, ss]) => Math.hypot(sx - x, sy - y) < (ss + size) * 0.9)) continue;
      spots.push([x, y, size]);
    }
    spots.forEach(([x, y, size], i) => {
      const b = bloom(rng.fork(`bloom${i}`), x, y, size, pal, `bloom${i}`);
      defs += b.defs;
      body += b.out;
    });
  }
  // Scattered tiny petals.
  const pr = rng.fork('confetti');
  let confetti = '';
  for (let i = 0; i < 26; i++) {
    confetti += `<path d="${petalPath(pr.range(10, 24) * u, pr.range(4, 8) * u)}" transform="translate(${n(pr.range(0, w))} ${n(pr.range(0, h))}) rotate(${n(pr.range(0, 360))})" fill="${pr.pick(pal.inks)}" opacity="0.85"/>`;
  }
  body += confetti;
  return { defs, body };
}

export const botanical: Motif = { draw, grain: 2.4 };
