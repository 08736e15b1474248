import { type CSSProperties, type PointerEvent, useRef, useState } from 'react';

// A downward swipe of this much of the bar's height dismisses it.
const dismissFraction = 0.4;

/**
 * Lets a snack bar's box follow a finger downwards and go when swiped far enough. Spread the
 * answer on the box that is the snack bar's direct child, so its transition keeps its ref.
 */
export function useSwipeDownToDismiss(onDismiss: () => void) {
  const [drag, setDrag] = useState(0);
  const start = useRef<number | undefined>(undefined);

  const onPointerUp = (event: PointerEvent<HTMLElement>) => {
    if (start.current === undefined) return;
    start.current = undefined;
    const dismissed = drag > event.currentTarget.offsetHeight * dismissFraction;
    setDrag(0);
    if (dismissed) onDismiss();
  };

  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      if ((event.target as HTMLElement).closest('button')) return;
      start.current = event.clientY;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      if (start.current !== undefined) setDrag(Math.max(0, event.clientY - start.current));
    },
    onPointerUp,
    onPointerCancel: onPointerUp,
    sx: { width: '100%', touchAction: 'none' },
    style: { transform: `translateY(${drag}px)`, opacity: drag > 0 ? 0.8 : 1 } as CSSProperties,
  };
}
