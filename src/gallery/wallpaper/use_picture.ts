import { useEffect, useState } from 'react';
import type { Size } from './crop_geometry';

export interface LoadedPicture {
  readonly src: string;
  /** As displayed, after its orientation. */
  readonly size: Size;
}

/**
 * An address of `bytes` and the picture's size, once it has loaded. Nothing is loaded until it
 * is first `wanted`; from then on it is kept.
 */
export function usePicture(bytes: Uint8Array, wanted: boolean): LoadedPicture | undefined {
  const [loaded, setLoaded] = useState<LoadedPicture | undefined>(undefined);
  const [needed, setNeeded] = useState(wanted);
  if (wanted && !needed) setNeeded(true);
  useEffect(() => {
    if (!needed) return;
    const src = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    const probe = new Image();
    let current = true;
    const settled = new Promise<void>((resolve, reject) => {
      probe.onload = () => resolve();
      probe.onerror = () => reject(new Error('The picture could not be read.'));
      probe.src = src;
    }).then(
      () => {
        if (current)
          setLoaded({ src, size: { width: probe.naturalWidth, height: probe.naturalHeight } });
      },
      () => {},
    );
    return () => {
      current = false;
      setLoaded(undefined);
      // Never taken away while the picture still loads from it.
      void settled.then(() => URL.revokeObjectURL(src));
    };
  }, [bytes, needed]);
  return loaded;
}
