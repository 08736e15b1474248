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

const fadeMs = 200;

// Plain elements with inline styles: the toolkit's style props would turn into style sheets on
// every page that opens.
const fillStyle = { position: 'absolute', inset: 0 } as const;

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
    <div style={fillStyle}>
      {header ? (
        <div style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
          {header.view}
          <div
            style={fadeStyle(!showResults)}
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

function fadeStyle(visible: boolean) {
  return {
    opacity: visible ? 1 : 0,
    // Inherited when shown, so a covered page's body hides with its page.
    visibility: visible ? 'inherit' : 'hidden',
    transition: `opacity ${fadeMs}ms linear, visibility 0s linear ${visible ? 0 : fadeMs}ms`,
  } as const;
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
      style={{ ...fillStyle, ...fadeStyle(visible) }}
    >
      {children}
    </div>
  );
}
