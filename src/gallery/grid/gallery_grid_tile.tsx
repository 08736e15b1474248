import { Box, ButtonBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { argbToCss } from '../../app/colors';
import { AppIcon } from '../../platform/icons';
import type { GalleryPicture, GridTileStyle } from '../../screens/screen_config';
import { sizedImgProps } from '../../ui/sized_image';
import { ProgressIndicator } from './progress_indicator';

const errorCodePoint = 0xe237;
/** About four rows of two fill a phone's first screen; cells past them load as they near it. */
const firstScreenCells = 8;

const placeholderFadeMs = 1000;

/**
 * `ready`: loaded and fading in over the placeholder; `cached`: shown alone, at once when the
 * browser already held the image, or once the placeholder has faded out.
 */
type ImageStatus = 'loading' | 'ready' | 'cached' | 'failed';

export interface GalleryGridTileProps {
  readonly style: GridTileStyle;
  readonly pictures: readonly GalleryPicture[];
  readonly index: number;
  readonly onTap: (index: number) => void;
}

/** One grid cell: the picture's thumbnail, cropped to the square. */
export const GalleryGridTile = memo(function GalleryGridTile({
  pictures,
  index,
  onTap,
}: GalleryGridTileProps) {
  const picture = pictures[index]!;
  const errorColor = argbToCss(useTheme().app.errorColor);
  const image = useRef<HTMLImageElement>(null);
  const [status, setStatus] = useState<ImageStatus>('loading');

  // An image the browser already holds is shown at once, without a fade.
  useLayoutEffect(() => {
    const element = image.current;
    if (element?.complete && element.naturalWidth > 0) setStatus('cached');
  }, []);

  // A faded-out spinner would go on animating unseen, costing every frame of a scroll.
  useEffect(() => {
    if (status !== 'ready') return;
    const timer = setTimeout(() => setStatus('cached'), placeholderFadeMs);
    return () => clearTimeout(timer);
  }, [status]);

  const shown = status === 'ready' || status === 'cached';
  return (
    <ButtonBase
      disableRipple
      onClick={() => onTap(index)}
      data-hero-tag={String(index)}
      sx={{
        position: 'relative',
        display: 'block',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        '&.Mui-focusVisible': { outline: '2px solid currentColor', outlineOffset: -2 },
      }}
    >
      {status !== 'cached' && status !== 'failed' && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            opacity: shown ? 0 : 1,
            transition: `opacity ${placeholderFadeMs}ms ease-out`,
          }}
        >
          <ProgressIndicator strokeWidth={4} />
        </Box>
      )}
      {status === 'failed' && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppIcon
            font="MaterialIcons"
            codePoint={errorCodePoint}
            aria-hidden
            sx={{ color: errorColor, fontSize: 24 }}
          />
        </Box>
      )}
      <Box
        component="img"
        ref={image}
        src={`/${picture.thumbnailPath}`}
        // Two columns 4 pixels apart.
        {...sizedImgProps(picture.sizedThumbnail, 'calc(50vw - 2px)')}
        alt={picture.title}
        draggable={false}
        decoding="async"
        loading={index < firstScreenCells ? 'eager' : 'lazy'}
        onLoad={() => setStatus((current) => (current === 'cached' ? current : 'ready'))}
        onError={() => setStatus('failed')}
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'center',
          display: 'block',
          opacity: shown ? 1 : 0,
          transition: status === 'cached' ? 'none' : 'opacity 500ms ease-in',
          visibility: status === 'failed' ? 'hidden' : 'visible',
        }}
      />
    </ButtonBase>
  );
});
