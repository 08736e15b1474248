import { Box, List, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useAppServices } from '../app/app_context';
import { textStyleCss } from '../app/mui_theme';
import type { ScreenConfig } from '../screens/screen_config';
import { useNavigator } from '../ui/navigator_view';
import { SearchResultRow } from './search_result_row';

/** The screens found for a query, or the message that there are none. */
export function SearchResultsView({
  screens,
  query,
  headerOverlap,
}: {
  readonly screens: readonly ScreenConfig[];
  readonly query: string;
  readonly headerOverlap: string | undefined;
}) {
  const { hub } = useAppServices();
  const navigator = useNavigator();
  const texts = useTheme().app.textTheme;

  if (screens.length === 0) {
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

  const belowHeader = headerOverlap !== undefined;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
      }}
    >
      <List
        aria-label="Search results"
        disablePadding
        sx={belowHeader ? { pt: headerOverlap } : { py: 1 }}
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
