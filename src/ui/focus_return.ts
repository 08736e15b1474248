import { pageSlotAttribute } from './page_slot';

const tabbableSelector =
  'button:not([disabled]), a[href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** The controls of `container` that Tab stops at, in document order. */
export function tabStopsIn(container: ParentNode): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(tabbableSelector)].filter(
    (element) => element.closest('[inert]') === null && element.getClientRects().length > 0,
  );
}

/** Where focus lands as a page opens: its title, or else its first control. */
export function landingOf(container: ParentNode): HTMLElement | undefined {
  return container.querySelector<HTMLElement>('h1[tabindex]') ?? tabStopsIn(container)[0];
}

/** True when nothing has focus, or what has it is gone or out of reach. */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  return (
    active === null ||
    active === document.body ||
    !active.isConnected ||
    active.closest('[inert]') !== null
  );
}

/** Focuses `element` if it can take focus now; answers whether it did. */
export function focusIfAble(element: Element | null | undefined): boolean {
  if (!(element instanceof HTMLElement) || element === document.body) return false;
  if (!element.isConnected || element.closest('[inert]') !== null) return false;
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

/** The page in front: its box, or null while there is none. */
function topPage(): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[${pageSlotAttribute}="top"]`);
}

/**
 * The control of the same kind and name as `opener` on `page`: the opener drawn anew, as a
 * button is when its tooltip's code arrives.
 */
function standInOf(opener: Element | null, page: HTMLElement): Element | null {
  const label = opener?.getAttribute('aria-label');
  if (!opener || opener.isConnected || !label) return null;
  return page.querySelector(`${opener.localName}[aria-label="${CSS.escape(label)}"]`);
}

/**
 * Gives focus back to `opener` once what it opened has closed, when focus was lost on the way;
 * where the opener can no longer take it, the page in front takes it on its title.
 */
export function returnFocus(opener: Element | null): void {
  if (!focusIsLost() || focusIfAble(opener)) return;
  const page = topPage();
  if (page && !focusIfAble(standInOf(opener, page))) focusIfAble(landingOf(page));
}
