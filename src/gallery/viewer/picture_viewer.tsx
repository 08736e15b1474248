import './picture_viewer.css';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import {
  type CSSProperties,
  lazy,
  memo,
  Suspense,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { BannerArea } from '../../ads/banner_area';
import { useAppConfig, useAppServices } from '../../app/app_context';
import { argbToCss } from '../../app/colors';
import { FavouriteButton } from '../../favourites/favourite_button';
import { AppIcon } from '../../platform/icons';
import type { GalleryConfig, GalleryPicture } from '../../screens/screen_config';
import { afterNextPaint } from '../../ui/after_next_paint';
import { appBarExtent } from '../../ui/app_bar_parts';
import { CentredOverlay } from '../../ui/centred_overlay';
import { InkFab } from '../../ui/ink_fab';
import { useNavigator, useOwnTransition } from '../../ui/navigator_view';
import {
  liftToClear,
  type NoticeHolder,
  NoticeSnackbar,
  useNoticeHolder,
  useNoticePlace,
} from '../../ui/notice_snackbar';
import { CenteredProgress, ProgressIndicator } from '../../ui/progress_indicator';
import { useHolderState } from '../../ui/use_holder';
import { nextTask } from '../../ui/when_idle';
import { SharingDialog } from '../share/sharing_dialog';
import { cropSubjectOf } from '../wallpaper/wallpaper_cropper';
import { WallpaperLocationDialog } from '../wallpaper/wallpaper_location_dialog';
import type { PagePositionController } from './page_position_controller';
import {
  cropAndSave,
  useLocationQuestion,
  useSaveAction,
  useShareAction,
  useWallpaperHolders,
  useWallpaperListeners,
} from './picture_actions';
import { usePictureFrame } from './picture_frame';
import { ScaleStateController } from './scale_state';
import { ViewerAppBar } from './viewer_app_bar';
import { useViewerFocus, viewerAttribute } from './viewer_focus';
import { flightMs, ZoomPager } from './zoom_pager';

const zoomCodePoint = 0xe6ff;
const saveCodePoint = 0xe1c4;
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

// The crop view and its selection library load only when a wallpaper is being prepared.
const CropView = lazy(() =>
  import('../wallpaper/crop_view').then((module) => ({ default: module.CropView })),
);

// Rebuilt only when what it shows changes, not on every state of the wallpaper flow.
const Pager = memo(ZoomPager);

/** One gallery's pictures full screen: swiped sideways, zoomed, shared or set as wallpaper. */
export function PictureViewer({
  initialIndex,
  pageController,
  pictures,
  gallery,
  thumbnailElementOf,
}: PictureViewerProps) {
  const { platform } = useAppServices();
  const { title: appTitle } = useAppConfig();
  const navigator = useNavigator();
  const transition = useOwnTransition();
  const leaving = transition?.leaving ?? false;
  const app = useTheme().app;
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [chromeVisible, setChromeVisible] = useState(true);
  const [scaleStates] = useState(() => new ScaleStateController());
  const holders = useWallpaperHolders(platform.files, platform.wallpaper);
  // Each step of the wallpaper flow is drawn in slices that let the page keep answering.
  const cropState = useDeferredValue(useHolderState(holders.cropper));
  const opening = useOpeningStage();
  const pagerMounted = opening !== 'shell';
  const chromeMounted = opening === 'whole';
  const locationQuestion = useLocationQuestion();
  const notices = useNoticeHolder();
  const { dialogShown, share } = useShareAction(
    platform.files,
    platform.shareSheet,
    pictures,
    pageController,
    notices.notify,
  );
  const save = useSaveAction(
    platform.files,
    platform.pictureSaver,
    appTitle,
    platform.os,
    pictures,
    pageController,
    notices.notify,
  );
  // The crop view stays up while its file is written and while the place is asked.
  const cropSubject = cropSubjectOf(cropState);
  const cropping = cropSubject !== undefined;
  const behindCrop = useHiddenUntilPainted(cropping);

  useEffect(() => pageController.onPageChanged(setCurrentIndex), [pageController]);
  useEffect(
    () =>
      scaleStates.onReport((state) => {
        if (state === 'zoomedOut') setChromeVisible(true);
      }),
    [scaleStates],
  );
  useWallpaperListeners(holders, locationQuestion.ask, notices.notify);
  // Back leaves the crop view for the pictures, as its close button does. Bound in the commit
  // that shows the crop view: its render is deferred, so a passive effect could come a frame late.
  useLayoutEffect(() => {
    if (!cropping) return;
    return navigator.addBackHandler(() => {
      holders.cropper.cancel();
      return true;
    });
  }, [cropping, holders, navigator]);

  // The banner's place is left empty behind the crop view, which has a banner of its own.
  const { frame, ref: frameRef } = usePictureFrame(behindCrop);
  const root = useRef<HTMLDivElement>(null);
  // Without a transition of its own (in tests) the viewer is in as soon as it is drawn.
  const [landed, setLanded] = useState(!transition);
  const opened = useCallback(() => {
    setLanded(true);
    transition?.entered();
  }, [transition]);
  useViewerFocus({
    root,
    ready: landed && chromeMounted,
    leaving,
    currentIndex,
    thumbnailElementOf,
  });

  const picture = pictures[currentIndex];
  const title = picture?.title ?? '';
  const background = chromeVisible ? argbToCss(app.backgroundColor) : '#000000';

  const zoom = useCallback(() => {
    scaleStates.request('covering');
    setChromeVisible(false);
  }, [scaleStates]);
  const toggleChrome = useCallback(() => setChromeVisible((visible) => !visible), []);
  const popRequested = useRef(false);
  const leave = useCallback(() => {
    if (popRequested.current) return;
    popRequested.current = true;
    // In a task of its own: the browser's own work for the tap (hit tests, focus, mouse events)
    // and the page's restyle as the pop makes it inert would add up to one long task.
    void nextTask().then(() => navigator.pop());
  }, [navigator]);
  const prepareWallpaper = useCallback(() => {
    if (picture) void holders.cropper.prepare(picture);
  }, [picture, holders]);

  return (
    // No background of its own: the pager's fades in and out over the page underneath.
    <Box
      ref={root}
      tabIndex={-1}
      {...{ [viewerAttribute]: true }}
      onKeyDown={(event) => {
        // Escape does what back does: leaves the crop view or a dialog first, then the viewer.
        if (event.key !== 'Escape' || event.defaultPrevented) return;
        event.preventDefault();
        navigator.handleBack();
      }}
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', outline: 'none' }}
    >
      {/* The pager stays under the crop view, so the pictures come back as they were left. */}
      <Box
        inert={behindCrop}
        aria-hidden={behindCrop || undefined}
        sx={{ position: 'absolute', inset: 0, visibility: behindCrop ? 'hidden' : 'visible' }}
      >
        {pagerMounted && (
          <Pager
            pictures={pictures}
            pageController={pageController}
            scaleStates={scaleStates}
            frame={frame}
            background={background}
            onTap={toggleChrome}
            thumbnailElementOf={thumbnailElementOf}
            closing={leaving}
            onOpened={opened}
            onClosed={transition?.left}
          />
        )}
      </Box>
      {/* The chrome stays under the crop view too: leaving the crop view only shows it again.
          Its frame is there with the pager, which fits the first picture in it. */}
      {pagerMounted && (
        <div
          className="viewer-chrome"
          inert={behindCrop}
          aria-hidden={behindCrop || undefined}
          data-behind={behindCrop || undefined}
          data-flies={transition ? '' : undefined}
          data-leaving={leaving || undefined}
          style={
            {
              '--viewer-flight': `${flightMs}ms`,
              '--viewer-bar-extent': appBarExtent,
            } as CSSProperties
          }
        >
          <div className="viewer-chrome__top">
            {chromeMounted && chromeVisible && (
              <ViewerTitleBar
                title={title}
                assetPath={picture?.assetPath}
                ios={platform.os === 'ios'}
                onBack={leave}
                notices={notices}
              />
            )}
          </div>
          <div ref={frameRef} className="viewer-frame">
            {chromeMounted && chromeVisible && (
              <ViewerButtons
                showWallpaper={platform.os !== 'ios'}
                notices={notices}
                onZoom={zoom}
                onSave={save}
                onShare={share}
                onWallpaper={prepareWallpaper}
              />
            )}
            <div className="viewer-frame__notices">
              {chromeMounted && <NoticeSnackbar notices={notices} />}
            </div>
          </div>
          {!behindCrop && <ViewerBottomSlot gallery={gallery} />}
        </div>
      )}
      {cropSubject && (
        <Suspense fallback={<CenteredProgress />}>
          <CropView
            title={title}
            subject={cropSubject}
            busy={cropState.kind === 'busy'}
            gallery={gallery}
            controller={holders.cropController}
            onClose={() => holders.cropper.cancel()}
            onCrop={(style) => cropAndSave(holders, style)}
          />
        </Suspense>
      )}
      {cropState.kind === 'busy' && !cropping && (
        <CentredOverlay>
          <ProgressIndicator strokeWidth={4} />
        </CentredOverlay>
      )}
      {chromeMounted && (
        <>
          <WallpaperLocationDialog question={locationQuestion} />
          <SharingDialog onShown={dialogShown} />
        </>
      )}
    </Box>
  );
}

/**
 * True while `hidden` is, and until a frame has been painted after it went false: the crop
 * view is taken down in one task and the pictures under it come back in the next.
 */
function useHiddenUntilPainted(hidden: boolean): boolean {
  const [held, setHeld] = useState(hidden);
  useEffect(() => {
    if (hidden) {
      setHeld(true);
      return;
    }
    let current = true;
    void afterNextPaint().then(() => {
      if (current) startTransition(() => setHeld(false));
    });
    return () => {
      current = false;
    };
  }, [hidden]);
  return hidden || held;
}

type OpeningStage = 'shell' | 'pager' | 'whole';

/**
 * How much of the viewer is up: it opens as an empty shell, then the pager starts, then the
 * chrome is drawn, each in tasks of its own (the chrome in slices), so that opening the viewer
 * is not one long task.
 */
function useOpeningStage(): OpeningStage {
  const [stage, setStage] = useState<OpeningStage>('shell');
  useEffect(() => {
    if (stage === 'whole') return;
    startTransition(() => setStage(stage === 'shell' ? 'pager' : 'whole'));
  }, [stage]);
  return stage;
}

interface ViewerButtonsProps {
  readonly showWallpaper: boolean;
  /** The snack bar, which the buttons make way for. */
  readonly notices: NoticeHolder;
  readonly onZoom: () => void;
  readonly onSave: () => void;
  readonly onShare: () => void;
  readonly onWallpaper: () => void;
}

const ViewerButtons = memo(function ViewerButtons({
  showWallpaper,
  notices,
  onZoom,
  onSave,
  onShare,
  onWallpaper,
}: ViewerButtonsProps) {
  const place = useNoticePlace(notices);
  const column = useRef<HTMLDivElement>(null);
  // The buttons make way for a snack bar over them rather than hide behind it, but stay below
  // the app bar.
  useLayoutEffect(() => {
    const element = column.current;
    if (!element) return;
    const { left, right } = element.getBoundingClientRect();
    // As far in from the app bar as they are from the banner.
    const inset = Number.parseFloat(getComputedStyle(element).marginBottom) || 0;
    const lift = liftToClear(place, { left, right, room: element.offsetTop - inset });
    element.style.transform = lift > 0 ? `translateY(${-lift}px)` : '';
  }, [place]);
  return (
    <div ref={column} className="viewer-buttons">
      <InkFab color="secondary" aria-label="Zoom" onClick={onZoom}>
        <AppIcon font="MaterialIcons" codePoint={zoomCodePoint} />
      </InkFab>
      <InkFab color="secondary" aria-label="Save" onClick={onSave}>
        <AppIcon font="MaterialIcons" codePoint={saveCodePoint} />
      </InkFab>
      <InkFab color="secondary" aria-label="Share" onClick={onShare}>
        <AppIcon font="MaterialIcons" codePoint={shareCodePoint} />
      </InkFab>
      {showWallpaper && (
        <InkFab color="secondary" variant="extended" onClick={onWallpaper}>
          SET AS WALLPAPER
          <AppIcon font="MaterialIcons" codePoint={wallpaperCodePoint} sx={{ ml: 1 }} />
        </InkFab>
      )}
    </div>
  );
});

/** The foot of the viewer, where the gallery's banner area goes. */
const ViewerBottomSlot = memo(function ViewerBottomSlot({
  gallery,
}: {
  readonly gallery: GalleryConfig;
}) {
  return <BannerArea descriptor={gallery} />;
});

interface ViewerTitleBarProps {
  readonly title: string;
  /** The picture shown, which the heart marks as a favourite. */
  readonly assetPath: string | undefined;
  readonly ios: boolean;
  readonly onBack: () => void;
  /** Where the heart says that a favourite could not be saved. */
  readonly notices: NoticeHolder;
}

const ViewerTitleBar = memo(function ViewerTitleBar({
  title,
  assetPath,
  ios,
  onBack,
  notices,
}: ViewerTitleBarProps) {
  const BackIcon = ios ? ArrowBackIos : ArrowBack;
  return (
    <ViewerAppBar
      title={title}
      leading={{ label: 'Back', icon: <BackIcon sx={{ fontSize: 24 }} />, onClick: onBack }}
      actions={
        assetPath !== undefined && (
          <FavouriteButton
            assetPath={assetPath}
            onNotSaved={(message) => notices.notify('error', message)}
          />
        )
      }
    />
  );
});
