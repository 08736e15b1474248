/// <reference lib="webworker" />
// Cuts the selection out of the picture and encodes it as PNG, away from the UI thread.

export interface CropRequest {
  readonly bytes: ArrayBuffer;
  /** The selection in the picture's pixels as displayed, after its orientation is applied. */
  readonly rect: {
    readonly x: number;
    readonly y: number;
    readonly width: number;
    readonly height: number;
  };
}

export type CropResponse = { readonly png: ArrayBuffer } | { readonly error: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<CropRequest>) => {
  try {
    const { bytes, rect } = event.data;
    const bitmap = await createImageBitmap(new Blob([bytes]), { imageOrientation: 'from-image' });
    const width = Math.max(1, Math.round(rect.width));
    const height = Math.max(1, Math.round(rect.height));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No 2D context in the crop worker.');
    context.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, width, height);
    bitmap.close();
    const png = await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer();
    scope.postMessage({ png } satisfies CropResponse, [png]);
  } catch (error) {
    scope.postMessage({ error: String(error) } satisfies CropResponse);
  }
};
