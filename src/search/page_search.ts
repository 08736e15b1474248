import { useEffect, useState } from 'react';
import { useAppConfig } from '../app/app_context';
import { useNavigator, usePage } from '../ui/navigator_view';
import { searchWithLoadedMatcher } from './search_chunks';
import { SearchField } from './search_field';
import { SearchResults } from './search_results';

/** The search holders of one screen shell. */
export interface PageSearch {
  readonly field: SearchField;
  readonly results: SearchResults;
}

/**
 * Creates the shell's search holders for the life of its page, and lets back close the open
 * field instead of leaving the page.
 */
export function usePageSearch(): PageSearch {
  const config = useAppConfig();
  const navigator = useNavigator();
  const page = usePage();
  const [holders] = useState<PageSearch>(() => ({
    field: new SearchField(),
    results: new SearchResults((query) => searchWithLoadedMatcher(query, config)),
  }));

  useEffect(
    () => () => {
      holders.field.dispose();
      holders.results.close();
    },
    [holders],
  );

  // Covered pages stay mounted; only the page on top hears back, so a field left open on
  // the page below does not swallow the press that should pop this one. The handler is there
  // only while the field is open: at the root, back otherwise leaves the app.
  useEffect(() => {
    const { field } = holders;
    let remove: (() => void) | undefined;
    const follow = () => {
      if (field.isOpen && !remove) {
        remove = navigator.addBackHandler(
          () => navigator.pages.at(-1) === page && field.closeOnBack(),
        );
      } else if (!field.isOpen && remove) {
        remove();
        remove = undefined;
      }
    };
    follow();
    const unsubscribe = field.subscribe(follow);
    return () => {
      unsubscribe();
      remove?.();
    };
  }, [navigator, page, holders]);

  return holders;
}
