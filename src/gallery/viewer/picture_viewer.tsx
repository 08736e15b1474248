import '../../ui/focus_ring.css';
import './picture_viewer.css';
import {
  type CSSProperties,
  type KeyboardEvent,
  lazy,
  memo,
  type RefObject,
  Suspense,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { BannerArea } from '../../ads/banner_area';
import { useAppConfig, useAppServices } from '../../app/app_context';
import { useAppTheme } from '../../app/app_theme';
import { argbToCss } from '../../app/colors';
import { useWallpaperSetFollowUp } from '../../changer/use_wallpaper_set_follow_up';
import type { GalleryConfig } from '../../screens/screen_config';
import { appBarExtent } from '../../ui/app_bar_parts';
import { CentredOverlay } from '../../ui/centred_overlay';
import { useFocusReturn } from '../../ui/focus_hooks';
import { useNavigator, useOwnTransition } from '../../ui/navigator_view';
import { NoticeSnackbar, useNoticeHolder } from '../../ui/notice_snackbar';
import { CenteredProgress, ProgressIndicator } from '../../ui/progress_indicator';
import { useHolderState } from '../../ui/use_holder';
import { nextTask } from '../../ui/when_idle';
import type { GalleryPicture } from '../gallery_picture';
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
import { ViewerTitleBar } from './viewer_app_bar';
import { ViewerButtons } from './viewer_buttons';
import { useViewerFocus, viewerAttribute } from './viewer_focus';
import { useHiddenUntilPainted, useOpeningStage } from './viewer_stages';
import { flightMs, ZoomPager } from './zoom_pager';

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
  const app = useAppTheme();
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
  // Leaving the crop view, however it is left, hands focus back to the action that opened it.
  useFocusReturn(behindCrop);

  useEffect(() => pageController.onPageChanged(setCurrentIndex), [pageController]);
  useEffect(
    () =>
      scaleStates.onReport((state) => {
        if (state === 'zoomedOut') setChromeVisible(true);
      }),
    [scaleStates],
  );
  const setFollowUp = useWallpaperSetFollowUp(notices.notify);
  useWallpaperListeners(holders, locationQuestion.ask, notices.notify, setFollowUp);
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
  const chromeKeys = useChromeKeys(root, chromeVisible, setChromeVisible);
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
    // biome-ignore lint/a11y/noStaticElementInteractions: Escape from anywhere in the viewer comes up to its root, which is no control itself
    <div
      ref={root}
      // Focus stays on the viewer itself while its chrome is hidden, shown over the picture.
      className="picture-viewer focus-ring-over"
      tabIndex={-1}
      {...{ [viewerAttribute]: true }}
      onKeyDown={(event) => {
        chromeKeys(event);
        // Escape does what back does: leaves the crop view or a dialog first, then the viewer.
        if (event.key !== 'Escape' || event.defaultPrevented) return;
        event.preventDefault();
        navigator.handleBack();
      }}
    >
      {/* The pager stays under the crop view, so the pictures come back as they were left. */}
      <div
        className="picture-viewer__pager"
        inert={behindCrop}
        aria-hidden={behindCrop || undefined}
        data-behind={behindCrop || undefined}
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
      </div>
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
            onCrop={(style) => {
              if (picture) setFollowUp.crop(picture, holders.cropController.selection(), style);
              cropAndSave(holders, style);
            }}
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
    </div>
  );
}

/** The foot of the viewer, where the gallery's banner area goes. */
const ViewerBottomSlot = memo(function ViewerBottomSlot({
  gallery,
}: {
  readonly gallery: GalleryConfig;
}) {
  return <BannerArea descriptor={gallery} />;
});

/**
 * The chrome hidden (by Zoom or a tap) takes focus with it: the viewer keeps it, and Escape or
 * Tab brings the chrome back, with focus on Zoom. Answers the viewer's key handler.
 */
function useChromeKeys(
  root: RefObject<HTMLElement | null>,
  chromeVisible: boolean,
  setChromeVisible: (visible: boolean) => void,
): (event: KeyboardEvent) => void {
  const refocusZoom = useRef(false);
  useLayoutEffect(() => {
    const box = root.current;
    if (!box) return;
    if (!chromeVisible) {
      if (!box.contains(document.activeElement)) box.focus({ preventScroll: true });
    } else if (refocusZoom.current) {
      refocusZoom.current = false;
      box.querySelector<HTMLElement>('.viewer-buttons button')?.focus({ preventScroll: true });
    }
  }, [root, chromeVisible]);
  return useCallback(
    (event: KeyboardEvent) => {
      if (chromeVisible || event.defaultPrevented) return;
      if (event.key !== 'Escape' && event.key !== 'Tab') return;
      event.preventDefault();
      refocusZoom.current = true;
      setChromeVisible(true);
    },
    [chromeVisible, setChromeVisible],
  );
}
