import './pull_to_refresh.css';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ProgressIndicator } from '../../ui/progress_indicator';

/** Where the indicator rests while refreshing, from the top edge. */
export const refreshDisplacement = 40;
export const refreshStrokeWidth = 2.5;
const indicatorSize = 40;
// A quarter of the height is a full pull; the indicator may travel half as far again.
const dragExtentFraction = 0.25;
const travelLimit = 1.5;

/** How far a pull of `dragOffset` pixels has gone, from 0 to 1, in a box `extent` pixels high. */
export function pullProgress(dragOffset: number, extent: number): number {
  if (extent <= 0) return 0;
  return Math.min(1, Math.max(0, dragOffset / (extent * dragExtentFraction)));
}

/** A pull that is let go at this progress or more starts a refresh. */
export function isArmed(progress: number): boolean {
  return progress >= 1 / travelLimit;
}

/** The indicator's top edge for a pull's progress; at the arming point it is `refreshDisplacement`. */
export function indicatorTop(progress: number): number {
  return progress * travelLimit * (refreshDisplacement + indicatorSize) - indicatorSize;
}

type Mode =
  | { readonly kind: 'idle' }
  | { readonly kind: 'dragging'; readonly progress: number }
  | { readonly kind: 'refreshing' }
  | { readonly kind: 'settling'; readonly progress: number };

interface PullToRefreshProps {
  /** The indicator stays until the returned promise settles. */
  readonly onRefresh: () => Promise<void>;
  /** Whether the content is scrolled to its top, where a pull can start. */
  readonly isAtTop: () => boolean;
  readonly children: ReactNode;
}

/** Pulling the content down at its top edge shows a spinning indicator and refreshes. */
export function PullToRefresh({ onRefresh, isAtTop, children }: PullToRefreshProps) {
  const box = useRef<HTMLDivElement>(null);
  const [mode, setMode] = useState<Mode>({ kind: 'idle' });
  const props = useRef({ onRefresh, isAtTop });
  props.current = { onRefresh, isAtTop };
  const modeRef = useRef(mode);
  modeRef.current = mode;

  useEffect(() => {
    const element = box.current!;
    let startY: number | undefined;
    let pulling = false;
    let mounted = true;

    const start = (event: TouchEvent) => {
      const touch = event.touches[0];
      pulling = false;
      startY =
        touch && event.touches.length === 1 && props.current.isAtTop() ? touch.clientY : undefined;
    };
    // Only reads the touch: a passive listener never holds up the browser's own scrolling. At
    // the top the content has nowhere to go, so the pull moves the indicator alone.
    const move = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === undefined || !touch || modeRef.current.kind === 'refreshing') return;
      const dragOffset = touch.clientY - startY;
      if (!pulling) {
        // An upward move is an ordinary scroll, and ends the chance of a pull.
        if (dragOffset < 0 || !props.current.isAtTop()) {
          startY = undefined;
          return;
        }
        if (dragOffset === 0) return;
        pulling = true;
      }
      const progress = pullProgress(Math.max(0, dragOffset), element.clientHeight);
      if (props.current.isAtTop()) {
        setMode({ kind: 'dragging', progress });
        return;
      }
      // Turned back up, the finger scrolled the content instead: the pull is over.
      startY = undefined;
      pulling = false;
      setMode({ kind: 'settling', progress });
    };
    const end = () => {
      startY = undefined;
      if (!pulling) return;
      pulling = false;
      const current = modeRef.current;
      if (current.kind !== 'dragging') return;
      if (!isArmed(current.progress)) {
        setMode({ kind: 'settling', progress: current.progress });
        return;
      }
      setMode({ kind: 'refreshing' });
      props.current
        .onRefresh()
        .catch(() => {})
        .finally(() => {
          if (mounted) setMode({ kind: 'settling', progress: 1 / travelLimit });
        });
    };

    element.addEventListener('touchstart', start, { passive: true });
    element.addEventListener('touchmove', move, { passive: true });
    element.addEventListener('touchend', end, { passive: true });
    element.addEventListener('touchcancel', end, { passive: true });
    return () => {
      mounted = false;
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }, []);

  useEffect(() => {
    if (mode.kind !== 'settling') return;
    const timer = setTimeout(() => setMode({ kind: 'idle' }), 200);
    return () => clearTimeout(timer);
  }, [mode]);

  return (
    <div ref={box} className="pull-to-refresh">
      {children}
      {mode.kind !== 'idle' && <RefreshIndicator mode={mode} />}
    </div>
  );
}

function RefreshIndicator({ mode }: { readonly mode: Exclude<Mode, { kind: 'idle' }> }) {
  const progress = mode.kind === 'refreshing' ? 1 / travelLimit : mode.progress;
  const settling = mode.kind === 'settling';
  return (
    <div
      className="pull-to-refresh__indicator"
      data-settling={settling || undefined}
      style={{
        width: indicatorSize,
        height: indicatorSize,
        top: indicatorTop(progress),
        transform: `translateX(-50%) scale(${settling ? 0 : 1})`,
        opacity: settling ? 0 : Math.min(1, progress * travelLimit),
      }}
    >
      {mode.kind === 'refreshing' ? (
        <ProgressIndicator strokeWidth={refreshStrokeWidth} size={24} aria-label="Refreshing" />
      ) : (
        <ProgressIndicator
          strokeWidth={refreshStrokeWidth}
          size={24}
          value={Math.min(1, progress * travelLimit) * 75}
          aria-label="Pull to refresh"
          style={{ transform: `rotate(${progress * 270 - 90}deg)` }}
        />
      )}
    </div>
  );
}
