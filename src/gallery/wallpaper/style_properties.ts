import type { WallpaperStyle } from './wallpaper_style';

type Treatment = Pick<WallpaperStyle, 'blurPx' | 'dimPercent'>;

/**
 * The blur and dim as CSS custom properties, which the pictures under them read. A slider's
 * drag writes them straight onto the element, so a move costs no render.
 */
export function styleProperties({ blurPx, dimPercent }: Treatment): Record<string, string> {
  return {
    '--wallpaper-blur': `${blurPx}px`,
    '--wallpaper-dim': String(dimPercent / 100),
    // In one filter, for the crop area's picture, which has no layer of its own to dim.
    '--wallpaper-filter': `blur(${blurPx}px) brightness(${1 - dimPercent / 100})`,
  };
}

export function writeStyleProperties(element: HTMLElement, style: Treatment): void {
  for (const [name, value] of Object.entries(styleProperties(style))) {
    element.style.setProperty(name, value);
  }
}
