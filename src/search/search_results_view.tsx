import '../app/text_styles.css';
import './search_results_view.css';
import { List } from '@mui/material';
import { useEffect, useRef } from 'react';
import { useAppServices } from '../app/app_context';
import { showPictureOnOpen } from '../gallery/grid/picture_to_show';
import type { ScreenConfig } from '../screens/screen_config';
import { CentredOverlay } from '../ui/centred_overlay';
import { MuiScope } from '../ui/mui_scope';
import { useNavigator } from '../ui/navigator_view';
import { searchResultsAttribute } from './search_keys';
import { SearchResultRow } from './search_result_row';

interface ResultsViewProps {
  readonly screens: readonly ScreenConfig[];
  readonly query: string;
  readonly headerExtent: string | undefined;
}

/** The screens found for a query, or the message that there are none. */
export function SearchResultsView(props: ResultsViewProps) {
  if (props.screens.length > 0) return <ResultsList {...props} />;
  return (
    <CentredOverlay>
      <p className="search-results__empty text-subtitle2">No matches found</p>
    </CentredOverlay>
  );
}

function ResultsList({ screens, query, headerExtent }: ResultsViewProps) {
  const { hub, platform } = useAppServices();
  const navigator = useNavigator();
  const scroller = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  // The list bounces at its ends as on iOS; there the web view bounces it itself.
  const bounces = platform.os !== 'ios';

  useEffect(() => {
    const view = scroller.current;
    const content = list.current;
    if (!bounces || !view || !content) return;
    let detach: (() => void) | undefined;
    let attached = true;
    // Loaded with the first results, not with the first screen.
    // Without it (its code could not load) the list only stops at its ends.
    import('./overscroll_bounce').then(
      ({ attachOverscrollBounce }) => {
        if (attached) detach = attachOverscrollBounce(view, content);
      },
      () => {},
    );
    return () => {
      attached = false;
      detach?.();
    };
  }, [bounces]);

  const open = (screen: ScreenConfig, picture: string | undefined) =>
    hub.navigate(screen, () => {
      // A gallery found by one of its pictures opens at that picture.
      if (picture !== undefined) showPictureOnOpen(screen.routePath, picture);
      navigator.push(screen.routePath);
    });

  const belowHeader = headerExtent !== undefined;
  return (
    <div
      ref={scroller}
      className="search-results"
      data-bounces={bounces || undefined}
      {...{ [searchResultsAttribute]: true }}
    >
      <MuiScope>
        <List
          ref={list}
          aria-label="Search results"
          disablePadding
          sx={belowHeader ? { pt: headerExtent } : { py: 1 }}
        >
          {screens.map((screen) => (
            <SearchResultRow
              key={screen.routePath}
              screen={screen}
              query={query}
              fixedHeight={belowHeader}
              onOpen={(picture) => open(screen, picture)}
            />
          ))}
        </List>
      </MuiScope>
    </div>
  );
}
