import 'photoswipe/style.css';
import './zoom_pager.css';
import PhotoSwipe, { type PhotoSwipeOptions, type SlideData } from 'photoswipe';
import { type CSSProperties, useEffect, useRef } from 'react';
import { useAppServices } from '../../app/app_context';
import type { GalleryPicture } from '../gallery_picture';
import type { PagePositionController } from './page_position_controller';
import type { PictureFrame } from './picture_frame';
import {
  doubleTapTarget,
  type RequestedScaleState,
  type ScaleStateController,
  scaleStateOf,
  zoomLevelsFor,
} from './scale_state';
import { viewerAttribute } from './viewer_focus';

export interface ZoomPagerProps {
  readonly pictures: readonly GalleryPicture[];
  readonly pageController: PagePositionController;
  readonly scaleStates: ScaleStateController;
  /** Where the pictures are fitted in the pager's box: between the bars over it. */
  readonly frame: PictureFrame;
  /** A CSS colour behind the pictures. */
  readonly background: string;
  readonly onTap: () => void;
  /** The thumbnail a picture flies from and back to; none means a plain fade. */
  readonly thumbnailElementOf?: (index: number) => HTMLElement | null;
  /** Once true, the pager plays its closing animation and then goes. */
  readonly closing?: boolean;
  /** The opening animation has ended. */
  readonly onOpened?: () => void;
  /** The closing animation has ended and the pager is gone. */
  readonly onClosed?: () => void;
}

/** How long a picture takes to fly between its thumbnail and the pager. */
export const flightMs = 333;

type Slide = NonNullable<PhotoSwipe['currSlide']>;

const notOfflineMessage = 'This picture is not available offline';

function slideOf(picture: GalleryPicture): SlideData {
  return {
    src: `/${picture.assetPath}`,
    // The thumbnail stands in while the picture loads, and flies in from the grid.
    msrc: `/${picture.thumbnailPath}`,
    width: picture.width,
    height: picture.height,
    alt: picture.title,
    // Grid cells crop their thumbnails to squares.
    thumbCropped: true,
  };
}

// A pager still opening ignores a close; it is closed as soon as it has opened.
function dispose(pswp: PhotoSwipe): void {
  if (pswp.opener.isOpen) pswp.destroy();
  else pswp.on('openingAnimationEnd', () => pswp.destroy());
}

// A pager still opening ignores a close too; this one waits for the picture to land first.
function closeWhenOpen(pswp: PhotoSwipe): void {
  if (pswp.opener.isOpen) pswp.close();
  // After the opener has finished its own end-of-opening work.
  else pswp.on('openingAnimationEnd', () => queueMicrotask(() => pswp.close()));
}

// The picture leaves its cell while it flies, as a shared element does, and lands back in it.
function hideThumbnailInFlight(pswp: PhotoSwipe): void {
  let hidden: HTMLElement | undefined;
  const hide = () => {
    const slide = pswp.currSlide;
    if (!slide) return;
    const thumbnail = pswp.applyFilters('thumbEl', undefined, slide.data, slide.index);
    if (!thumbnail) return;
    hidden = thumbnail;
    hidden.style.visibility = 'hidden';
  };
  const show = () => {
    hidden?.style.removeProperty('visibility');
    hidden = undefined;
  };
  pswp.on('openingAnimationStart', hide);
  pswp.on('openingAnimationEnd', show);
  pswp.on('closingAnimationStart', hide);
  pswp.on('destroy', show);
}

/**
 * Loads again the pictures that could not load: those on the pages in view at once, the rest
 * when they are reached.
 */
function retryFailedPictures(pswp: PhotoSwipe): void {
  const failed = (index: number) => pswp.contentLoader.getContentByIndex(index)?.isError();
  const shown = new Set(
    pswp.mainScroll.itemHolders.flatMap(({ slide }) => (slide ? [slide.index] : [])),
  );
  for (let index = 0; index < pswp.getNumItems(); index += 1) {
    if (!failed(index)) continue;
    if (shown.has(index)) pswp.refreshSlideContent(index);
    else pswp.contentLoader.removeByIndex(index);
  }
}

// The pager puts the full picture in only once the flight has landed, and the browser would
// then decode it before painting it. Put in as soon as it has loaded, it is decoded first (the
// pager decodes a slide that is not active yet) and lands with the flight, already sharp.
function showFullPictureInFlight(pswp: PhotoSwipe): void {
  pswp.on('loadComplete', ({ content, isError }) => {
    if (isError || pswp.opener.isOpen || content.index !== pswp.currIndex) return;
    content.append();
  });
}

// The pager hears the window's resizes only once it has opened, and never a change of its own
// box: a turn of the phone during the flight left the pictures laid out for the old screen.
// Nor does it hear its padding change: a frame changed during the flight is laid out once it
// has landed.
function followHostSize(pswp: PhotoSwipe, host: HTMLElement, frame: PictureFrame): void {
  let frameChanged = false;
  const observer = new ResizeObserver(() => {
    if (pswp.opener.isOpen) pswp.updateSize();
  });
  observer.observe(host);
  const stopFrame = frame.subscribe(() => {
    if (pswp.opener.isOpen) pswp.updateSize(true);
    else frameChanged = true;
  });
  pswp.on('openingAnimationEnd', () => pswp.updateSize(frameChanged));
  pswp.on('destroy', () => {
    observer.disconnect();
    stopFrame();
  });
}

// The pager's springs run to places worked out for the box they started in, and a resize lets
// them run on: a turn of the phone while a swipe settled left the pages a screen's width off,
// the picture nowhere in view, and one while a pinched picture sprang back left it at the old
// screen's scale. On a resize the page spring is aimed again at the new layout, and a picture
// on its way back to fitted (or covering) is put there at once, in the new box.
function settleAnimationsOnResize(pswp: PhotoSwipe): void {
  let headedFor: RequestedScaleState | 'withinBounds' | undefined;
  pswp.on('beforeResize', () => {
    const slide = pswp.currSlide;
    headedFor = undefined;
    if (!slide || !pswp.animations.isPanRunning()) return;
    const state = scaleStateOf(slide.currZoomLevel, levelsOf(slide));
    if (state === 'initial' || state === 'zoomedOut') headedFor = 'initial';
    else headedFor = state === 'covering' ? 'covering' : 'withinBounds';
  });
  pswp.on('resize', () => {
    const { animations, mainScroll, currSlide } = pswp;
    animations.stopAllPan();
    if (headedFor && currSlide) {
      const level =
        headedFor === 'withinBounds' ? currSlide.currZoomLevel : levelsOf(currSlide)[headedFor];
      currSlide.zoomTo(level, undefined, 0);
    }
    if (animations.activeAnimations.some(({ props }) => props.isMainScroll))
      mainScroll.moveIndexBy(0, true);
  });
}

// The pager takes itself apart as soon as its closing flight has landed, inside the frame whose
// animation events report the landing: that frame then also laid out and painted the page
// without it, one long stretch at the end of the flight. It is taken apart in a task of its
// own; until then the landed picture lies where its thumbnail is, and looks the same.
function destroyAfterLanding(pswp: PhotoSwipe): void {
  const destroy = pswp.destroy.bind(pswp);
  let scheduled = false;
  pswp.destroy = () => {
    // Not closing yet: the pager closes without a flight, and comes back here once closed.
    if (!pswp.isDestroying) destroy();
    else if (!scheduled) {
      scheduled = true;
      setTimeout(destroy, 0);
    }
  };
}

function levelsOf(slide: Slide) {
  const { zoomLevels } = slide;
  return { initial: zoomLevels.initial, covering: zoomLevels.fill };
}

const viewerSelector = `[${viewerAttribute}]`;

/**
 * Full-size pictures, one per page, swiped sideways, each zoomable by pinch and double tap.
 * The pager is drawn inside this view's own box, with none of its own buttons.
 */
export function ZoomPager({
  pictures,
  pageController,
  scaleStates,
  frame,
  background,
  onTap,
  thumbnailElementOf,
  closing = false,
  onOpened,
  onClosed,
}: ZoomPagerProps) {
  const { connectivity } = useAppServices().platform;
  const host = useRef<HTMLDivElement>(null);
  const instance = useRef<PhotoSwipe>(null);
  const latest = useRef({ onTap, thumbnailElementOf, onOpened, onClosed });
  latest.current = { onTap, thumbnailElementOf, onOpened, onClosed };

  useEffect(() => {
    const element = host.current!;
    const tap = () => latest.current.onTap();
    const pswp = new PhotoSwipe({
      dataSource: pictures.map(slideOf),
      index: pageController.nearestPage,
      appendToEl: element,
      getViewportSizeFn: () => ({ x: element.clientWidth, y: element.clientHeight }),
      // Pictures are fitted between the bars. The frame keeps the app bar's place while the
      // chrome is hidden, so a tap does not move them.
      paddingFn: () => ({ ...frame.state, left: 0, right: 0 }),
      spacing: pageController.viewportFraction - 1,
      loop: false,
      preload: [1, 1],
      bgOpacity: 1,
      showAnimationDuration: flightMs,
      hideAnimationDuration: flightMs,
      // The viewer has its own chrome, and leaving it is the viewer's back button.
      arrowPrev: false,
      arrowNext: false,
      close: false,
      zoom: false,
      counter: false,
      // Not among the typed options, but the loading indicator honours it.
      ...({ preloader: false } as PhotoSwipeOptions),
      // Packaged pictures fail to load only when they were never kept for offline use.
      errorMsg: notOfflineMessage,
      escKey: false,
      trapFocus: false,
      returnFocus: false,
      pinchToClose: false,
      closeOnVerticalDrag: false,
      clickToCloseNonZoomable: false,
      tapAction: tap,
      imageClickAction: tap,
      bgClickAction: tap,
      doubleTapAction: (point) => {
        const slide = pswp.currSlide;
        if (!slide) return;
        const levels = levelsOf(slide);
        const target = doubleTapTarget(scaleStateOf(slide.currZoomLevel, levels));
        slide.zoomTo(levels[target], point, pswp.options.zoomAnimationDuration);
      },
    });

    pswp.on('zoomLevelsUpdate', ({ zoomLevels }) => {
      const { elementSize, panAreaSize } = zoomLevels;
      if (!elementSize || !panAreaSize) return;
      // The pager's own levels never scale a picture past its pixel size; ours do.
      const levels = zoomLevelsFor(elementSize.x, elementSize.y, panAreaSize.x, panAreaSize.y);
      zoomLevels.fit = levels.initial;
      zoomLevels.initial = levels.initial;
      zoomLevels.min = levels.min;
      zoomLevels.fill = levels.covering;
      zoomLevels.vFill = panAreaSize.y / elementSize.y;
      zoomLevels.secondary = levels.covering;
      zoomLevels.max = levels.max;
    });

    pswp.addFilter(
      'thumbEl',
      (thumbnail, _data, index) =>
        latest.current.thumbnailElementOf?.(index) ?? (thumbnail as HTMLElement),
    );
    hideThumbnailInFlight(pswp);
    showFullPictureInFlight(pswp);
    destroyAfterLanding(pswp);
    followHostSize(pswp, element, frame);
    settleAnimationsOnResize(pswp);
    pswp.on('openingAnimationEnd', () => latest.current.onOpened?.());
    // The arrow keys page only while focus is in the viewer: not from a dialog over it, the crop
    // view, or a page on top. Tab is the viewer's: the pager's own box is no stop.
    pswp.on('keydown', (event) => {
      if (event.originalEvent.key === 'Tab') return event.preventDefault();
      const focused = document.activeElement;
      const page = element.closest('[inert]') === null;
      const inViewer = focused !== null && element.closest(viewerSelector)?.contains(focused);
      if (!page || !inViewer || focused?.closest('[role="dialog"]')) event.preventDefault();
    });
    pswp.on('destroy', () => latest.current.onClosed?.());

    const reportPosition = () => {
      const { mainScroll } = pswp;
      if (mainScroll.slideWidth === 0) return;
      const offset = (mainScroll.getCurrSlideX() - mainScroll.x) / mainScroll.slideWidth;
      pageController.moved(pswp.potentialIndex + offset);
    };
    pswp.on('moveMainScroll', reportPosition);
    pswp.on('change', reportPosition);

    pswp.on('zoomPanUpdate', ({ slide }) => {
      if (!pswp.opener.isOpen) return;
      scaleStates.report(scaleStateOf(slide.currZoomLevel, levelsOf(slide)));
    });
    const stopRequests = scaleStates.onRequest((state) => {
      const slide = pswp.currSlide;
      if (slide)
        slide.zoomTo(levelsOf(slide)[state], undefined, pswp.options.zoomAnimationDuration);
    });

    pswp.init();
    instance.current = pswp;
    // The pager is this page's content, not a dialog over it.
    pswp.element?.setAttribute('role', 'region');
    pswp.element?.setAttribute('aria-label', 'Pictures');
    return () => {
      stopRequests();
      instance.current = null;
      dispose(pswp);
    };
  }, [pictures, pageController, scaleStates, frame]);

  useEffect(() => {
    const pswp = instance.current;
    if (closing && pswp) closeWhenOpen(pswp);
  }, [closing]);

  // Back online, a picture that could not load comes by itself.
  useEffect(
    () =>
      connectivity.onChange((kind) => {
        const pswp = instance.current;
        if (kind !== 'none' && pswp) retryFailedPictures(pswp);
      }),
    [connectivity],
  );

  return (
    <div
      ref={host}
      className="zoom-pager"
      style={{ '--viewer-background': background } as CSSProperties}
    />
  );
}
