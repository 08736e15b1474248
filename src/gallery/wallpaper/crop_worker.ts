/// <reference lib="webworker" />
// Cuts the wallpaper out of the picture, treats it and encodes it as PNG, away from the UI thread.
import type { Box } from './crop_geometry';
import { canvasFilterWorks, filledCanvas, fittedCanvas } from './wallpaper_canvas';
import { applyStyle, composeFit, type Pixels } from './wallpaper_pixels';
import { isPlain, type WallpaperStyle } from './wallpaper_style';

/** What part of the picture becomes the wallpaper. */
export type Framing =
  /** The selection in the picture's pixels as displayed, after its orientation is applied. */
  | { readonly kind: 'fill'; readonly rect: Box }
  /** The whole picture inside the screen's ratio, width over height. */
  | { readonly kind: 'fit'; readonly aspectRatio: number };

/** PNG for the crop view's file; JPEG for the changer's, which keeps several at once. */
export type CropEncoding = 'image/png' | 'image/jpeg';

export interface CropRequest {
  readonly bytes: ArrayBuffer;
  readonly framing: Framing;
  readonly style: WallpaperStyle;
  readonly encoding?: CropEncoding;
}

export type CropResponse = { readonly png: ArrayBuffer } | { readonly error: string };

const jpegQuality = 0.9;

const scope = self as unknown as DedicatedWorkerGlobalScope;

function context2d(canvas: OffscreenCanvas): OffscreenCanvasRenderingContext2D {
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D context in the crop worker.');
  return context;
}

function canvasOf(pixels: Pixels): OffscreenCanvas {
  const canvas = new OffscreenCanvas(pixels.width, pixels.height);
  const data = new ImageData(pixels.width, pixels.height);
  data.data.set(pixels.data);
  context2d(canvas).putImageData(data, 0, 0);
  return canvas;
}

function pixelsOf(canvas: OffscreenCanvas): Pixels {
  return context2d(canvas).getImageData(0, 0, canvas.width, canvas.height);
}

// The reference's per-pixel JavaScript, where the canvas cannot blur (old WebKit): seconds for a
// phone-sized picture.
function filled(bitmap: ImageBitmap, rect: Box, style: WallpaperStyle): OffscreenCanvas {
  const width = Math.max(1, Math.round(rect.width));
  const height = Math.max(1, Math.round(rect.height));
  const canvas = new OffscreenCanvas(width, height);
  context2d(canvas).drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, width, height);
  // Untouched, the crop is encoded straight from the canvas it was drawn on.
  return isPlain(style) ? canvas : canvasOf(applyStyle(pixelsOf(canvas), style));
}

function fitted(bitmap: ImageBitmap, aspectRatio: number, style: WallpaperStyle): OffscreenCanvas {
  const whole = new OffscreenCanvas(bitmap.width, bitmap.height);
  context2d(whole).drawImage(bitmap, 0, 0);
  return canvasOf(applyStyle(composeFit(pixelsOf(whole), aspectRatio), style));
}

function written(bitmap: ImageBitmap, framing: Framing, style: WallpaperStyle): OffscreenCanvas {
  // A dim is a plain fill of translucent black; only a blur needs the context's filter.
  const blurs = framing.kind === 'fit' || style.blurPx > 0;
  if (!blurs || canvasFilterWorks()) {
    return framing.kind === 'fill'
      ? filledCanvas(bitmap, framing.rect, style)
      : fittedCanvas(bitmap, framing.aspectRatio, style);
  }
  return framing.kind === 'fill'
    ? filled(bitmap, framing.rect, style)
    : fitted(bitmap, framing.aspectRatio, style);
}

scope.onmessage = async (event: MessageEvent<CropRequest>) => {
  try {
    const { bytes, framing, style, encoding = 'image/png' } = event.data;
    const bitmap = await createImageBitmap(new Blob([bytes]), { imageOrientation: 'from-image' });
    const canvas = written(bitmap, framing, style);
    bitmap.close();
    const blob = await canvas.convertToBlob({ type: encoding, quality: jpegQuality });
    const png = await blob.arrayBuffer();
    scope.postMessage({ png } satisfies CropResponse, [png]);
  } catch (error) {
    scope.postMessage({ error: String(error) } satisfies CropResponse);
  }
};
