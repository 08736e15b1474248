import { useEffect, useState } from 'react';
import './crop_area.css';
import { afterNextPaint } from '../../ui/after_next_paint';
import type { CropController } from './crop_controller';
import { cropToPng } from './crop_to_png';
import { mountCropper } from './cropper_setup';

export interface CropAreaProps {
  readonly bytes: Uint8Array;
  readonly alt: string;
  /** Width over height of the selection. */
  readonly aspectRatio: number;
  readonly controller: CropController;
  /** A CSS colour for the handle's glyph. */
  readonly glyphColor: string;
  /** Out of sight and out of reach, with its selection kept. */
  readonly hidden?: boolean;
}

/**
 * The picture on a white base with a selection of a fixed aspect ratio, moved by dragging it
 * and resized by its bottom-right handle. The controller cuts the selection out.
 */
export function CropArea({
  bytes,
  alt,
  aspectRatio,
  controller,
  glyphColor,
  hidden = false,
}: CropAreaProps) {
  // Followed as state: a suspended view hides its box and lets go of it, then gets it back.
  const [host, setHost] = useState<HTMLDivElement | null>(null);

  useEffect(() => {
    if (host === null) return;
    let teardown: (() => void) | undefined;
    let shown = true;
    // The crop view paints first; the selection library sets itself up in tasks of its own:
    // the canvas with its picture, then the selection.
    void afterNextPaint().then(() => {
      if (!shown) return;
      const src = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      const cropper = mountCropper(host, { src, alt, aspectRatio, glyphColor });
      // The selection is read as the crop is asked for; the cut goes on after the view has gone.
      const selection = cropper.selection;
      const detach = controller.attach({
        selection,
        crop: async (style) =>
          cropToPng(
            bytes,
            style.fitting === 'fit'
              ? { kind: 'fit', aspectRatio }
              : { kind: 'fill', rect: selection() },
            style,
          ),
      });
      teardown = () => {
        detach();
        cropper.remove();
        // A view closed in the task that drew it has not had its picture read yet: the address
        // goes once the picture has loaded or failed, never while the load still needs it.
        void cropper.settled().then(() => URL.revokeObjectURL(src));
      };
    });
    return () => {
      shown = false;
      teardown?.();
    };
  }, [host, bytes, alt, aspectRatio, controller, glyphColor]);

  return (
    <div
      ref={setHost}
      className="crop-area"
      data-hidden={hidden || undefined}
      inert={hidden}
      aria-hidden={hidden || undefined}
    />
  );
}
