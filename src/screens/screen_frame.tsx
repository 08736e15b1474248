import './screen_frame.css';
import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { BannerArea } from '../ads/banner_area';
import { appCovers } from '../ads/banner_covers';
import { useAppConfig } from '../app/app_context';
import { ThemeScope } from '../app/app_theme';
import { argbToCss } from '../app/colors';
import { useRateCheckAfterEveryFrame } from '../engagement/rate_prompt_context';
import { usePageSearch } from '../search/page_search';
import { searchBar, searchKeyDownOnceLoaded } from '../search/search_chunks';
import { SearchCrossFade } from '../search/search_cross_fade';
import { appBarExtent } from '../ui/app_bar_parts';
import { useFocusReturn } from '../ui/focus_hooks';
import { lazyView } from '../ui/lazy_view';
import { useNavigator, usePage } from '../ui/navigator_view';
import { useHolderState } from '../ui/use_holder';
import { useIdleReached } from '../ui/when_idle';
import type { AppBarActionContext } from './app_bar_action';
import { leadingButtonFor } from './app_bar_layout';
import { DrawerEdge } from './drawer_edge';
import { FrameAppBar } from './frame_app_bar';
import type { ScreenConfig } from './screen_config';

// The drawer's code loads once the first screen is up, or as soon as the drawer is opened.
const { View: AppDrawer, preload: preloadDrawer } = lazyView(() =>
  import('./app_drawer').then((module) => module.AppDrawer),
);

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
  useRateCheckAfterEveryFrame();
  const config = useAppConfig();
  const navigator = useNavigator();
  const page = usePage();
  const theme = descriptor.theme ?? config.baseTheme;
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Nothing opens under a full-screen ad or form: the drawer waits until it has gone.
  const openDrawer = useCallback(() => {
    if (!appCovers.covered) setDrawerOpen(true);
  }, []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const hasDrawer = descriptor.navigationStyle === 'drawer';
  // A full-screen ad or form over the app closes the drawer under it.
  useEffect(
    () =>
      appCovers.subscribe((covered) => {
        if (covered) closeDrawer();
      }),
    [closeDrawer],
  );
  // With the drawer open, back closes it, even before the drawer's code has come.
  useEffect(() => {
    if (!drawerOpen) return;
    return navigator.addBackHandler(() => {
      closeDrawer();
      return true;
    });
  }, [drawerOpen, navigator, closeDrawer]);
  // The drawer's and the search bar's code come in a quiet moment, or when first opened. The
  // drawer is the toolkit's: it is made when it first opens, not kept closed from the start, so
  // the first screens draw nothing of the toolkit's (the edge opens it meanwhile).
  const idleReached = useIdleReached();
  const [drawerOpened, setDrawerOpened] = useState(drawerOpen);
  if (drawerOpen && !drawerOpened) setDrawerOpened(true);
  useEffect(() => {
    if (hasDrawer && idleReached) preloadDrawer();
  }, [hasDrawer, idleReached]);
  const canGoBack = navigator.pages.indexOf(page) > 0;
  const search = usePageSearch();
  const searchOpen = useHolderState(search.field).kind === 'FieldOpen';
  const [searchOpened, setSearchOpened] = useState(searchOpen);
  if (searchOpen && !searchOpened) setSearchOpened(true);
  // Closing the search hands focus back to what opened it, the search action.
  useFocusReturn(searchOpen);
  const actionContext = useMemo<AppBarActionContext>(
    () => ({ navigator, openSearch: () => search.field.open() }),
    [navigator, search],
  );

  const appBar = (
    <FrameAppBar
      descriptor={descriptor}
      leading={leadingButtonFor(descriptor.navigationStyle, canGoBack)}
      onOpenDrawer={openDrawer}
      actionContext={actionContext}
      covered={searchOpen}
    />
  );

  const background = descriptor.backgroundImage
    ? `url("/${descriptor.sizedBackground?.files.at(-1)?.path ?? descriptor.backgroundImage}") center / cover no-repeat `
    : '';
  return (
    <ThemeScope
      theme={theme}
      onKeyDown={searchOpen ? (event) => searchKeyDownOnceLoaded(event, search.field) : undefined}
    >
      <div
        className="screen-frame__background"
        style={{ background: `${background}${argbToCss(theme.scaffoldBackgroundColor)}` }}
      />
      <div className="screen-frame">
        {appBarScrollsWithBody ? (
          <main className="screen-frame__main">
            <SearchCrossFade
              results={search.results}
              header={{ view: appBar, extent: appBarExtent }}
            >
              {children}
            </SearchCrossFade>
          </main>
        ) : (
          <>
            {appBar}
            <main className="screen-frame__main">
              <SearchCrossFade results={search.results}>{children}</SearchCrossFade>
            </main>
          </>
        )}
        <div className="screen-frame__foot">
          <BannerArea descriptor={descriptor} />
        </div>
      </div>
      {(idleReached || searchOpened) && <searchBar.View search={search} />}
      {hasDrawer && !drawerOpen && <DrawerEdge onSwipe={openDrawer} />}
      {hasDrawer && drawerOpened && (
        <AppDrawer open={drawerOpen} onOpen={openDrawer} onClose={closeDrawer} />
      )}
    </ThemeScope>
  );
}
