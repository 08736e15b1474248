import { memo, startTransition, useLayoutEffect, useRef, useState } from 'react';
import { useAppTheme } from '../../app/app_theme';
import { argbToCss } from '../../app/colors';
// The glyphs of the grid and of the viewer and crop view it opens.
import '../../platform/icon_glyphs';
import { AppIcon } from '../../platform/icons';
import type { GridTileStyle } from '../../screens/screen_config';
import { playAnimation } from '../../ui/play_animation';
import { sizedImgProps } from '../../ui/sized_image';
import type { GalleryPicture } from '../gallery_picture';
import '../../ui/focus_ring.css';
import './gallery_grid_tile.css';
import { ProgressIndicator } from '../../ui/progress_indicator';
import { markShown, thumbnailPathOf, wasShown } from './shown_thumbnails';

const errorCodePoint = 0xe237;
/** About four rows of two fill a phone's first screen; cells past them load as they near it. */
export const firstScreenCells = 8;

const imageFadeMs = 500;
// A thumbnail in the browser's cache comes well within this, even on a busy phone.
const atHandWithinMs = 200;
const placeholderFadeMs = 1000;

/**
 * `ready`: loaded and fading in over the placeholder; `cached`: shown alone, at once when the
 * thumbnail was shown before, or once the picture covers the placeholder.
 */
type ImageStatus = 'loading' | 'ready' | 'cached' | 'failed';

export interface GalleryGridTileProps {
  readonly style: GridTileStyle;
  readonly pictures: readonly GalleryPicture[];
  readonly index: number;
  /** The cell's width, as the `<img>` `sizes` attribute gives it. */
  readonly sizes: string;
  readonly onTap: (index: number) => void;
  /** Given while the cell is marked (the picture search found); called once the mark is done. */
  readonly onMarkDone?: () => void;
}

/** One grid cell: the picture's thumbnail, cropped to the square. */
export const GalleryGridTile = memo(function GalleryGridTile({
  pictures,
  index,
  sizes,
  onTap,
  onMarkDone,
}: GalleryGridTileProps) {
  const picture = pictures[index]!;
  const errorColor = argbToCss(useAppTheme().errorColor);
  const image = useRef<HTMLImageElement>(null);
  const placeholder = useRef<HTMLSpanElement>(null);
  const thumbnail = thumbnailPathOf(picture);
  // A thumbnail shown before is likely at hand: it is shown at once, with no ring and no fade.
  const [status, setStatus] = useState<ImageStatus>(() =>
    wasShown(thumbnail) ? 'cached' : 'loading',
  );

  // The record outlives the browser's cache: a thumbnail it names that has not come from the
  // cache by then puts the ring up and fades in as any other.
  useLayoutEffect(() => {
    const element = image.current;
    if (element === null || element.complete) return;
    const timer = setTimeout(() => {
      if (element.complete) return;
      startTransition(() => setStatus((current) => (current === 'cached' ? 'loading' : current)));
    }, atHandWithinMs);
    return () => clearTimeout(timer);
  }, []);

  // The picture fades in over the placeholder as the placeholder fades out. The placeholder goes
  // once the opaque picture covers it, halfway through its own fade: from then on its spinner
  // would go on turning unseen, costing every frame of a scroll.
  useLayoutEffect(() => {
    if (status !== 'ready') return;
    const fadeIn = playAnimation(image.current, [{ opacity: 0 }, { opacity: 1 }], {
      duration: imageFadeMs,
      easing: 'ease-in',
    });
    const fadeOut = playAnimation(placeholder.current, [{ opacity: 1 }, { opacity: 0 }], {
      duration: placeholderFadeMs,
      easing: 'ease-out',
    });
    const timer = setTimeout(() => startTransition(() => setStatus('cached')), imageFadeMs);
    return () => {
      clearTimeout(timer);
      fadeIn?.cancel();
      fadeOut?.cancel();
    };
  }, [status]);

  return (
    <button
      type="button"
      // Its focus ring is drawn over the picture.
      className="grid-tile focus-ring-over"
      data-status={status}
      data-hero-tag={String(index)}
      onClick={() => onTap(index)}
    >
      {status !== 'cached' && status !== 'failed' && (
        <span ref={placeholder} aria-hidden className="grid-tile__cover grid-tile__placeholder">
          <ProgressIndicator strokeWidth={4} />
        </span>
      )}
      {status === 'failed' && (
        <span className="grid-tile__cover">
          <AppIcon
            font="MaterialIcons"
            codePoint={errorCodePoint}
            aria-hidden
            look={{ color: errorColor, fontSize: 24 }}
          />
        </span>
      )}
      <img
        ref={image}
        className="grid-tile__image"
        src={thumbnail}
        {...sizedImgProps(picture.sizedThumbnail, sizes)}
        alt={picture.title}
        draggable={false}
        decoding="async"
        loading={index < firstScreenCells ? 'eager' : 'lazy'}
        // A scroll brings many pictures in at once: their fades start in slices between frames.
        onLoad={() => {
          markShown(thumbnail);
          startTransition(() => setStatus((current) => (current === 'cached' ? current : 'ready')));
        }}
        onError={() => setStatus('failed')}
      />
      {onMarkDone && (
        <span aria-hidden className="grid-tile__mark" onAnimationEnd={() => onMarkDone()} />
      )}
    </button>
  );
});
