import type { KeyboardEvent } from 'react';
import { tabStopsIn } from '../ui/focus_return';
import { cycleTab } from '../ui/tab_cycle';
import type { SearchField } from './search_field';

/** The results view marks its box with this attribute. */
export const searchResultsAttribute = 'data-search-results';

/**
 * The order Tab goes round an open search: the field, the results, then the bar's buttons
 * after the field and before it. Nothing of the page behind is in it.
 */
function searchStops(bar: HTMLElement, results: Element | null): HTMLElement[] {
  const barStops = tabStopsIn(bar);
  const field = barStops.findIndex((stop) => stop instanceof HTMLInputElement);
  if (field < 0) return barStops;
  const rows = results ? tabStopsIn(results) : [];
  return [barStops[field]!, ...rows, ...barStops.slice(field + 1), ...barStops.slice(0, field)];
}

/**
 * Keys of a page's open search, heard on the page's shell: Escape closes the search from
 * anywhere in it, and Tab goes round it.
 */
export function searchKeyDown(event: KeyboardEvent<HTMLElement>, field: SearchField): void {
  if (event.defaultPrevented || (event.key !== 'Escape' && event.key !== 'Tab')) return;
  const shell = event.currentTarget;
  const bar = shell.querySelector<HTMLElement>('[role="search"]');
  const results = shell.querySelector(`[${searchResultsAttribute}]`);
  const target = event.target as Node;
  if (!bar || !(bar.contains(target) || results?.contains(target))) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    field.close();
  } else cycleTab(event, searchStops(bar, results));
}
