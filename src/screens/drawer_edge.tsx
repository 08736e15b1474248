import './drawer_edge.css';
import { useCallback } from 'react';

/** Sideways travel that makes a touch on the edge a swipe rather than a tap. */
const swipeSlopPx = 10;

/** How far from the leading edge a swipe opens the drawer. */
export const drawerSwipeAreaWidth = 20;

/**
 * Marks the layers of the drawer's edge: the swipe areas and the drawer itself, which shows for
 * a moment under any touch on the edge. A tap there is meant for what lies beneath them.
 */
const edgeLayerAttribute = 'data-drawer-edge-layer';
export const edgeLayerProps = { [edgeLayerAttribute]: '' };

/** Hands a tap on the edge to the element under it, as it would have had it with no edge. */
function tapThrough(event: TouchEvent, x: number, y: number) {
  const below = document
    .elementsFromPoint(x, y)
    .find((element) => element.closest(`[${edgeLayerAttribute}]`) === null);
  if (below === undefined || !event.cancelable) return;
  // No mouse events and no click of its own: the element beneath gets the only click. It comes
  // once the touch's end has been handled, so the drawer has let go of its glimpse under the
  // finger before the tap may open it for real.
  event.preventDefault();
  setTimeout(() =>
    below.dispatchEvent(
      new MouseEvent('click', {
        bubbles: true,
        cancelable: true,
        view: window,
        clientX: x,
        clientY: y,
      }),
    ),
  );
}

/**
 * Follows each touch that starts on `area`: `onMove` hears every move with its travel from the
 * start, until it answers true, which ends that touch's turn. Moves are listened to actively,
 * so `onMove` may cancel them. A touch that ends where it started is a tap for the element
 * beneath the area.
 */
export function followEdgeTouches(
  area: HTMLElement,
  onMove: (event: TouchEvent, dx: number, dy: number) => boolean,
): () => void {
  let start: { x: number; y: number } | undefined;
  let tap = false;
  const onStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    start = touch && { x: touch.clientX, y: touch.clientY };
    tap = event.touches.length === 1;
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (start === undefined || touch === undefined) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    if (Math.hypot(dx, dy) >= swipeSlopPx) tap = false;
    if (onMove(event, dx, dy)) start = undefined;
  };
  const onEnd = (event: TouchEvent) => {
    const touch = event.changedTouches[0];
    if (tap && touch !== undefined && event.touches.length === 0) {
      tapThrough(event, touch.clientX, touch.clientY);
    }
    tap = false;
  };
  area.addEventListener('touchstart', onStart, { passive: true });
  area.addEventListener('touchmove', onTouchMove, { passive: false });
  const onCancel = () => {
    tap = false;
  };
  area.addEventListener('touchend', onEnd, { passive: false });
  area.addEventListener('touchcancel', onCancel);
  return () => {
    area.removeEventListener('touchstart', onStart);
    area.removeEventListener('touchmove', onTouchMove);
    area.removeEventListener('touchend', onEnd);
    area.removeEventListener('touchcancel', onCancel);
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
      {...edgeLayerProps}
      className="drawer-edge"
      style={{ width: drawerSwipeAreaWidth }}
    />
  );
}
