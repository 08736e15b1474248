import { useEffect, useRef } from 'react';

declare global {
  interface Window {
    /** What was tapped on the page's first frame before the app was live, in order, once each. */
    __earlyTaps?: string[];
  }
}

/** The attribute that names a first-frame target; the page's loader keeps taps on it. */
export const earlyTapAttribute = 'data-early-tap';

/** Takes the tap kept for `key`, if there was one: each is carried out once. */
export function takeEarlyTap(key: string): boolean {
  const taps = window.__earlyTaps;
  const index = taps?.indexOf(key) ?? -1;
  if (index < 0) return false;
  taps!.splice(index, 1);
  return true;
}

/**
 * Props for a view that stands where the first frame showed a target: as it first appears, a
 * tap the first frame kept for it is carried out by `run`. A tap on the view itself that comes
 * before that drops the kept one: the view answers it, and the user has asked once.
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
  return { [earlyTapAttribute]: key, onClickCapture: () => void takeEarlyTap(key) };
}
