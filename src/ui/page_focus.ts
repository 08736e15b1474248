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
export function landOnTitle(page: HTMLElement): () => void {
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

/** A page back on top gives focus to the control last focused in it, or else its landing. */
export function focusReturningPage(page: HTMLElement, lastFocused: Element | null): void {
  if (!focusIfAble(lastFocused)) focusIfAble(landingOf(page));
}
