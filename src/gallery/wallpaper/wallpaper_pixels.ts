// The wallpaper's pixel work, on plain RGBA arrays: the reference the canvas pipeline
// (`wallpaper_canvas.ts`) is tested against, and the crop worker's way where the canvas cannot blur.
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

/** One box pass of `radius` along a line of `count` RGBA pixels. */
function boxPass(source: Float32Array, target: Float32Array, count: number, radius: number): void {
  const scale = 1 / (2 * radius + 1);
  const last = count - 1;
  for (let channel = 0; channel < 4; channel += 1) {
    let sum = (radius + 1) * source[channel]!;
    for (let i = 1; i <= radius; i += 1) sum += source[Math.min(i, last) * 4 + channel]!;
    for (let i = 0; i < count; i += 1) {
      target[i * 4 + channel] = sum * scale;
      sum +=
        source[Math.min(i + radius + 1, last) * 4 + channel]! -
        source[Math.max(i - radius, 0) * 4 + channel]!;
    }
  }
}

/**
 * The box passes along `lines` lines of `length` pixels, in place; `step` and `lineStep` are in
 * array entries. Each line is first lengthened by the passes' whole reach with its end pixels
 * repeated, so the borders keep their colour: the picture is blurred as if its edge pixels went
 * on outwards. (Repeating the edge in every pass instead would pull a border towards the
 * blurred inside, once per pass.)
 */
function blurLines(
  data: Float32Array,
  lines: number,
  length: number,
  step: number,
  lineStep: number,
  radii: readonly number[],
): void {
  const reach = radii.reduce((sum, radius) => sum + radius, 0);
  const count = length + 2 * reach;
  let line = new Float32Array(count * 4);
  let spare = new Float32Array(count * 4);
  for (let index = 0; index < lines; index += 1) {
    const base = index * lineStep;
    for (let i = 0; i < count; i += 1) {
      const from = base + Math.min(length - 1, Math.max(0, i - reach)) * step;
      for (let c = 0; c < 4; c += 1) line[i * 4 + c] = data[from + c]!;
    }
    for (const radius of radii) {
      boxPass(line, spare, count, radius);
      [line, spare] = [spare, line];
    }
    for (let i = 0; i < length; i += 1) {
      const to = base + i * step;
      for (let c = 0; c < 4; c += 1) data[to + c] = line[(i + reach) * 4 + c]!;
    }
  }
}

/** A Gaussian blur of standard deviation `sigma` pixels, as CSS `blur()` draws it. */
export function blur(pixels: Pixels, sigma: number): Pixels {
  const { width, height } = pixels;
  const radii = boxRadii(sigma).filter((radius) => radius > 0);
  const data = Float32Array.from(pixels.data);
  // Box blurs along rows and along columns commute: all the rows first, then all the columns.
  blurLines(data, height, width, 4, width * 4, radii);
  blurLines(data, width, height, width * 4, 4, radii);
  return { width, height, data: Uint8ClampedArray.from(data, Math.round) };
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
