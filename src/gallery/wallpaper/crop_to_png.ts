import type { CropEncoding, CropRequest, CropResponse } from './crop_worker';

/**
 * Cuts the framed part out of the encoded picture in a worker, treats it, answers the encoded
 * bytes: PNG unless asked otherwise.
 */
export function cropToPng(
  bytes: Uint8Array,
  framing: CropRequest['framing'],
  style: CropRequest['style'],
  encoding?: CropEncoding,
): Promise<Uint8Array> {
  const worker = new Worker(new URL('./crop_worker.ts', import.meta.url), { type: 'module' });
  return new Promise<Uint8Array>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<CropResponse>) => {
      const answer = event.data;
      if ('png' in answer) resolve(new Uint8Array(answer.png));
      else reject(new Error(answer.error));
    };
    worker.onerror = (event) => reject(new Error(event.message));
    const copy = bytes.slice().buffer;
    worker.postMessage({ bytes: copy, framing, style, encoding } satisfies CropRequest, [copy]);
  }).finally(() => worker.terminate());
}
