import './gallery_screen.css';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useAppServices } from '../../app/app_context';
import type { Connectivity } from '../../platform/connectivity';
import type { GalleryConfig } from '../../screens/screen_config';
import { ScreenFrame } from '../../screens/screen_frame';
import { debugPrint } from '../../ui/debug_print';
import { ErrorBox } from '../../ui/error_box';
import { lazyView } from '../../ui/lazy_view';
import { useNavigator } from '../../ui/navigator_view';
import { CenteredProgress } from '../../ui/progress_indicator';
import { useHolderState } from '../../ui/use_holder';
import { whenIdle } from '../../ui/when_idle';
import { GalleryCubit, type ScreenSize } from '../gallery_cubit';
import type { GalleryPicture } from '../gallery_picture';
import { GalleryRepository } from '../gallery_repository';
import type { GalleryState } from '../gallery_state';
import { PagePositionController } from '../viewer/page_position_controller';
import { pictureViewerPage, preloadPictureViewer } from '../viewer/picture_viewer_page';
import { GalleryGrid } from './gallery_grid';
import { reachedEnd } from './grid_layout';
import { GridScrollController } from './grid_scroll_controller';
import { pictureToShowOn, pictureToShowTaken } from './picture_to_show';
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

// The bar is the toolkit's: its code comes when the network first comes back.
const { View: ConnectionSnackbar } = lazyView(() =>
  import('./connection_snackbar').then((module) => module.ConnectionSnackbar),
);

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
  const screenSize = useScreenSize();
  const cubit = usePageCubit(gallery, platform.connectivity, screenSize);
  const [scroll] = useState(() => new GridScrollController());
  // The picture search found this gallery by, marked until its mark is done.
  const [found, setFound] = useState(() => pictureToShowOn(gallery.routePath));
  useEffect(pictureToShowTaken, []);
  const markDone = useCallback(() => setFound(undefined), []);

  // The viewer's code comes once the page is up: fetching it costs the opening's own frames.
  useEffect(() => whenIdle(preloadPictureViewer), []);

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
      found={found === undefined ? undefined : { title: found, onMarkDone: markDone }}
    />
  );
}

/**
 * The page's holder: made with the page's first render (not a render later, from an effect),
 * closed when the page goes away. The body is keyed by the content source, so it is one source's.
 * It loads as it is made, on first display, so pictures at hand are in before the page is first
 * drawn, and again whenever the screen's size changes.
 */
function usePageCubit(
  gallery: GalleryConfig,
  connectivity: Connectivity,
  screenSize: ScreenSize,
): GalleryCubit {
  const [cubit] = useState(() => {
    const made = new GalleryCubit(new GalleryRepository(gallery.pictureSource), connectivity);
    void made.load(screenSize);
    return made;
  });
  const loadedFor = useRef(screenSize);
  useEffect(() => {
    if (loadedFor.current === screenSize) return;
    loadedFor.current = screenSize;
    void cubit.load(screenSize);
  }, [cubit, screenSize]);
  useEffect(() => () => cubit.close(), [cubit]);
  return cubit;
}

// Read once, then on each resize: reading the window's size brings the page's layout up to
// date, which a page being built would pay for at every render. With no page listening, the
// next one reads it afresh.
let knownSize: ScreenSize | undefined;
let listening = 0;
const sizeListeners = {
  subscribe(listener: () => void) {
    const resized = () => {
      knownSize = measuredSize(knownSize);
      listener();
    };
    listening += 1;
    window.addEventListener('resize', resized);
    return () => {
      window.removeEventListener('resize', resized);
      listening -= 1;
      if (listening === 0) knownSize = undefined;
    };
  },
};
/** The window's size now: `last` itself while it has not changed. */
function measuredSize(last: ScreenSize | undefined): ScreenSize {
  const { innerWidth: width, innerHeight: height } = window;
  return last?.width === width && last.height === height ? last : { width, height };
}
function readScreenSize(): ScreenSize {
  knownSize ??= measuredSize(undefined);
  return knownSize;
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
  /** A picture to open at and mark for a moment, by its title. */
  readonly found?: FoundPicture;
}

interface FoundPicture {
  readonly title: string;
  readonly onMarkDone: () => void;
}

/** What the gallery shows for the holder's state, and the messages its changes bring. */
export function GalleryBody({
  cubit,
  gallery,
  scroll,
  screenSize,
  onOpenPicture,
  found,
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
    <div className="gallery-screen">
      <StateView
        state={state}
        gallery={gallery}
        scroll={scroll}
        onRefresh={refresh}
        onRetry={() => void cubit.load(screenSize)}
        onOpenPicture={onOpenPicture}
        found={found}
      />
      {restoredNotice > 0 && (
        // Only while there is a notice: a closed bar would cost every opening its render.
        <ConnectionSnackbar
          // A new notice starts its 20 seconds afresh.
          key={restoredNotice}
          open
          onClose={() => setRestoredNotice(0)}
          onRefresh={() => {
            setRestoredNotice(0);
            void refresh();
          }}
        />
      )}
    </div>
  );
}

interface StateViewProps {
  readonly state: GalleryState;
  readonly gallery: GalleryConfig;
  readonly scroll: GridScrollController;
  readonly onRefresh: () => Promise<void>;
  readonly onRetry: () => void;
  readonly onOpenPicture: (pictures: readonly GalleryPicture[], index: number) => void;
  readonly found: FoundPicture | undefined;
}

function StateView({
  state,
  gallery,
  scroll,
  onRefresh,
  onRetry,
  onOpenPicture,
  found,
}: StateViewProps) {
  switch (state.kind) {
    case 'initial':
    case 'loading':
      return <CenteredProgress />;
    case 'loaded':
    case 'refreshing':
    case 'refreshFailed':
    case 'connectionRestored': {
      const { pictures } = state;
      const foundIndex = found
        ? pictures.findIndex((picture) => picture.title === found.title)
        : -1;
      return (
        <PullToRefresh onRefresh={onRefresh} isAtTop={() => scroll.isAtTop}>
          <GalleryGrid
            pictures={pictures}
            columnCount={gallery.columnCount}
            tileStyle={gallery.tileStyle}
            controller={scroll}
            onTap={(index) => onOpenPicture(pictures, index)}
            marked={
              found && foundIndex >= 0 ? { index: foundIndex, onDone: found.onMarkDone } : undefined
            }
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
