import './search_cross_fade.css';
import { type ReactNode, useState } from 'react';
import type { ScreenConfig } from '../screens/screen_config';
import { useHolderState } from '../ui/use_holder';
import { searchResultsView } from './search_chunks';
import type { SearchResults } from './search_results';

interface SearchCrossFadeProps {
  readonly results: SearchResults;
  /**
   * A header that scrolls with the body and stays out of the fade (the dashboard's app bar),
   * with its height: the results start below it, in rows of 48. Without it the body scrolls
   * itself and the list is padded like any list.
   */
  readonly header?: { readonly view: ReactNode; readonly extent: string };
  /** The screen's own body, shown while no query is entered. */
  readonly children: ReactNode;
}

interface ShownResults {
  readonly screens: readonly ScreenConfig[];
  readonly query: string;
}

/** The shell's body, cross-fading to the search results while a query is entered. */
export function SearchCrossFade({ results, header, children }: SearchCrossFadeProps) {
  const state = useHolderState(results);
  const query = useHolderState(results.query);
  const showResults = state.kind === 'QueryResults';
  // The list fading out keeps its last results instead of flashing "No matches found".
  const [shown, setShown] = useState<ShownResults | undefined>(undefined);
  if (state.kind === 'QueryResults' && (state.screens !== shown?.screens || query !== shown.query))
    setShown({ screens: state.screens, query });

  return (
    <div className="search-cross-fade">
      {header ? (
        // Behind the results it neither scrolls nor is a stop for Tab: nothing in it can be reached.
        <div
          className="search-cross-fade__scroller"
          data-searching={showResults || undefined}
          tabIndex={showResults ? -1 : undefined}
        >
          {header.view}
          <div
            className="search-cross-fade__fade"
            data-hidden={showResults || undefined}
            inert={showResults}
            aria-hidden={showResults || undefined}
          >
            {children}
          </div>
        </div>
      ) : (
        <FadeLayer visible={!showResults}>{children}</FadeLayer>
      )}
      <FadeLayer visible={showResults}>
        {shown && (
          <searchResultsView.View
            screens={shown.screens}
            query={shown.query}
            headerExtent={header?.extent}
          />
        )}
      </FadeLayer>
    </div>
  );
}

function FadeLayer({
  visible,
  children,
}: {
  readonly visible: boolean;
  readonly children: ReactNode;
}) {
  return (
    <div
      inert={!visible}
      aria-hidden={!visible || undefined}
      className="search-cross-fade search-cross-fade__fade"
      data-hidden={!visible || undefined}
    >
      {children}
    </div>
  );
}
