import { Box, Divider, List, SwipeableDrawer, Typography } from '@mui/material';
import { startTransition, useEffect, useState } from 'react';
import { useCoversBanner } from '../ads/banner_covers';
import { useAppConfig, useAppServices } from '../app/app_context';
import { useAppTheme } from '../app/app_theme';
import { type Argb, argbToCss, withOpacity } from '../app/colors';
import { textStyleCss } from '../app/text_style_css';
import { changerDescriptor } from '../changer/changer_descriptor';
import { favouritesDescriptor } from '../favourites/favourites_descriptor';
import { useFavourites } from '../favourites/use_favourites';
// The entries' glyphs.
import '../platform/icon_glyphs';
import { durationMs, easing } from '../ui/design_tokens';
import { MuiScope } from '../ui/mui_scope';
import { useNavigator } from '../ui/navigator_view';
import { aboutRoutePath } from './app_bar_action';
import type { DrawerEntry } from './drawer_config';
import { drawerSwipeAreaWidth, edgeLayerProps, followEdgeTouches } from './drawer_edge';
import { DrawerRow } from './drawer_row';
import { pictureCountText } from './picture_count';
import type { ScreenConfig } from './screen_config';
import { ScreenCover } from './screen_cover';

interface AppDrawerProps {
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
}

const drawerWidth = 304;

/**
 * Claims a sideways swipe that starts on the closed drawer's edge area before the browser can
 * turn it into a pan (it would cancel the touch and the drawer would slide shut). The drawer's
 * own move listener is passive while it is closed: its cancel of the same move would only log
 * an error, so the move is marked as no longer cancelable for it.
 */
function claimEdgeSwipes(area: HTMLElement | null): (() => void) | undefined {
  if (area === null) return;
  return followEdgeTouches(area, (event, dx, dy) => {
    if (!event.cancelable || Math.abs(dx) < Math.abs(dy)) return false;
    event.preventDefault();
    Object.defineProperty(event, 'cancelable', { value: false });
    return false;
  });
}

/** The navigation drawer: header, the configured entries, then About. Opens by a swipe too. */
export function AppDrawer({ open, onOpen, onClose }: AppDrawerProps) {
  const config = useAppConfig();
  const { drawer } = config;
  const { hub, platform } = useAppServices();
  const navigator = useNavigator();
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const dividerColor = withOpacity(scheme.onBackground, 0.24);
  useCoversBanner(open);
  // The header picture is fetched when the drawer first opens, not with the first screen.
  const [openedOnce, setOpenedOnce] = useState(open);
  if (open && !openedOnce) setOpenedOnce(true);
  // The closed drawer stays mounted for its swipe; its rows come in slices between frames.
  const [rowsWanted, setRowsWanted] = useState(open);
  useEffect(() => startTransition(() => setRowsWanted(true)), []);
  const rowsShown = rowsWanted || open;
  // Made as it first opens: drawn closed once, so that it slides in rather than appearing.
  const [mounted, setMounted] = useState(false);
  useEffect(() => setMounted(true), []);

  const openScreen = (screen: ScreenConfig) => {
    onClose();
    hub.openScreen(navigator, screen);
  };
  const openAbout = () => {
    onClose();
    navigator.push(aboutRoutePath);
  };
  const ios = platform.os === 'ios';

  return (
    <MuiScope>
      <SwipeableDrawer
        anchor="left"
        open={open && mounted}
        onOpen={onOpen}
        onClose={onClose}
        swipeAreaWidth={drawerSwipeAreaWidth}
        disableBackdropTransition={!ios}
        disableDiscovery={ios}
        // The app's web view has no back swipe of its own, so the edge is the drawer's on iOS too.
        disableSwipeToOpen={false}
        // Kept mounted as a swipeable drawer's is, and marked: it shows for a moment under any touch on the edge.
        ModalProps={{ keepMounted: true, ...edgeLayerProps }}
        slotProps={{
          // The browser keeps vertical pans only: a sideways swipe from the edge is the drawer's,
          // not a scroll or a back swipe that takes the touch away mid-gesture.
          swipeArea: {
            ref: claimEdgeSwipes,
            sx: { touchAction: 'pan-y' },
            ...edgeLayerProps,
          },
          paper: {
            'aria-label': 'Navigation',
            sx: {
              width: drawerWidth,
              bgcolor: argbToCss(theme.canvasColor),
              backgroundImage: 'none',
              display: 'flex',
              flexDirection: 'column',
            },
          },
        }}
      >
        {rowsShown && (
          <>
            <Box
              component="header"
              sx={{
                flexShrink: 0,
                height: 'calc(160px + env(safe-area-inset-top))',
                mb: 1,
                p: '16px 16px 8px',
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'flex-end',
                bgcolor: argbToCss(scheme.primary),
                backgroundImage: openedOnce
                  ? `url("/${drawer.sizedHeaderImage?.files.at(-1)?.path ?? drawer.headerImage}")`
                  : 'none',
                backgroundSize: 'cover',
                backgroundPosition: 'center',
                transition: `all ${durationMs.short}ms ${easing.standard}`,
              }}
            >
              <Typography sx={textStyleCss(theme.primaryTextTheme.headline5, 'headline5')}>
                {drawer.title}
              </Typography>
              <Typography sx={textStyleCss(theme.primaryTextTheme.subtitle1, 'subtitle1')}>
                {drawer.subtitle}
              </Typography>
            </Box>
            <List sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: 0 }}>
              {drawer.entries.map((entry, index) => (
                <DrawerEntryView
                  // The entries never change order while the app runs.
                  // biome-ignore lint/suspicious/noArrayIndexKey: fixed configuration list
                  key={index}
                  entry={entry}
                  dividerColor={dividerColor}
                  iconColor={theme.iconTheme.color}
                  iconSize={theme.iconTheme.size}
                  onOpen={openScreen}
                />
              ))}
              <FavouritesEntry
                iconColor={theme.iconTheme.color}
                iconSize={theme.iconTheme.size}
                onOpen={() => openScreen(favouritesDescriptor(config))}
              />
              {platform.wallpaperSchedule.available && (
                <DrawerRow
                  icon={changerDescriptor(config).icon}
                  iconColor={theme.iconTheme.color}
                  iconSize={theme.iconTheme.size}
                  title={changerDescriptor(config).title}
                  onTap={() => openScreen(changerDescriptor(config))}
                />
              )}
            </List>
            <Divider sx={{ borderColor: argbToCss(scheme.onBackground), borderBottomWidth: 0.4 }} />
            <List disablePadding sx={{ flexShrink: 0, pb: 'env(safe-area-inset-bottom)' }}>
              <DrawerRow
                icon={{
                  codePoint: 58173,
                  fontFamily: 'MaterialIcons',
                  matchTextDirection: false,
                }}
                iconColor={scheme.primaryVariant}
                iconSize={theme.iconTheme.size}
                title="About"
                onTap={openAbout}
              />
            </List>
          </>
        )}
      </SwipeableDrawer>
    </MuiScope>
  );
}

interface DrawerEntryViewProps {
  readonly entry: DrawerEntry;
  readonly dividerColor: Argb;
  readonly iconColor: Argb;
  readonly iconSize: number;
  readonly onOpen: (screen: ScreenConfig) => void;
}

function DrawerEntryView({
  entry,
  dividerColor,
  iconColor,
  iconSize,
  onOpen,
}: DrawerEntryViewProps) {
  if (entry.kind === 'divider') {
    const space = Math.max(0, (entry.height - entry.thickness) / 2);
    return (
      <Divider
        component="li"
        // A line between groups, not an entry: a list holds only its entries.
        aria-hidden
        sx={{
          my: `${space}px`,
          ml: `${entry.indent}px`,
          borderColor: argbToCss(dividerColor),
          borderBottomWidth: entry.thickness,
        }}
      />
    );
  }
  const { screen } = entry;
  const gallery = screen.kind === 'gallery';
  return (
    <DrawerRow
      icon={screen.icon}
      iconColor={iconColor}
      iconSize={iconSize}
      title={screen.title}
      secondary={gallery ? pictureCountText(screen.pictureSource.count) : undefined}
      picture={gallery ? <ScreenCover screen={screen} /> : undefined}
      onTap={() => onOpen(screen)}
    />
  );
}

interface FavouritesEntryProps {
  readonly iconColor: Argb;
  readonly iconSize: number;
  readonly onOpen: () => void;
}

/** Shown while there is a favourite; the drawer's contents exist only while it is open. */
function FavouritesEntry({ iconColor, iconSize, onOpen }: FavouritesEntryProps) {
  const config = useAppConfig();
  const { favourites } = useFavourites();
  if (favourites.length === 0) return null;
  const screen = favouritesDescriptor(config);
  return (
    <DrawerRow
      icon={screen.icon}
      iconColor={iconColor}
      iconSize={iconSize}
      title={screen.title}
      secondary={pictureCountText(favourites.length)}
      onTap={onOpen}
    />
  );
}
