import type { KeyboardEvent } from 'react';
import { tabStopsIn } from './focus_return';

/**
 * Moves focus for a Tab press round `stops`, from the last back to the first (and the other
 * way with Shift), so that focus never leaves them for a stop on nothing or on what is behind.
 */
export function cycleTab(event: KeyboardEvent, stops: readonly HTMLElement[]): void {
  if (event.key !== 'Tab' || stops.length === 0) return;
  event.preventDefault();
  const at = stops.indexOf(event.target as HTMLElement);
  const step = event.shiftKey ? -1 : 1;
  const next =
    at < 0 ? (step > 0 ? 0 : stops.length - 1) : (at + step + stops.length) % stops.length;
  stops[next]!.focus();
}

/** `cycleTab` round the controls of the element that hears the press, a dialog say. */
export function cycleTabWithin(event: KeyboardEvent<HTMLElement>): void {
  if (event.key === 'Tab') cycleTab(event, tabStopsIn(event.currentTarget));
}
