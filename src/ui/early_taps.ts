import { useEffect, useRef } from 'react';

declare global {
  interface Window {
    /** The tap made on the page's first frame before the app was live, if one was: the latest. */
    __earlyTaps?: string[];
  }
}

/** The attribute that names a first-frame target; the page's loader keeps taps on it. */
export const earlyTapAttribute = 'data-early-tap';

/**
 * Takes the tap kept for `key`, if it is the latest kept: one tap opens one screen, so a target
 * tapped before another one is not carried out, and each tap is carried out once.
 */
export function takeEarlyTap(key: string): boolean {
  const taps = window.__earlyTaps;
  if (taps === undefined || taps[taps.length - 1] !== key) return false;
  taps.length = 0;
  return true;
}

const liveTapListeners = new Set<() => void>();

/**
 * Hears every tap on the live view of a first-screen target, before the view answers it: a tap
 * that waits elsewhere (a navigation held through start-up) is no longer the latest.
 */
export function onFirstScreenTap(listener: () => void): () => void {
  liveTapListeners.add(listener);
  return () => liveTapListeners.delete(listener);
}

/**
 * Props for a view that stands where the first frame showed a target: as it first appears, a
 * tap the first frame kept for it is carried out by `run`. A tap on a live view drops any tap
 * kept before it (`onFirstScreenTap`): the view answers it, and it is the latest.
 */
export function useEarlyTap(
  key: string,
  run: () => void,
): { [earlyTapAttribute]: string; onClickCapture: () => void } {
  const latest = useRef(run);
  latest.current = run;
  useEffect(() => {
    if (takeEarlyTap(key)) latest.current();
  }, [key]);
  return {
    [earlyTapAttribute]: key,
    onClickCapture: () => {
      if (window.__earlyTaps) window.__earlyTaps.length = 0;
      for (const listener of [...liveTapListeners]) listener();
    },
  };
}
