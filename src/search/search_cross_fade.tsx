import { Box, List, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useAppServices } from '../app/app_context';
import { textStyleCss } from '../app/mui_theme';
import type { ScreenConfig } from '../screens/screen_config';
import { useNavigator } from '../ui/navigator_view';
import { useHolderState } from '../ui/use_holder';
import { SearchResultRow } from './search_result_row';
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
    <Box sx={{ position: 'absolute', inset: 0 }}>
      {header ? (
        <Box sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
          {header.view}
          <Box
            sx={fadeStyle(!showResults)}
            inert={showResults}
            aria-hidden={showResults || undefined}
          >
            {children}
          </Box>
        </Box>
      ) : (
        <FadeLayer visible={!showResults}>{children}</FadeLayer>
      )}
      <FadeLayer visible={showResults}>
        {shown && (
          <ResultsView screens={shown.screens} query={shown.query} headerExtent={header?.extent} />
        )}
      </FadeLayer>
    </Box>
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
    <Box
      inert={!visible}
      aria-hidden={!visible || undefined}
      sx={{ position: 'absolute', inset: 0, ...fadeStyle(visible) }}
    >
      {children}
    </Box>
  );
}

interface ResultsViewProps {
  readonly screens: readonly ScreenConfig[];
  readonly query: string;
  readonly headerExtent: string | undefined;
}

function ResultsView(props: ResultsViewProps) {
  const texts = useTheme().app.textTheme;
  if (props.screens.length > 0) return <ResultsList {...props} />;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'transparent',
      }}
    >
      <Typography sx={textStyleCss(texts.subtitle2, 'subtitle2')}>No matches found</Typography>
    </Box>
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
    void import('./overscroll_bounce').then(({ attachOverscrollBounce }) => {
      if (attached) detach = attachOverscrollBounce(view, content);
    });
    return () => {
      attached = false;
      detach?.();
    };
  }, [bounces]);

  const belowHeader = headerExtent !== undefined;
  return (
    <Box
      ref={scroller}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overscrollBehavior: bounces ? 'none' : 'contain',
      }}
    >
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
            onOpen={() => hub.openScreen(navigator, screen)}
          />
        ))}
      </List>
    </Box>
  );
}
