import { useCallback, useEffect, useRef, useState } from 'react';
import { StateHolder } from '../../ui/state_holder';

export interface FrameInsets {
  /** From the pager's top to the frame's, in CSS pixels. */
  readonly top: number;
  /** From the frame's bottom to the pager's. */
  readonly bottom: number;
}

/**
 * Where the viewer's pictures are fitted: the pager's box less the bars that lie over it. A
 * zoomed picture still pans out under the bars.
 */
export class PictureFrame extends StateHolder<FrameInsets> {
  constructor() {
    super({ top: 0, bottom: 0 });
  }

  set(insets: FrameInsets): void {
    this.publish(insets);
  }
}

function measure(element: HTMLElement): FrameInsets {
  const box = element.offsetParent;
  const top = element.offsetTop;
  const bottom = box ? box.clientHeight - top - element.offsetHeight : 0;
  return { top, bottom: Math.max(0, bottom) };
}

/**
 * The frame of the element given `ref`, the box between the bars, against the box it lies in
 * (which has the pager's size). Measured as the element is put in, before the pager lays out
 * its first picture, and whenever it changes size; not while `held`, while the bars are away
 * for a moment.
 */
export function usePictureFrame(held: boolean) {
  const [frame] = useState(() => new PictureFrame());
  const heldNow = useRef(held);
  heldNow.current = held;
  const element = useRef<HTMLElement | null>(null);

  const ref = useCallback(
    (target: HTMLElement | null) => {
      element.current = target;
      if (!target) return;
      frame.set(measure(target));
      if (typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(() => {
        if (!heldNow.current) frame.set(measure(target));
      });
      observer.observe(target);
      return () => {
        observer.disconnect();
        element.current = null;
      };
    },
    [frame],
  );

  // Back from a hold, the bars are as they are now.
  useEffect(() => {
    if (!held && element.current) frame.set(measure(element.current));
  }, [held, frame]);

  return { frame, ref };
}
