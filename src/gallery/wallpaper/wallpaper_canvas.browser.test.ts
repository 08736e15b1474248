import { describe, expect, it } from 'vitest';
import type { Box } from './crop_geometry';
import { cropToPng } from './crop_to_png';
import { canvasFilterWorks, filledCanvas, fittedCanvas } from './wallpaper_canvas';
import { applyStyle, composeFit, type Pixels } from './wallpaper_pixels';
import type { WallpaperStyle } from './wallpaper_style';

/**
 * A small picture with what a blur and a scale get wrong: hard edges between saturated
 * colours, a gradient, fine noise, and borders unlike the middle (a darkened border shows).
 */
function scene(width: number, height: number): Pixels {
  const data = new Uint8ClampedArray(width * height * 4);
  let seed = 11;
  const noise = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return (seed % 41) - 20;
  };
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      let colour = [(255 * x) / width, 120, (255 * y) / height];
      if (x < width / 3 && y < height / 2) colour = [250, 30, 20];
      if ((x - width * 0.7) ** 2 + (y - height * 0.6) ** 2 < (width / 5) ** 2)
        colour = [20, 40, 250];
      if (x < 2 || y >= height - 2) colour = [255, 255, 255];
      const n = noise();
      data.set([colour[0]! + n, colour[1]! + n, colour[2]! + n, 255], (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

function bitmapOf({ width, height, data }: Pixels): Promise<ImageBitmap> {
  return createImageBitmap(new ImageData(new Uint8ClampedArray(data), width, height));
}

function canvasOf(bitmap: ImageBitmap): OffscreenCanvas {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
  return canvas;
}

function pixelsOf(canvas: OffscreenCanvas): Pixels {
  const context = canvas.getContext('2d')!;
  return context.getImageData(0, 0, canvas.width, canvas.height);
}

/** The largest and the mean difference of a colour channel, and whether alpha stayed opaque. */
function difference(actual: Pixels, expected: Pixels) {
  expect({ width: actual.width, height: actual.height }).toEqual({
    width: expected.width,
    height: expected.height,
  });
  let max = 0;
  let sum = 0;
  let opaque = true;
  for (let i = 0; i < actual.data.length; i += 4) {
    for (let c = 0; c < 3; c += 1) {
      const d = Math.abs(actual.data[i + c]! - expected.data[i + c]!);
      max = Math.max(max, d);
      sum += d;
    }
    opaque &&= actual.data[i + 3] === 255;
  }
  return { max, mean: sum / ((actual.data.length / 4) * 3), opaque };
}

// The canvas's blur and the reference's three box passes are two close approximations of one
// Gaussian, and a large blur is worked at a reduced size: where a blur crosses a hard edge of
// full contrast they part by up to 5 % of it (12 of 255 levels), and they agree to about a level
// on average. The faults this guards against part by far more: a border darkened by the
// transparent black outside by a hundred levels, a misplaced or missized layer by tens on
// average.
const bound = { max: 12, mean: 1.5 };

function expectClose(actual: Pixels, expected: Pixels): void {
  const { max, mean, opaque } = difference(actual, expected);
  expect(opaque, 'every pixel opaque').toBe(true);
  expect(max, 'the largest channel difference').toBeLessThanOrEqual(bound.max);
  expect(mean, 'the mean channel difference').toBeLessThanOrEqual(bound.mean);
}

const styleOf = (fitting: WallpaperStyle['fitting'], blurPx: number, dimPercent: number) => ({
  fitting,
  blurPx,
  dimPercent,
});

describe('the canvas pipeline against the reference pixels', () => {
  it('finds a working filter in this browser', () => {
    expect(canvasFilterWorks()).toBe(true);
  });

  it('finds none where the context keeps `filter` as a plain value and draws unfiltered', () => {
    const prototype = OffscreenCanvasRenderingContext2D.prototype;
    const real = Object.getOwnPropertyDescriptor(prototype, 'filter')!;
    Object.defineProperty(prototype, 'filter', {
      value: 'none',
      writable: true,
      configurable: true,
    });
    try {
      expect(canvasFilterWorks()).toBe(false);
    } finally {
      Object.defineProperty(prototype, 'filter', real);
    }
  });

  const picture = scene(240, 400);
  const whole: Box = { x: 0, y: 0, width: 240, height: 400 };
  const selection: Box = { x: 30, y: 50, width: 180, height: 320 };

  it.each([
    { case: 'a small blur', rect: whole, style: styleOf('fill', 3, 0) },
    { case: 'a blur worked at half size', rect: whole, style: styleOf('fill', 12, 0) },
    {
      case: 'the largest blur, worked at a quarter size',
      rect: selection,
      style: styleOf('fill', 25, 0),
    },
    { case: 'a dim', rect: selection, style: styleOf('fill', 0, 60) },
    { case: 'blur and dim', rect: selection, style: styleOf('fill', 25, 60) },
  ])('fills with $case', async ({ rect, style }) => {
    const bitmap = await bitmapOf(picture);
    const cut = filledCanvas(bitmap, rect, style);
    const reference = applyStyle(
      pixelsOf(filledCanvas(bitmap, rect, styleOf('fill', 0, 0))),
      style,
    );
    expectClose(pixelsOf(cut), reference);
  });

  it.each([
    { case: 'a tall picture on a tall screen', source: scene(240, 400), ratio: 412 / 915 },
    { case: 'a tall picture on a wide screen', source: scene(240, 400), ratio: 915 / 412 },
    { case: 'a wide picture on a tall screen', source: scene(400, 240), ratio: 412 / 915 },
    { case: 'a large picture, its backdrop worked small', source: scene(480, 800), ratio: 0.45 },
  ])('fits $case, plain and styled', async ({ source, ratio }) => {
    const bitmap = await bitmapOf(source);
    const fitted = composeFit(source, ratio);
    for (const chosen of [styleOf('fit', 0, 0), styleOf('fit', 25, 60)]) {
      expectClose(pixelsOf(fittedCanvas(bitmap, ratio, chosen)), applyStyle(fitted, chosen));
    }
  });
});

describe('cropToPng', () => {
  it('writes the styled wallpaper through the worker, as the reference draws it', async () => {
    const source = scene(120, 200);
    const encoded = await canvasOf(await bitmapOf(source)).convertToBlob({ type: 'image/png' });
    const chosen = styleOf('fit', 25, 60);
    const png = await cropToPng(
      new Uint8Array(await encoded.arrayBuffer()),
      { kind: 'fit', aspectRatio: 0.45 },
      chosen,
    );
    const written = await createImageBitmap(new Blob([png as Uint8Array<ArrayBuffer>]));
    expectClose(pixelsOf(canvasOf(written)), applyStyle(composeFit(source, 0.45), chosen));
  });
});
