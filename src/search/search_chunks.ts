import type { KeyboardEvent } from 'react';
import type { AppConfig } from '../app/app_config';
import type { ScreenConfig } from '../screens/screen_config';
import { CodeChunk } from '../ui/code_chunk';
import { lazyView } from '../ui/lazy_view';
import type { SearchField } from './search_field';

// Search's code loads after the first screen, or when the field is first opened.
const matcher = new CodeChunk(() => import('./keyword_search'));
const keys = new CodeChunk(() => import('./search_keys'));

export const searchResultsView = lazyView(() =>
  import('./search_results_view').then((module) => module.SearchResultsView),
);

/** The bar comes with what its queries need: the matcher and the results list. */
export const searchBar = lazyView(() =>
  Promise.all([import('./search_bar'), matcher.load(), searchResultsView.load(), keys.load()]).then(
    ([module]) => module.SearchBar,
  ),
);

/**
 * Keys of an open search, heard on the page's shell (`searchKeyDown`). Their code comes with
 * the bar's: before it, nothing of the search can have focus.
 */
export function searchKeyDownOnceLoaded(event: KeyboardEvent<HTMLElement>, field: SearchField) {
  keys.loaded?.searchKeyDown(event, field);
}

/** Queries come only from the bar, so the matcher is there by the time one is entered. */
export function searchWithLoadedMatcher(
  query: string,
  config: Pick<AppConfig, 'screens'>,
): ScreenConfig[] {
  const loaded = matcher.loaded;
  if (loaded === undefined) throw new Error('A query was entered before search had loaded.');
  return loaded.search(query, config);
}
