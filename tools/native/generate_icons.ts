// Draws the app's icons and launch screens from the drawer header picture, in the app's colours:
// over the files the native templates put there (same paths, same pixel sizes), and the web
// preview's install icons.
//   node --import tsx tools/native/generate_icons.ts
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import sharp, { type Sharp } from 'sharp';
import { repoRoot } from './run';

export const SOURCE = 'assets/downloaded_assets/file_1624967802728.jpg';
const sourcePath = path.join(repoRoot, SOURCE);

const colours = { background: '#0B141B', primary: '#44CB60', secondary: '#9CB1F4' };

/** The square of the picture where its two glows cross: the part worth an icon. */
const sourceSquare = { left: 400, top: 0, width: 480, height: 480 };

type Kind =
  | 'legacyIcon' // pre-Android 8 launchers: a rounded square
  | 'roundIcon' // launchers that ask for a round icon
  | 'adaptiveForeground' // Android 8+: full bleed, the launcher cuts the shape
  | 'adaptiveMonochrome' // Android 13+ themed icons: only the alpha counts, the launcher tints it
  | 'appStoreIcon' // iOS: a full square with no transparency
  | 'darkIcon' // iOS 18+ dark: the mark on transparency, the system draws the dark backdrop
  | 'tintedIcon' // iOS 18+ tinted: the mark in greys on transparency, the system tints it
  | 'splash';

export interface Target {
  file: string;
  width: number;
  height: number;
  kind: Kind;
}

const res = 'android/app/src/main/res';
const densities = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;
const splashSizes: Record<(typeof densities)[number][0], [number, number]> = {
  mdpi: [480, 320],
  hdpi: [800, 480],
  xhdpi: [1280, 720],
  xxhdpi: [1600, 960],
  xxxhdpi: [1920, 1280],
};

export const targets: Target[] = [
  ...densities.flatMap(([density, scale]) => {
    const icon = 48 * scale;
    const foreground = 108 * scale;
    const [long, short] = splashSizes[density];
    return [
      {
        file: `${res}/mipmap-${density}/ic_launcher.png`,
        width: icon,
        height: icon,
        kind: 'legacyIcon',
      },
      {
        file: `${res}/mipmap-${density}/ic_launcher_round.png`,
        width: icon,
        height: icon,
        kind: 'roundIcon',
      },
      {
        file: `${res}/mipmap-${density}/ic_launcher_foreground.png`,
        width: foreground,
        height: foreground,
        kind: 'adaptiveForeground',
      },
      {
        file: `${res}/mipmap-${density}/ic_launcher_monochrome.png`,
        width: foreground,
        height: foreground,
        kind: 'adaptiveMonochrome',
      },
      {
        file: `${res}/drawable-land-${density}/splash.png`,
        width: long,
        height: short,
        kind: 'splash',
      },
      {
        file: `${res}/drawable-port-${density}/splash.png`,
        width: short,
        height: long,
        kind: 'splash',
      },
    ] satisfies Target[];
  }),
  { file: `${res}/drawable/splash.png`, width: 480, height: 320, kind: 'splash' },
  ...(
    [
      ['AppIcon-512@2x.png', 'appStoreIcon'],
      ['AppIcon-dark.png', 'darkIcon'],
      ['AppIcon-tinted.png', 'tintedIcon'],
    ] as const
  ).map(
    ([name, kind]): Target => ({
      file: `ios/App/App/Assets.xcassets/AppIcon.appiconset/${name}`,
      width: 1024,
      height: 1024,
      kind,
    }),
  ),
  // The web manifest's icons; the mark sits well inside the zone a maskable icon keeps.
  ...[192, 512].map(
    (size): Target => ({
      file: `assets/icons/icon-${size}.png`,
      width: size,
      height: size,
      kind: 'appStoreIcon',
    }),
  ),
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map(
    (name): Target => ({
      file: `ios/App/App/Assets.xcassets/Splash.imageset/${name}`,
      width: 2732,
      height: 2732,
      kind: 'splash',
    }),
  ),
];

/** The app's mark, a framed landscape, drawn in a box of `size` pixels. */
function emblemSvg(size: number): string {
  const stroke = size * 0.07;
  const inset = stroke / 2;
  const inner = size - stroke;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
    <defs><clipPath id="frame"><rect x="${inset}" y="${inset}" width="${inner}" height="${inner}" rx="${size * 0.16}"/></clipPath></defs>
    <rect x="${inset}" y="${inset}" width="${inner}" height="${inner}" rx="${size * 0.16}" fill="${colours.background}" fill-opacity="0.72"/>
    <g clip-path="url(#frame)">
      <circle cx="${size * 0.68}" cy="${size * 0.34}" r="${size * 0.11}" fill="${colours.secondary}"/>
      <path d="M0 ${size * 0.86} L${size * 0.34} ${size * 0.45} L${size * 0.56} ${size * 0.7} L${size * 0.7} ${size * 0.56} L${size} ${size * 0.9} L${size} ${size} L0 ${size} Z" fill="${colours.primary}"/>
    </g>
    <rect x="${inset}" y="${inset}" width="${inner}" height="${inner}" rx="${size * 0.16}" fill="none" stroke="${colours.secondary}" stroke-width="${stroke}"/>
  </svg>`;
}

/** The mark alone, centred on transparency in a square of `size` pixels. */
function emblemOnly(size: number, emblemShare: number): Sharp {
  const emblem = Math.round(size * emblemShare);
  const offset = Math.round((size - emblem) / 2);
  return sharp({
    create: { width: size, height: size, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
  }).composite([{ input: Buffer.from(emblemSvg(emblem)), left: offset, top: offset }]);
}

/** The mark's outline in white: a themed icon keeps only the shape, and tints it. */
function monochromeSvg(size: number, emblemShare: number): string {
  const box = size * emblemShare;
  const origin = (size - box) / 2;
  const stroke = box * 0.07;
  const inset = origin + stroke / 2;
  const inner = box - stroke;
  const at = (x: number, y: number) => `${origin + box * x} ${origin + box * y}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
    <defs><clipPath id="frame"><rect x="${inset}" y="${inset}" width="${inner}" height="${inner}" rx="${box * 0.16}"/></clipPath></defs>
    <g clip-path="url(#frame)" fill="#fff">
      <circle cx="${origin + box * 0.68}" cy="${origin + box * 0.34}" r="${box * 0.11}"/>
      <path d="M${at(0, 0.86)} L${at(0.34, 0.45)} L${at(0.56, 0.7)} L${at(0.7, 0.56)} L${at(1, 0.9)} L${at(1, 1)} L${at(0, 1)} Z"/>
    </g>
    <rect x="${inset}" y="${inset}" width="${inner}" height="${inner}" rx="${box * 0.16}" fill="none" stroke="#fff" stroke-width="${stroke}"/>
  </svg>`;
}

/** The picture's crossing glows, as a square of `size` pixels. */
function artwork(size: number): Promise<Buffer> {
  return sharp(sourcePath).extract(sourceSquare).resize(size, size).png().toBuffer();
}

async function icon(size: number, emblemShare: number): Promise<Sharp> {
  const emblem = Math.round(size * emblemShare);
  const offset = Math.round((size - emblem) / 2);
  const composed = await sharp(await artwork(size))
    .composite([{ input: Buffer.from(emblemSvg(emblem)), left: offset, top: offset }])
    .png()
    .toBuffer();
  return sharp(composed);
}

function maskSvg(width: number, height: number, shape: 'rounded' | 'circle'): Buffer {
  const body =
    shape === 'circle'
      ? `<circle cx="${width / 2}" cy="${height / 2}" r="${width / 2}" fill="#fff"/>`
      : `<rect width="${width}" height="${height}" rx="${width * 0.18}" fill="#fff"/>`;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${body}</svg>`,
  );
}

async function splash(width: number, height: number): Promise<Sharp> {
  const short = Math.min(width, height);
  // The picture as a band across the middle, fading into the background above and below.
  const band = Math.round(Math.min(height, short * 1.1));
  const picture = await sharp(sourcePath)
    .resize(width, band, { fit: 'cover', position: 'right' })
    .png()
    .toBuffer();
  const fade = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${band}">
      <defs><linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${colours.background}" stop-opacity="1"/>
        <stop offset="0.3" stop-color="${colours.background}" stop-opacity="0"/>
        <stop offset="0.7" stop-color="${colours.background}" stop-opacity="0"/>
        <stop offset="1" stop-color="${colours.background}" stop-opacity="1"/>
      </linearGradient></defs>
      <rect width="${width}" height="${band}" fill="url(#fade)"/>
    </svg>`,
  );
  const emblem = Math.round(short * (width === height ? 0.16 : 0.3));
  return sharp({
    create: { width, height, channels: 3, background: colours.background },
  }).composite([
    { input: picture, left: 0, top: Math.round((height - band) / 2) },
    { input: fade, left: 0, top: Math.round((height - band) / 2) },
    {
      input: Buffer.from(emblemSvg(emblem)),
      left: Math.round((width - emblem) / 2),
      top: Math.round((height - emblem) / 2),
    },
  ]);
}

async function render(target: Target): Promise<Buffer> {
  const { width, height } = target;
  switch (target.kind) {
    case 'adaptiveForeground':
      // Launchers may cut the layer down to a circle of 66 of its 108 units: the mark stays inside.
      return (await icon(width, 0.44)).png().toBuffer();
    case 'adaptiveMonochrome':
      // The same safe zone as the foreground layer.
      return sharp(Buffer.from(monochromeSvg(width, 0.44)))
        .png()
        .toBuffer();
    case 'appStoreIcon':
      return (await icon(width, 0.56)).removeAlpha().png().toBuffer();
    case 'darkIcon':
      return emblemOnly(width, 0.56).png().toBuffer();
    case 'tintedIcon': {
      const dark = await emblemOnly(width, 0.56).png().toBuffer();
      return sharp(dark).greyscale().png().toBuffer();
    }
    case 'legacyIcon':
    case 'roundIcon': {
      const base = await (await icon(width, 0.62)).ensureAlpha().png().toBuffer();
      const mask = maskSvg(width, height, target.kind === 'roundIcon' ? 'circle' : 'rounded');
      return sharp(base)
        .composite([{ input: mask, blend: 'dest-in' }])
        .png()
        .toBuffer();
    }
    case 'splash':
      return (await splash(width, height)).removeAlpha().png().toBuffer();
  }
}

/** Writes every target under `outRoot` (the repository, or a scratch folder for a look). */
export async function renderAll(outRoot: string): Promise<void> {
  for (const target of targets) {
    const file = path.join(outRoot, target.file);
    mkdirSync(path.dirname(file), { recursive: true });
    // Launch screens in 256 colours: a fifth of the size, and undithered the glows stay clean.
    const png =
      target.kind === 'splash'
        ? { palette: true, colours: 256, dither: 0, effort: 10, compressionLevel: 9 }
        : { compressionLevel: 9 };
    await sharp(await render(target))
      .png(png)
      .toFile(file);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await renderAll(repoRoot);
  console.log(`wrote ${targets.length} icons and launch screens from ${SOURCE}`);
}
