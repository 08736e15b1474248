import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import { AppBar, Box, Fab, IconButton, Toolbar, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { BannerArea } from '../ads/banner_area';
import { useAppServices } from '../app/app_context';
import { argbToCss, isOpaque } from '../app/colors';
import { textStyleCss } from '../app/mui_theme';
import { appBarColor } from '../app/theme';
import { AppIcon } from '../platform/icons';
import type { GalleryConfig, GalleryPicture } from '../screens/screen_config';
import type { PageView } from '../ui/navigator';
import { useNavigator } from '../ui/navigator_view';
import type { PagePositionController } from './page_position_controller';
import { prepareWallpaper, sharePicture } from './picture_actions';
import { ScaleStateController } from './scale_state';
import { ZoomPager } from './zoom_pager';

const zoomCodePoint = 0xe6ff;
const shareCodePoint = 0xe593;
const wallpaperCodePoint = 0xe6ca;

export interface PictureViewerProps {
  readonly initialIndex: number;
  /** Made by the caller with `initialIndex` as its initial page; the share action reads it. */
  readonly pageController: PagePositionController;
  readonly pictures: readonly GalleryPicture[];
  readonly gallery: GalleryConfig;
  /** The grid cell's image for an index, from which the picture flies in; null when not built. */
  readonly thumbnailElementOf?: (index: number) => HTMLElement | null;
}

/** The viewer as a page of its own, for `Navigator.pushPage`. */
export function pictureViewerPage(props: PictureViewerProps): PageView {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per push; the page keeps it for its whole life.
  return function PictureViewerPage() {
    return <PictureViewer {...props} />;
  };
}

/** One gallery's pictures full screen: swiped sideways, zoomed, shared or set as wallpaper. */
export function PictureViewer({
  initialIndex,
  pageController,
  pictures,
  gallery,
  thumbnailElementOf,
}: PictureViewerProps) {
  const { platform } = useAppServices();
  const navigator = useNavigator();
  const app = useTheme().app;
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [chromeVisible, setChromeVisible] = useState(true);
  const [scaleStates] = useState(() => new ScaleStateController());

  useEffect(() => pageController.onPageChanged(setCurrentIndex), [pageController]);
  useEffect(
    () =>
      scaleStates.onReport((state) => {
        if (state === 'zoomedOut') setChromeVisible(true);
      }),
    [scaleStates],
  );

  const picture = pictures[currentIndex];
  const background = chromeVisible ? argbToCss(app.backgroundColor) : '#000000';

  const zoom = () => {
    scaleStates.request('covering');
    setChromeVisible(false);
  };

  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }} style={{ background }}>
      <ZoomPager
        pictures={pictures}
        pageController={pageController}
        scaleStates={scaleStates}
        background={background}
        onTap={() => setChromeVisible((visible) => !visible)}
        thumbnailElementOf={thumbnailElementOf}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          // Taps between the chrome's parts reach the pictures.
          pointerEvents: 'none',
          '& > *': { pointerEvents: 'auto' },
        }}
      >
        {chromeVisible && (
          <ViewerAppBar title={picture?.title ?? ''} onBack={() => navigator.pop()} />
        )}
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative', pointerEvents: 'none' }}>
          {chromeVisible && (
            <ViewerButtons
              showWallpaper={platform.os !== 'ios'}
              onZoom={zoom}
              onShare={() => void sharePicture(pictures, pageController)}
              onWallpaper={() => {
                if (picture) void prepareWallpaper(picture);
              }}
            />
          )}
        </Box>
        <ViewerBottomSlot gallery={gallery} />
      </Box>
    </Box>
  );
}

function ViewerAppBar({ title, onBack }: { readonly title: string; readonly onBack: () => void }) {
  const app = useTheme().app;
  const { platform } = useAppServices();
  const color = appBarColor(app);
  const BackIcon = platform.os === 'ios' ? ArrowBackIos : ArrowBack;
  return (
    <AppBar
      position="static"
      elevation={isOpaque(color) ? 4 : 0}
      sx={{
        bgcolor: argbToCss(color),
        backgroundImage: 'none',
        color: argbToCss(app.primaryIconTheme.color),
        pt: 'env(safe-area-inset-top)',
      }}
    >
      <Toolbar disableGutters sx={{ minHeight: 56, '@media (min-width: 0px)': { minHeight: 56 } }}>
        <Box sx={{ width: 56, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
          <IconButton color="inherit" aria-label="Back" onClick={onBack}>
            <BackIcon sx={{ fontSize: 24 }} />
          </IconButton>
        </Box>
        <Typography
          component="h1"
          noWrap
          sx={{ ...textStyleCss(app.textTheme.headline6, 'headline6'), flex: 1, mx: 2 }}
        >
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

interface ViewerButtonsProps {
  readonly showWallpaper: boolean;
  readonly onZoom: () => void;
  readonly onShare: () => void;
  readonly onWallpaper: () => void;
}

function ViewerButtons({ showWallpaper, onZoom, onShare, onWallpaper }: ViewerButtonsProps) {
  return (
    <Box
      sx={{
        position: 'absolute',
        right: 16,
        bottom: 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap: '8px',
        pointerEvents: 'auto',
      }}
    >
      <Fab color="secondary" aria-label="Zoom" onClick={onZoom}>
        <AppIcon font="MaterialIcons" codePoint={zoomCodePoint} />
      </Fab>
      <Fab color="secondary" aria-label="Share" onClick={onShare}>
        <AppIcon font="MaterialIcons" codePoint={shareCodePoint} />
      </Fab>
      {showWallpaper && (
        <Fab color="secondary" variant="extended" onClick={onWallpaper}>
          SET AS WALLPAPER
          <AppIcon font="MaterialIcons" codePoint={wallpaperCodePoint} sx={{ ml: 1 }} />
        </Fab>
      )}
    </Box>
  );
}

/** The foot of the viewer, where the gallery's banner area goes. */
function ViewerBottomSlot({ gallery }: { readonly gallery: GalleryConfig }) {
  return <BannerArea descriptor={gallery} />;
}
