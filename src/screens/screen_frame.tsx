import { Box } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, useCallback, useMemo, useState } from 'react';
import { BannerArea } from '../ads/banner_area';
import { useAppConfig } from '../app/app_context';
import { argbToCss } from '../app/colors';
import { muiThemeOf } from '../app/mui_theme';
import { useNavigator, usePage } from '../ui/navigator_view';
import type { AppBarActionContext } from './app_bar_action';
import { leadingButtonFor } from './app_bar_layout';
import { AppDrawer } from './app_drawer';
import { FrameAppBar } from './frame_app_bar';
import type { ScreenConfig } from './screen_config';

interface ScreenFrameProps {
  readonly descriptor: ScreenConfig;
  /** The dashboard's app bar is the head of its scroll view and scrolls away with the tiles. */
  readonly appBarScrollsWithBody?: boolean;
  readonly children: ReactNode;
}

/** The shell of every page: theme, background, drawer, app bar, body and the bottom bar. */
export function ScreenFrame({
  descriptor,
  appBarScrollsWithBody = false,
  children,
}: ScreenFrameProps) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const page = usePage();
  const theme = descriptor.theme ?? config.baseTheme;
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const hasDrawer = descriptor.navigationStyle === 'drawer';
  const canGoBack = navigator.pages.indexOf(page) > 0;
  const actionContext = useMemo<AppBarActionContext>(
    // Search opens nothing until the search bar is there.
    () => ({ navigator, openSearch: () => {} }),
    [navigator],
  );

  const appBar = (
    <FrameAppBar
      descriptor={descriptor}
      leading={leadingButtonFor(descriptor.navigationStyle, canGoBack)}
      onOpenDrawer={openDrawer}
      actionContext={actionContext}
    />
  );

  return (
    <ThemeProvider theme={muiThemeOf(theme)}>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: argbToCss(theme.scaffoldBackgroundColor),
          ...(descriptor.backgroundImage && {
            backgroundImage: `url("/${descriptor.backgroundImage}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            backgroundRepeat: 'no-repeat',
          }),
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          color: 'text.primary',
        }}
      >
        {appBarScrollsWithBody ? (
          <Box
            component="main"
            sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
          >
            {appBar}
            {children}
          </Box>
        ) : (
          <>
            {appBar}
            <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
              {children}
            </Box>
          </>
        )}
        <Box sx={{ flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <BannerArea descriptor={descriptor} />
        </Box>
      </Box>
      {hasDrawer && <AppDrawer open={drawerOpen} onOpen={openDrawer} onClose={closeDrawer} />}
    </ThemeProvider>
  );
}
