// G5: nebulae — noise-carved gas clouds with bright filaments, dust and star fields.
import { lighten, mix } from '../color';
import type { Rng } from '../prng';
import type { Drawing, Motif, Scene } from '../scene';
import { blurFilter, n, radial } from '../svg';

const PALETTES: readonly (readonly string[])[] = [
  ['#ff3d9a', '#7b2ff7', '#2d7dff'],
  ['#ff7b39', '#ff3f5e', '#1fb5c9'],
  ['#00e0a4', '#00a6ff', '#3d5afe'],
  ['#ff2e4c', '#ffb347', '#8f2cff'],
  ['#4cc9f0', '#4361ee', '#b5179e'],
  ['#c77dff', '#ff70a6', '#70d6ff'],
];

/** Noise as alpha: keeps the source where the fractal noise is above a threshold. */
function carve(
  id: string,
  w: number,
  h: number,
  freq: number,
  seed: number,
  gain: number,
  cut: number,
  octaves = 5,
  type = 'fractalNoise',
): string {
  return `<filter id="${id}" filterUnits="userSpaceOnUse" x="0" y="0" width="${w}" height="${h}" color-interpolation-filters="sRGB"><feTurbulence type="${type}" baseFrequency="${freq.toFixed(5)}" numOctaves="${octaves}" seed="${seed}" result="noise"/><feColorMatrix in="noise" type="matrix" values="0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 ${gain} 0 0 0 ${-cut}" result="mask"/><feComposite in="SourceGraphic" in2="mask" operator="in"/></filter>`;
}

function starField(rng: Rng, w: number, h: number, count: number, u: number): string {
  let dots = '';
  for (let i = 0; i < count; i++) {
    const r = rng.next() < 0.9 ? rng.range(0.4, 1.1) : rng.range(1.1, 2);
    const tint = rng.pick(['#ffffff', '#dfe8ff', '#fff2df', '#cfe0ff']);
    dots += `<circle cx="${n(rng.range(0, w))}" cy="${n(rng.range(0, h))}" r="${n(r * u)}" fill="${tint}" opacity="${rng.range(0.3, 1).toFixed(2)}"/>`;
  }
  return dots;
}

function brightStar(rng: Rng, x: number, y: number, size: number, tint: string): string {
  const spike = size * rng.range(9, 16);
  const t = size * 0.35;
  return `<g transform="translate(${n(x)} ${n(y)})"><circle r="${n(size * 6)}" fill="url(#halo)" opacity="0.9"/><path d="M${n(-spike)} 0L0 ${n(-t)}L${n(spike)} 0L0 ${n(t)}Z M0 ${n(-spike)}L${n(t)} 0L0 ${n(spike)}L${n(-t)} 0Z" fill="${tint}" opacity="0.8"/><circle r="${n(size)}" fill="#ffffff"/></g>`;
}

function draw(s: Scene): Drawing {
  const { w, h, rng } = s;
  const u = w / 1080;
  const pal = PALETTES[s.index % PALETTES.length] as readonly string[];
  const seed = rng.int(1, 9999);
  const f = 0.0022 * (1080 / w) * rng.range(0.85, 1.2);
  let defs = carve('gas', w, h, f, seed, 2.6, 0.85);
  // Creases of turbulence noise make thin glowing filaments.
  defs += carve('wisps', w, h, f * 1.4, seed + 7, -7, -1.5, 5, 'turbulence');
  defs += carve('dust', w, h, f * 1.6, seed + 13, 5, 2.9, 4);
  defs += blurFilter('cloud', w, h, 70 * u);
  defs += blurFilter('glow', w, h, 120 * u);
  defs += radial('halo', [
    { offset: 0, color: '#ffffff', opacity: 0.7 },
    { offset: 0.2, color: '#dfe9ff', opacity: 0.25 },
    { offset: 1, color: '#dfe9ff', opacity: 0 },
  ]);
  defs += radial(
    'space',
    [
      { offset: 0, color: mix('#070914', pal[1] as string, 0.18) },
      { offset: 1, color: '#020208' },
    ],
    rng.range(0.3, 0.7),
    rng.range(0.3, 0.7),
    0.9,
  );

  // The cloud follows a diagonal or curving band across the frame.
  const cx = w * rng.range(0.35, 0.65);
  const cy = h * rng.range(0.35, 0.6);
  const angle = rng.range(-1.1, 1.1);
  let blobs = '';
  const count = s.role === 'background' ? 5 : 7;
  for (let i = 0; i < count; i++) {
    const along = rng.range(-0.55, 0.55) * h;
    const across = rng.gauss() * 0.12 * w;
    const x = cx + Math.sin(angle) * along + Math.cos(angle) * across;
    const y = cy + Math.cos(angle) * along * 0.9 - Math.sin(angle) * across;
    const c = pal[i % pal.length] as string;
    blobs += `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(w * rng.range(0.2, 0.42))}" ry="${n(w * rng.range(0.16, 0.34))}" fill="${c}"/>`;
  }
  const core = `<circle cx="${n(cx + rng.range(-0.1, 0.1) * w)}" cy="${n(cy + rng.range(-0.1, 0.1) * h)}" r="${n(w * 0.18)}" fill="${lighten(pal[0] as string, 0.55)}"/>`;

  let body = `<rect width="${w}" height="${h}" fill="url(#space)"/>`;
  body += `<g filter="url(#glow)" opacity="0.28">${blobs}</g>`;
  body += `<g filter="url(#gas)" opacity="0.9"><g filter="url(#cloud)">${blobs}${core}</g></g>`;
  body += `<g filter="url(#wisps)" style="mix-blend-mode:screen" opacity="0.9"><g filter="url(#cloud)">${blobs}<g fill="#ffffff" opacity="0.5">${core}</g></g></g>`;
  // Dark lanes of dust across the brightest gas.
  body += `<g filter="url(#dust)" opacity="0.7"><g filter="url(#cloud)" fill="#03030a"><ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(w * 0.45)}" ry="${n(h * 0.3)}"/></g></g>`;
  body += starField(
    rng.fork('stars'),
    w,
    h,
    Math.round(((s.role === 'background' ? 350 : 900) * (w * h)) / (1080 * 1920)),
    u,
  );
  if (s.role !== 'background') {
    const br = rng.fork('bright');
    const brightCount = br.int(4, 9);
    for (let i = 0; i < brightCount; i++) {
      body += brightStar(
        br,
        br.range(0.05, 0.95) * w,
        br.range(0.05, 0.95) * h,
        br.range(1.6, 3.4) * u,
        lighten(br.pick(pal), 0.6),
      );
    }
  }
  return { defs, body };
}

export const nebula: Motif = { draw, grain: 2.2 };
