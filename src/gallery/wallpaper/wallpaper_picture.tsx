import './wallpaper_picture.css';
import type { CSSProperties } from 'react';
import { type Box as Area, fitLayout, type Size } from './crop_geometry';
import { styleProperties } from './style_properties';
import { backdropBlurPx, backdropDim } from './wallpaper_pixels';
import type { WallpaperStyle } from './wallpaper_style';

/** The part of the picture shown: the selection (fill) or all of it at the screen's ratio (fit). */
export type Shown =
  | { readonly kind: 'fill'; readonly area: Area }
  | { readonly kind: 'fit'; readonly aspectRatio: number };

export interface WallpaperPictureProps {
  /** An address of the picture's bytes. */
  readonly src: string;
  /** The picture's size as displayed, after its orientation. */
  readonly picture: Size;
  readonly shown: Shown;
  /** The blur and dim; without one, they are read from the properties around (a slider's drag). */
  readonly style?: WallpaperStyle;
  /** The box to fill, in CSS pixels. */
  readonly width: number;
  readonly height: number;
}

/**
 * The wallpaper as the crop worker writes it, drawn by the GPU: the layers are laid out at the
 * written picture's pixels and scaled down as one, so every blur radius scales with them.
 */
export function WallpaperPicture({
  src,
  picture,
  shown,
  style,
  width,
  height,
}: WallpaperPictureProps) {
  const fit = shown.kind === 'fit' ? fitLayout(picture, shown.aspectRatio) : undefined;
  const output = fit?.output ?? (shown.kind === 'fill' ? shown.area : picture);
  const scale = Math.max(width / output.width, height / output.height);
  return (
    <div
      className="wallpaper-picture"
      style={{ width, height, ...(style && (styleProperties(style) as CSSProperties)) }}
      aria-hidden
    >
      <div
        className="wallpaper-picture__layer wallpaper-picture__scaled"
        style={{
          width: output.width,
          height: output.height,
          transform: `translate(${(width - output.width * scale) / 2}px, ${(height - output.height * scale) / 2}px) scale(${scale})`,
        }}
      >
        <div
          className="wallpaper-picture__layer wallpaper-picture__blurred"
          style={{ width: output.width, height: output.height }}
        >
          {shown.kind === 'fill' && (
            <img
              src={src}
              alt=""
              draggable={false}
              className="wallpaper-picture__layer"
              style={{
                left: -shown.area.x,
                top: -shown.area.y,
                width: picture.width,
                height: picture.height,
              }}
            />
          )}
          {fit && <FitLayers src={src} fit={fit} />}
        </div>
        <div
          className="wallpaper-picture__layer wallpaper-picture__dim"
          style={{ width: output.width, height: output.height }}
        />
      </div>
    </div>
  );
}

function FitLayers({ src, fit }: { src: string; fit: ReturnType<typeof fitLayout> }) {
  const backdropBlur = backdropBlurPx(fit.output);
  // The worker repeats the edge pixels under its blurs; a copy reaching past the edges stands
  // in for that, so no blur fades to black at the borders. The box around clips it.
  const reach = backdropBlur * 3;
  const { cover, picture } = fit;
  return (
    <>
      <img
        src={src}
        alt=""
        draggable={false}
        className="wallpaper-picture__layer"
        style={{
          left: cover.x - reach,
          top: cover.y - reach,
          width: cover.width + reach * 2,
          height: cover.height + reach * 2,
          filter: `blur(${backdropBlur}px) brightness(${1 - backdropDim})`,
        }}
      />
      <img
        src={src}
        alt=""
        draggable={false}
        className="wallpaper-picture__layer"
        style={{
          left: picture.x,
          top: picture.y,
          width: picture.width,
          height: picture.height,
        }}
      />
    </>
  );
}
