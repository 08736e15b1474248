import { useTheme } from '@mui/material/styles';
import { useCallback } from 'react';

/** Sideways travel that makes a touch on the edge a swipe rather than a tap. */
const swipeSlopPx = 10;

/** How far from the leading edge a swipe opens the drawer. */
export const drawerSwipeAreaWidth = 20;

/**
 * Follows each touch that starts on `area`: `onMove` hears every move with its travel from the
 * start, until it answers true, which ends that touch's turn. Moves are listened to actively,
 * so `onMove` may cancel them.
 */
export function followEdgeTouches(
  area: HTMLElement,
  onMove: (event: TouchEvent, dx: number, dy: number) => boolean,
): () => void {
  let start: { x: number; y: number } | undefined;
  const onStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    start = touch && { x: touch.clientX, y: touch.clientY };
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (start === undefined || touch === undefined) return;
    if (onMove(event, touch.clientX - start.x, touch.clientY - start.y)) start = undefined;
  };
  area.addEventListener('touchstart', onStart, { passive: true });
  area.addEventListener('touchmove', onTouchMove, { passive: false });
  return () => {
    area.removeEventListener('touchstart', onStart);
    area.removeEventListener('touchmove', onTouchMove);
  };
}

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
    (area: HTMLDivElement | null) =>
      area === null
        ? undefined
        : followEdgeTouches(area, (event, dx, dy) => {
            if (dx < swipeSlopPx || dx < Math.abs(dy)) return false;
            if (event.cancelable) event.preventDefault();
            onSwipe();
            return true;
          }),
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
