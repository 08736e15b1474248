// The wallpaper's pixel work through the canvas's own filters, scaling and compositing: what
// the crop worker runs where the 2D context's `filter` works. `wallpaper_pixels.ts` is the
// reference it is tested against, and the fallback.
import { type Box, fitLayout, type Size } from './crop_geometry';
import { backdropBlurPx, backdropDim } from './wallpaper_pixels';
import type { WallpaperStyle } from './wallpaper_style';

type Context = OffscreenCanvasRenderingContext2D;

/** Something drawn whole into a `width`×`height` box at the origin, scaled to fit it. */
type Layer = (context: Context, width: number, height: number) => void;

/** A picture: an `ImageBitmap`, or a canvas in tests. */
export type Source = CanvasImageSource & Size;

function canvas2d(width: number, height: number): [OffscreenCanvas, Context] {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D context in the crop worker.');
  return [canvas, context];
}

/**
 * Whether the 2D context blurs: old WebKit has no `filter`, and a context that only keeps the
 * property as a plain value draws as if there were none.
 */
export function canvasFilterWorks(): boolean {
  if (typeof OffscreenCanvas === 'undefined') return false;
  const [, context] = canvas2d(3, 1);
  if (!('filter' in context)) return false;
  context.filter = 'blur(1px)';
  context.fillStyle = '#ffffff';
  context.fillRect(1, 0, 1, 1);
  return context.getImageData(0, 0, 1, 1).data[3]! > 0;
}

/** How many times smaller a blur of `sigma` is worked at: a few pixels of blur remain. */
function reductionFor(sigma: number): number {
  let factor = 1;
  while (factor < 8 && sigma / (factor * 2) >= 4) factor *= 2;
  return factor;
}

/** One row or column of `layer` as laid out in `size`: the pixels along one of its edges. */
function edge(
  layer: Layer,
  size: Size,
  side: 'left' | 'right' | 'top' | 'bottom',
): OffscreenCanvas {
  const across = side === 'left' || side === 'right';
  const [strip, context] = canvas2d(across ? 1 : size.width, across ? size.height : 1);
  // Only the strip is drawn; the rest of the layer falls outside the canvas.
  if (side === 'right') context.translate(1 - size.width, 0);
  if (side === 'bottom') context.translate(0, 1 - size.height);
  layer(context, size.width, size.height);
  return strip;
}

/**
 * `layer` at `width`×`height`, with its edge pixels repeated `pad` pixels outwards, as the
 * reference blurs: the canvas's blur takes transparent black from outside, which would darken
 * the borders. The edges are taken at the layer's full size, `size`: a smaller copy's edge
 * pixels are already mixed with the pixels inside.
 */
function withEdgesRepeated(
  layer: Layer,
  size: Size,
  width: number,
  height: number,
  pad: number,
): OffscreenCanvas {
  const [padded, context] = canvas2d(width + 2 * pad, height + 2 * pad);
  context.imageSmoothingQuality = 'medium';
  context.translate(pad, pad);
  layer(context, width, height);
  context.setTransform(1, 0, 0, 1, 0, 0);
  const left = edge(layer, size, 'left');
  const right = edge(layer, size, 'right');
  const top = edge(layer, size, 'top');
  const bottom = edge(layer, size, 'bottom');
  // A strip one pixel across is stretched out to the pad and scaled along its length.
  context.drawImage(left, 0, pad, pad, height);
  context.drawImage(right, pad + width, pad, pad, height);
  context.drawImage(top, pad, 0, width, pad);
  context.drawImage(bottom, pad, pad + height, width, pad);
  // The corners repeat the corner pixels: single pixels, stretched with no smoothing.
  context.imageSmoothingEnabled = false;
  const far = size.height - 1;
  context.drawImage(left, 0, 0, 1, 1, 0, 0, pad, pad);
  context.drawImage(right, 0, 0, 1, 1, pad + width, 0, pad, pad);
  context.drawImage(left, 0, far, 1, 1, 0, pad + height, pad, pad);
  context.drawImage(right, 0, far, 1, 1, pad + width, pad + height, pad, pad);
  return padded;
}

/**
 * `layer` as laid out in `size`, Gaussian-blurred by `sigma` with its edge pixels repeated, as
 * a layer in its turn. A large blur is worked at a fraction of the size and scaled back up:
 * what it leaves has no detail a smaller copy would lose.
 */
function blurred(layer: Layer, size: Size, sigma: number): Layer {
  const factor = reductionFor(sigma);
  const w = Math.max(1, Math.round(size.width / factor));
  const h = Math.max(1, Math.round(size.height / factor));
  const small = (sigma * (w / size.width + h / size.height)) / 2;
  // A blur reaches about three sigmas; one pixel more all round for the scaling up.
  const margin = 1;
  const pad = Math.ceil(3 * small) + 1 + margin;
  const padded = withEdgesRepeated(layer, size, w, h, pad);
  const [result, context] = canvas2d(w + 2 * margin, h + 2 * margin);
  context.filter = `blur(${small}px)`;
  context.drawImage(padded, margin - pad, margin - pad);
  return (target, width, height) =>
    target.drawImage(result, margin, margin, w, h, 0, 0, width, height);
}

/** A black layer of `share` opacity over the whole box, as the reference's dim. */
function dimmed(layer: Layer, share: number): Layer {
  if (share <= 0) return layer;
  return (context, width, height) => {
    layer(context, width, height);
    context.fillStyle = `rgba(0, 0, 0, ${share})`;
    context.fillRect(0, 0, width, height);
  };
}

/** The user's blur, then dim, on `layer` laid out in `size`. */
function styled(layer: Layer, size: Size, style: WallpaperStyle): Layer {
  const blurredLayer = style.blurPx > 0 ? blurred(layer, size, style.blurPx) : layer;
  return dimmed(blurredLayer, style.dimPercent / 100);
}

function drawn(layer: Layer, size: Size): OffscreenCanvas {
  const [canvas, context] = canvas2d(size.width, size.height);
  layer(context, size.width, size.height);
  return canvas;
}

/** The selection `rect` of `picture`, in `style`: `applyStyle` on the cut-out pixels. */
export function filledCanvas(picture: Source, rect: Box, style: WallpaperStyle): OffscreenCanvas {
  const size = {
    width: Math.max(1, Math.round(rect.width)),
    height: Math.max(1, Math.round(rect.height)),
  };
  const cut: Layer = (context, width, height) =>
    context.drawImage(picture, rect.x, rect.y, rect.width, rect.height, 0, 0, width, height);
  return drawn(styled(cut, size, style), size);
}

/** The whole picture over its blurred copy at the screen's ratio, in `style`: `composeFit`. */
export function fittedCanvas(
  picture: Source,
  aspectRatio: number,
  style: WallpaperStyle,
): OffscreenCanvas {
  const { output, picture: placed, cover } = fitLayout(picture, aspectRatio);
  const coverLayer: Layer = (context, width, height) => {
    const sx = width / output.width;
    const sy = height / output.height;
    context.drawImage(picture, cover.x * sx, cover.y * sy, cover.width * sx, cover.height * sy);
  };
  const bars = placed.width < output.width || placed.height < output.height;
  const backdrop = bars
    ? dimmed(blurred(coverLayer, output, backdropBlurPx(output)), backdropDim)
    : undefined;
  const fitted: Layer = (context, width, height) => {
    backdrop?.(context, width, height);
    const sx = width / output.width;
    const sy = height / output.height;
    context.drawImage(picture, placed.x * sx, placed.y * sy, placed.width * sx, placed.height * sy);
  };
  return drawn(styled(fitted, output, style), output);
}
