// SVG → pixels → files. Pixels stay raw RGB between steps so grain and rotation are exact.
import sharp from 'sharp';
import type { Rng } from './prng';
import type { Drawing } from './scene';
import { document } from './svg';

export interface Raw {
  readonly data: Buffer;
  readonly width: number;
  readonly height: number;
}

const rawInput = (img: Raw) => ({
  raw: { width: img.width, height: img.height, channels: 3 as const },
});

/** Renders a drawing made in w×h units at outW×outH pixels, flattened on the app's dark colour. */
export async function renderSvg(
  drawing: Drawing,
  w: number,
  h: number,
  outW = w,
  outH = h,
): Promise<Raw> {
  const svg = document(w, h, outW, outH, drawing.defs, drawing.body);
  const { data, info } = await sharp(Buffer.from(svg), { limitInputPixels: false })
    .flatten({ background: '#0b141b' })
    .raw()
    .toBuffer({ resolveWithObject: true });
  if (info.channels !== 3 || info.width !== outW || info.height !== outH) {
    throw new Error(`unexpected render ${info.width}x${info.height}x${info.channels}`);
  }
  return { data, width: info.width, height: info.height };
}

/**
 * Adds monochrome film grain in place. Triangular noise of ±amount levels, strongest in the
 * mid-tones, breaks up the 8-bit steps of wide gradients.
 */
export function addGrain(img: Raw, amount: number, rng: Rng): void {
  if (amount <= 0) return;
  const { data } = img;
  let state = Math.floor(rng.next() * 0xffffffff) | 1;
  const next = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
  for (let i = 0; i < data.length; i += 3) {
    const r = data[i] as number;
    const g = data[i + 1] as number;
    const b = data[i + 2] as number;
    const luma = (r * 3 + g * 6 + b) / 2550;
    // Keep a little grain in the darks (that's where banding shows most), less in highlights.
    const weight = 0.55 + 0.45 * Math.sin(Math.PI * Math.min(1, luma * 1.3 + 0.05));
    const d = (next() + next() - 1) * amount * weight;
    data[i] = Math.max(0, Math.min(255, Math.round(r + d)));
    data[i + 1] = Math.max(0, Math.min(255, Math.round(g + d)));
    data[i + 2] = Math.max(0, Math.min(255, Math.round(b + d)));
  }
}

export type Orientation = 1 | 3 | 6 | 8;

/** Rotation applied to upright pixels so that a viewer honouring the EXIF tag shows them upright. */
const STORED_ROTATION: Record<Orientation, number> = { 1: 0, 3: 180, 6: 270, 8: 90 };

export async function encodeJpeg(img: Raw, quality: number, orientation: Orientation = 1) {
  let pipeline = sharp(img.data, rawInput(img));
  if (orientation !== 1) {
    pipeline = pipeline.rotate(STORED_ROTATION[orientation]).withMetadata({ orientation });
  }
  return (
    pipeline
      // Full-resolution colour keeps saturated edges (red on cream, magenta on night) crisp.
      .jpeg({ quality, progressive: true, mozjpeg: true, chromaSubsampling: '4:4:4' })
      .toBuffer()
  );
}

/**
 * Decodes a JPEG the way a viewer would (honouring EXIF orientation) and compares it with the
 * upright pixels it was made from. Returns the mean absolute difference per channel, 0–255.
 */
export async function uprightDifference(jpeg: Buffer, upright: Raw): Promise<number> {
  const small = { width: 108, height: Math.round((upright.height * 108) / upright.width) };
  const shown = await sharp(jpeg).autoOrient().resize(small.width, small.height).raw().toBuffer({
    resolveWithObject: true,
  });
  if (shown.info.width !== small.width || shown.info.height !== small.height) return 255;
  const ref = await sharp(upright.data, rawInput(upright))
    .resize(small.width, small.height)
    .raw()
    .toBuffer();
  let sum = 0;
  for (let i = 0; i < ref.length; i++)
    sum += Math.abs((ref[i] as number) - (shown.data[i] as number));
  return sum / ref.length;
}

export async function encodeThumbnail(img: Raw, width: number, quality: number) {
  const height = Math.round((img.height * width) / img.width);
  return sharp(img.data, rawInput(img))
    .resize(width, height, { kernel: 'lanczos3' })
    .webp({ quality, effort: 6, smartSubsample: true })
    .toBuffer();
}

/** A calmer copy for gallery backgrounds: blurred and pulled towards the app's dark colour. */
export async function subdue(img: Raw, sigma: number, keep: number): Promise<Raw> {
  const { data, info } = await sharp(img.data, rawInput(img))
    .blur(sigma)
    .raw()
    .toBuffer({ resolveWithObject: true });
  const dark = [0x0b, 0x14, 0x1b];
  for (let i = 0; i < data.length; i++) {
    data[i] = Math.round((dark[i % 3] as number) * (1 - keep) + (data[i] as number) * keep);
  }
  return { data, width: info.width, height: info.height };
}
