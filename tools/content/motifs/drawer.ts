// Drawer header: the app's green and periwinkle flowing over its dark ground, kept quiet
// bottom-left where the app title sits.
import { mix } from '../color';
import { type Drawing, type Motif, type Scene, waveNoise } from '../scene';
import { blurFilter, linear, linearAbs, n, type Point, smoothPath } from '../svg';

const GREEN = '#44cb60';
const PERIWINKLE = '#9cb1f4';
const DARK = '#0b141b';

function draw(s: Scene): Drawing {
  const { w, h, rng } = s;
  let defs = blurFilter('glow', w, h, 70);
  defs += blurFilter('soft', w, h, 1.2);
  defs += linear(
    'base',
    [
      { offset: 0, color: mix(DARK, PERIWINKLE, 0.12) },
      { offset: 1, color: DARK },
    ],
    1,
    0,
    0,
    1,
  );
  let body = `<rect width="${w}" height="${h}" fill="url(#base)"/>`;
  body += `<g filter="url(#glow)"><ellipse cx="${n(w * 0.78)}" cy="${n(h * 0.12)}" rx="${n(w * 0.32)}" ry="${n(h * 0.38)}" fill="${PERIWINKLE}" opacity="0.75"/><ellipse cx="${n(w * 0.98)}" cy="${n(h * 0.55)}" rx="${n(w * 0.22)}" ry="${n(h * 0.35)}" fill="${GREEN}" opacity="0.7"/><ellipse cx="${n(w * 0.45)}" cy="${n(-h * 0.05)}" rx="${n(w * 0.25)}" ry="${n(h * 0.2)}" fill="${GREEN}" opacity="0.45"/></g>`;

  // Two bundles of fine lines sweeping from the top-left edge down to the right.
  const bundles: [string, number, number][] = [
    [GREEN, 0.02, 0.9],
    [PERIWINKLE, 0.75, 0.08],
  ];
  for (const [color, from, to] of bundles) {
    const r = rng.fork(color);
    const bend = waveNoise(r, 2, 2.2);
    const spread = waveNoise(r.fork('spread'), 2, 1.5);
    const gid = `fade-${color.slice(1)}`;
    defs += linearAbs(
      gid,
      [
        { offset: 0, color, opacity: 0 },
        { offset: 0.35, color, opacity: 0.5 },
        { offset: 1, color, opacity: 0.9 },
      ],
      w * 0.2,
      0,
      w,
      0,
    );
    let lines = '';
    const count = 26;
    for (let j = 0; j < count; j++) {
      const pts: Point[] = [];
      for (let i = 0; i <= 14; i++) {
        const t = i / 14;
        const x = w * (0.15 + 0.95 * t);
        const fan = (j - count / 2) * (3 + 9 * t) * (1 + 0.4 * spread(t));
        const ease = t * t * (3 - 2 * t);
        pts.push([x, h * (from + (to - from) * ease) + bend(t) * 40 + fan]);
      }
      lines += `<path d="${smoothPath(pts)}" opacity="${(0.25 + 0.6 * Math.sin((Math.PI * (j + 0.5)) / count)).toFixed(2)}"/>`;
    }
    body += `<g fill="none" stroke="url(#${gid})" stroke-width="1.3" filter="url(#soft)">${lines}</g>`;
  }
  // Keep the title corner quiet and dark.
  defs += linearAbs(
    'calm',
    [
      { offset: 0, color: DARK, opacity: 0.85 },
      { offset: 1, color: DARK, opacity: 0 },
    ],
    0,
    h,
    w * 0.55,
    h * 0.35,
  );
  body += `<rect width="${w}" height="${h}" fill="url(#calm)"/>`;
  return { defs, body };
}

export const drawer: Motif = { draw, grain: 2 };
