// The wallpaper's pixel work, on plain RGBA arrays: the crop worker runs it, tests check it.
import { fitLayout, type Size } from './crop_geometry';
import { isPlain, type WallpaperStyle } from './wallpaper_style';

/** RGBA, row by row, as in an `ImageData`. */
export interface Pixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** The fitted picture's backdrop: blurred by this share of the output's short side... */
const backdropBlurShare = 1 / 24;
/** ...and darkened by this much. */
export const backdropDim = 0.25;

export function backdropBlurPx(output: Size): number {
  return Math.max(1, Math.round(Math.min(output.width, output.height) * backdropBlurShare));
}

/** Box widths whose three passes in a row come close to a Gaussian of `sigma`. */
function boxRadii(sigma: number): number[] {
  const passes = 3;
  let lower = Math.floor(Math.sqrt((12 * sigma * sigma) / passes + 1));
  if (lower % 2 === 0) lower -= 1;
  const upper = lower + 2;
  const lowerCount = Math.round(
    (12 * sigma * sigma - passes * lower * lower - 4 * passes * lower - 3 * passes) /
      (-4 * lower - 4),
  );
  return Array.from({ length: passes }, (_, i) => ((i < lowerCount ? lower : upper) - 1) / 2);
}

/**
 * One box pass along `lines` lines of `length` pixels; `step` and `lineStep` are in array
 * entries. Pixels past the ends repeat the edge pixel, so the borders keep their colour.
 */
function boxPass(
  source: Float32Array,
  target: Float32Array,
  lines: number,
  length: number,
  step: number,
  lineStep: number,
  radius: number,
): void {
  const scale = 1 / (2 * radius + 1);
  const last = length - 1;
  for (let line = 0; line < lines; line += 1) {
    const base = line * lineStep;
    for (let channel = 0; channel < 4; channel += 1) {
      const start = base + channel;
      let sum = (radius + 1) * source[start]!;
      for (let i = 1; i <= radius; i += 1) sum += source[start + Math.min(i, last) * step]!;
      for (let i = 0; i < length; i += 1) {
        target[start + i * step] = sum * scale;
        sum +=
          source[start + Math.min(i + radius + 1, last) * step]! -
          source[start + Math.max(i - radius, 0) * step]!;
      }
    }
  }
}

/** A Gaussian blur of standard deviation `sigma` pixels, as CSS `blur()` draws it. */
export function blur(pixels: Pixels, sigma: number): Pixels {
  const { width, height } = pixels;
  const current = Float32Array.from(pixels.data);
  const spare = new Float32Array(current.length);
  for (const radius of boxRadii(sigma)) {
    if (radius === 0) continue;
    boxPass(current, spare, height, width, 4, width * 4, radius);
    boxPass(spare, current, width, height, width * 4, 4, radius);
  }
  return { width, height, data: Uint8ClampedArray.from(current, Math.round) };
}

/** Every colour channel scaled down by `share` (0–1), as a black layer of that opacity does. */
export function dim(pixels: Pixels, share: number): Pixels {
  const keep = 1 - share;
  const data = new Uint8ClampedArray(pixels.data.length);
  for (let i = 0; i < data.length; i += 4) {
    data[i] = Math.round(pixels.data[i]! * keep);
    data[i + 1] = Math.round(pixels.data[i + 1]! * keep);
    data[i + 2] = Math.round(pixels.data[i + 2]! * keep);
    data[i + 3] = pixels.data[i + 3]!;
  }
  return { width: pixels.width, height: pixels.height, data };
}

/** `pixels` scaled to `size` with bilinear sampling, the sample grid centred on both. */
function scaledTo(
  pixels: Pixels,
  box: { x: number; y: number; width: number; height: number },
  size: Size,
): Pixels {
  const { width, height, data: source } = pixels;
  const data = new Uint8ClampedArray(size.width * size.height * 4);
  const sx = width / box.width;
  const sy = height / box.height;
  for (let y = 0; y < size.height; y += 1) {
    const v = Math.min(height - 1, Math.max(0, (y + 0.5 - box.y) * sy - 0.5));
    const y0 = Math.floor(v);
    const y1 = Math.min(height - 1, y0 + 1);
    const fy = v - y0;
    for (let x = 0; x < size.width; x += 1) {
      const u = Math.min(width - 1, Math.max(0, (x + 0.5 - box.x) * sx - 0.5));
      const x0 = Math.floor(u);
      const x1 = Math.min(width - 1, x0 + 1);
      const fx = u - x0;
      const out = (y * size.width + x) * 4;
      for (let c = 0; c < 4; c += 1) {
        const top =
          source[(y0 * width + x0) * 4 + c]! * (1 - fx) + source[(y0 * width + x1) * 4 + c]! * fx;
        const bottom =
          source[(y1 * width + x0) * 4 + c]! * (1 - fx) + source[(y1 * width + x1) * 4 + c]! * fx;
        data[out + c] = top * (1 - fy) + bottom * fy;
      }
    }
  }
  return { width: size.width, height: size.height, data };
}

/**
 * The whole picture at its own size, centred in an output of the screen's ratio, over a
 * heavily blurred, darkened copy of itself scaled to cover the bars.
 */
export function composeFit(picture: Pixels, aspectRatio: number): Pixels {
  const layout = fitLayout(picture, aspectRatio);
  const backdrop = dim(
    blur(scaledTo(picture, layout.cover, layout.output), backdropBlurPx(layout.output)),
    backdropDim,
  );
  const { data } = backdrop;
  const rowLength = picture.width * 4;
  for (let y = 0; y < picture.height; y += 1) {
    const from = y * rowLength;
    const to = ((layout.picture.y + y) * layout.output.width + layout.picture.x) * 4;
    data.set(picture.data.subarray(from, from + rowLength), to);
  }
  return backdrop;
}

/** The user's blur, then dim; a plain style hands back the very same pixels. */
export function applyStyle(pixels: Pixels, style: WallpaperStyle): Pixels {
  if (isPlain(style)) return pixels;
  const blurred = style.blurPx > 0 ? blur(pixels, style.blurPx) : pixels;
  return style.dimPercent > 0 ? dim(blurred, style.dimPercent / 100) : blurred;
}
