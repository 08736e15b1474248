import { Box } from '@mui/material';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { useAppServices } from '../../app/app_context';
import type { Connectivity } from '../../platform/connectivity';
import type { GalleryConfig, GalleryPicture } from '../../screens/screen_config';
import { ScreenFrame } from '../../screens/screen_frame';
import { debugPrint } from '../../ui/debug_print';
import { ErrorBox } from '../../ui/error_box';
import { useNavigator } from '../../ui/navigator_view';
import { CenteredProgress } from '../../ui/progress_indicator';
import { useHolderState } from '../../ui/use_holder';
import { GalleryCubit, type ScreenSize } from '../gallery_cubit';
import { GalleryRepository } from '../gallery_repository';
import type { GalleryState } from '../gallery_state';
import { PagePositionController } from '../viewer/page_position_controller';
import { pictureViewerPage, preloadPictureViewer } from '../viewer/picture_viewer_page';
import { ConnectionSnackbar } from './connection_snackbar';
import { GalleryGrid } from './gallery_grid';
import { reachedEnd } from './grid_layout';
import { GridScrollController } from './grid_scroll_controller';
import { PullToRefresh } from './pull_to_refresh';

/** Each page is 1.1 viewport widths wide, leaving a gap between pictures while swiping. */
export const viewerPageFraction = 1.1;

/** One gallery's pictures as a two-column grid of thumbnails, in the screen frame. */
export function GalleryScreen({ gallery }: { readonly gallery: GalleryConfig }) {
  return (
    <ScreenFrame descriptor={gallery}>
      <GalleryScreenContent key={sourceKey(gallery)} gallery={gallery} />
    </ScreenFrame>
  );
}

// The body belongs to one content source: another gallery's never reuses it.
const sourceKeys = new WeakMap<object, number>();
let nextSourceKey = 1;
function sourceKey(gallery: GalleryConfig): number {
  const known = sourceKeys.get(gallery.pictureSource);
  if (known !== undefined) return known;
  const key = nextSourceKey++;
  sourceKeys.set(gallery.pictureSource, key);
  return key;
}

/** The screen without its frame: the holder, the grid's position and the body. */
export function GalleryScreenContent({ gallery }: { readonly gallery: GalleryConfig }) {
  const { platform, hub } = useAppServices();
  const navigator = useNavigator();
  const cubit = usePageCubit(gallery, platform.connectivity);
  const [scroll] = useState(() => new GridScrollController());
  const screenSize = useScreenSize();

  useEffect(preloadPictureViewer, []);

  // The screen loads on first display and again whenever the screen's size changes.
  useEffect(() => {
    void cubit.load(screenSize);
  }, [cubit, screenSize]);

  useEffect(() => {
    return scroll.addListener((position) => {
      if (!reachedEnd(position)) return;
      console.debug('onPaginationTriggered');
      void cubit.loadMore();
    });
  }, [cubit, scroll]);

  const openPicture = useCallback(
    (pictures: readonly GalleryPicture[], index: number) => {
      const viewer = pictureViewerPage({
        initialIndex: index,
        pageController: new PagePositionController({
          initialPage: index,
          viewportFraction: viewerPageFraction,
        }),
        pictures,
        gallery,
        thumbnailElementOf: scroll.thumbnailElementOf,
      });
      // The viewer flies the picture from its thumbnail, and back to it, itself.
      hub.navigate(gallery, () => navigator.pushPage(viewer, { transition: 'own' }));
    },
    [gallery, hub, navigator, scroll],
  );

  return (
    <GalleryBody
      cubit={cubit}
      gallery={gallery}
      scroll={scroll}
      screenSize={screenSize}
      onOpenPicture={openPicture}
    />
  );
}

/**
 * The page's holder: made with the page's first render (not a render later, from an effect),
 * closed when the page goes away. The body is keyed by the content source, so it is one source's.
 */
function usePageCubit(gallery: GalleryConfig, connectivity: Connectivity): GalleryCubit {
  const [cubit] = useState(
    () => new GalleryCubit(new GalleryRepository(gallery.pictureSource), connectivity),
  );
  useEffect(() => () => cubit.close(), [cubit]);
  return cubit;
}

const sizeListeners = {
  subscribe(listener: () => void) {
    window.addEventListener('resize', listener);
    return () => window.removeEventListener('resize', listener);
  },
};
let lastSize: ScreenSize = { width: 0, height: 0 };
function readScreenSize(): ScreenSize {
  const { innerWidth: width, innerHeight: height } = window;
  if (width !== lastSize.width || height !== lastSize.height) lastSize = { width, height };
  return lastSize;
}

/** The window's size in CSS pixels, the same object until it changes. */
function useScreenSize(): ScreenSize {
  return useSyncExternalStore(sizeListeners.subscribe, readScreenSize, readScreenSize);
}

interface GalleryBodyProps {
  readonly cubit: GalleryCubit;
  readonly gallery: GalleryConfig;
  readonly scroll: GridScrollController;
  readonly screenSize: ScreenSize;
  readonly onOpenPicture: (pictures: readonly GalleryPicture[], index: number) => void;
}

/** What the gallery shows for the holder's state, and the messages its changes bring. */
export function GalleryBody({
  cubit,
  gallery,
  scroll,
  screenSize,
  onOpenPicture,
}: GalleryBodyProps) {
  const state = useHolderState(cubit);
  const [restoredNotice, setRestoredNotice] = useState(0);

  useEffect(
    () =>
      cubit.subscribe((next) => {
        if (next.kind === 'refreshing') scroll.jumpToTop();
        else if (next.kind === 'connectionRestored') setRestoredNotice((count) => count + 1);
      }),
    [cubit, scroll],
  );

  const refresh = useCallback(() => cubit.refresh(), [cubit]);

  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <StateView
        state={state}
        gallery={gallery}
        scroll={scroll}
        onRefresh={refresh}
        onRetry={() => void cubit.load(screenSize)}
        onOpenPicture={onOpenPicture}
      />
      <ConnectionSnackbar
        // A new notice starts its 20 seconds afresh.
        key={restoredNotice}
        open={restoredNotice > 0}
        onClose={() => setRestoredNotice(0)}
        onRefresh={() => {
          setRestoredNotice(0);
          void refresh();
        }}
      />
    </Box>
  );
}

interface StateViewProps {
  readonly state: GalleryState;
  readonly gallery: GalleryConfig;
  readonly scroll: GridScrollController;
  readonly onRefresh: () => Promise<void>;
  readonly onRetry: () => void;
  readonly onOpenPicture: (pictures: readonly GalleryPicture[], index: number) => void;
}

function StateView({ state, gallery, scroll, onRefresh, onRetry, onOpenPicture }: StateViewProps) {
  switch (state.kind) {
    case 'initial':
    case 'loading':
      return <CenteredProgress />;
    case 'loaded':
    case 'refreshing':
    case 'refreshFailed':
    case 'connectionRestored': {
      const { pictures } = state;
      return (
        <PullToRefresh onRefresh={onRefresh} isAtTop={() => scroll.isAtTop}>
          <GalleryGrid
            pictures={pictures}
            columnCount={gallery.columnCount}
            tileStyle={gallery.tileStyle}
            controller={scroll}
            onTap={(index) => onOpenPicture(pictures, index)}
          />
        </PullToRefresh>
      );
    }
    case 'failed':
      return (
        <ErrorBox
          title={state.title}
          message={state.message}
          action={{ label: 'Try again', onTap: onRetry }}
        />
      );
    default:
      return <UnknownState />;
  }
}

function UnknownState() {
  useEffect(() => debugPrint('Error, unknown GalleryCubit state.'), []);
  return <ErrorBox title="Critical error" />;
}
