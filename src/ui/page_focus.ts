import { type RefObject, useEffect, useRef } from 'react';
import { focusIfAble, focusIsLost, landingOf } from './focus_return';

/** How long a page that opens keeps its title's claim on focus while it draws itself. */
export const landingWaitMs = 2000;

const titleSelector = 'h1[tabindex]';

/**
 * Lands focus on the page's title, and again whenever the page draws its title anew (its code
 * come, in place of its shell) and focus drops, until the bound or until focus is put elsewhere.
 * At the bound, a page with no title takes it on its first control. Looks for the title only, a
 * cheap query, while the page's slices come in.
 */
function landOnTitle(page: HTMLElement): () => void {
  let landed: HTMLElement | null = null;
  const land = () => {
    if (landed !== null && document.activeElement === landed) return;
    // Focus moved on from a title still shown, or was put elsewhere before it landed: it stays so.
    const shown = landed?.isConnected && landed.getClientRects().length > 0;
    if (shown || !focusIsLost()) return stop();
    const title = page.querySelector<HTMLElement>(titleSelector);
    if (focusIfAble(title)) landed = title;
  };
  const dropped = () => queueMicrotask(land);
  const observer = new MutationObserver(land);
  const timer = setTimeout(() => {
    stop();
    if (landed === null && focusIsLost()) focusIfAble(landingOf(page));
  }, landingWaitMs);
  function stop() {
    observer.disconnect();
    clearTimeout(timer);
    page.removeEventListener('focusout', dropped);
  }
  observer.observe(page, { childList: true, subtree: true, attributeFilter: ['style', 'inert'] });
  page.addEventListener('focusout', dropped);
  land();
  return stop;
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
    const hasFocus = () => page.contains(document.activeElement);
    if (hasFocus()) return;
    if (returning) {
      if (!focusIfAble(lastFocused.current)) focusIfAble(landingOf(page));
      return;
    }
    if (!lands) return;
    return landOnTitle(page);
  }, [box, onTop, lands]);
}
