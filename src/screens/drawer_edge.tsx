import { useTheme } from '@mui/material/styles';
import { useCallback } from 'react';

/** Sideways travel that makes a touch on the edge a swipe rather than a tap. */
const swipeSlopPx = 10;

/** How far from the leading edge a swipe opens the drawer. */
export const drawerSwipeAreaWidth = 20;

interface DrawerEdgeProps {
  readonly onSwipe: () => void;
}

/**
 * The leading edge of a page whose drawer code has not loaded yet: a sideways swipe there opens
 * the drawer, so a swipe right after start-up is not lost. Once the drawer is there, its own
 * swipe area lies above this one and follows the finger.
 */
export function DrawerEdge({ onSwipe }: DrawerEdgeProps) {
  const zIndex = useTheme().zIndex.drawer - 2;
  const attach = useCallback(
    (area: HTMLDivElement | null) => {
      if (area === null) return;
      let start: { x: number; y: number } | undefined;
      const onStart = (event: TouchEvent) => {
        const touch = event.touches[0];
        start = touch && { x: touch.clientX, y: touch.clientY };
      };
      const onMove = (event: TouchEvent) => {
        const touch = event.touches[0];
        if (start === undefined || touch === undefined) return;
        const dx = touch.clientX - start.x;
        if (dx < swipeSlopPx || dx < Math.abs(touch.clientY - start.y)) return;
        if (event.cancelable) event.preventDefault();
        start = undefined;
        onSwipe();
      };
      area.addEventListener('touchstart', onStart, { passive: true });
      area.addEventListener('touchmove', onMove, { passive: false });
      return () => {
        area.removeEventListener('touchstart', onStart);
        area.removeEventListener('touchmove', onMove);
      };
    },
    [onSwipe],
  );
  return (
    <div
      ref={attach}
      aria-hidden="true"
      style={{
        position: 'fixed',
        top: 0,
        bottom: 0,
        left: 0,
        width: drawerSwipeAreaWidth,
        zIndex,
        touchAction: 'pan-y',
      }}
    />
  );
}
