import { type RefObject, useEffect, useRef, useState } from 'react';
import { CodeChunk } from './code_chunk';
import { loadAfterStartUp } from './when_idle';

// What moves focus comes after start-up: nothing moves it before the first tap or key, and by
// then it has come.
const focusReturn = new CodeChunk(() => import('./focus_return'));
const pageFocus = new CodeChunk(() => import('./page_focus'));
let preloaded = false;

/** Runs `use` with the module `chunk` loads: at once when it has come, else once it comes. */
function whenLoaded<M>(chunk: CodeChunk<M>, use: (module: M) => void): void {
  const loaded = chunk.loaded;
  if (loaded !== undefined) use(loaded);
  else chunk.load().then(use, () => {});
}

function preload(): void {
  if (preloaded) return;
  preloaded = true;
  for (const chunk of [focusReturn, pageFocus])
    loadAfterStartUp<unknown>(() => chunk.load()).catch(() => {});
}

/**
 * Gives focus back to `opener` once what it opened has closed, when focus was lost on the way
 * (`returnFocus`).
 */
export function returnFocusTo(opener: Element | null): void {
  whenLoaded(focusReturn, (module) => module.returnFocus(opener));
}

/**
 * While `open`, keeps what had focus when it opened; once closed, focus goes back there
 * (`returnFocus`). The opener is read as the opening renders, before its commit moves focus.
 */
export function useFocusReturn(open: boolean): void {
  const [opening, setOpening] = useState<{ readonly opener: Element | null } | null>(null);
  if (open && opening === null) setOpening({ opener: document.activeElement });
  useEffect(() => {
    if (open || opening === null) return;
    returnFocusTo(opening.opener);
    setOpening(null);
  }, [open, opening]);
}

interface PageFocusOptions {
  /** The page's box. */
  readonly box: RefObject<HTMLElement | null>;
  readonly onTop: boolean;
  /** Takes focus as it first comes on top: a page pushed over another that does not place it itself. */
  readonly lands: boolean;
}

/**
 * Focus as pages come and go: a page that opens takes it on its title once drawn, and a page
 * back on top gives it to the control last focused in it, the one that opened the page above.
 * Focus the page already has (from a tap, or placed by the page itself) stays where it is.
 */
export function usePageFocus({ box, onTop, lands }: PageFocusOptions): void {
  const lastFocused = useRef<Element | null>(null);
  useEffect(() => {
    preload();
    const page = box.current;
    if (!page) return;
    const remember = (event: FocusEvent) => {
      lastFocused.current = event.target as Element;
    };
    page.addEventListener('focusin', remember);
    return () => page.removeEventListener('focusin', remember);
  }, [box]);

  const beenOnTop = useRef(false);
  useEffect(() => {
    const page = box.current;
    if (!onTop || !page) return;
    const returning = beenOnTop.current;
    beenOnTop.current = true;
    if (page.contains(document.activeElement)) return;
    if (returning) {
      whenLoaded(pageFocus, (module) => module.focusReturningPage(page, lastFocused.current));
      return;
    }
    if (!lands) return;
    let stop: (() => void) | undefined;
    let ended = false;
    whenLoaded(pageFocus, (module) => {
      if (!ended) stop = module.landOnTitle(page);
    });
    return () => {
      ended = true;
      stop?.();
    };
  }, [box, onTop, lands]);
}
