import type { Preferences } from '../../platform/preferences';

/** Fill crops the selection at the screen's ratio; fit shows the whole picture over a blurred copy. */
export type Fitting = 'fill' | 'fit';

/** How the picture is laid out and treated when it is written as the wallpaper. */
export interface WallpaperStyle {
  readonly fitting: Fitting;
  /** Gaussian blur at the written picture's resolution, in whole pixels. */
  readonly blurPx: number;
  /** How much darker, in whole percent. */
  readonly dimPercent: number;
}

export const maxBlurPx = 25;
export const maxDimPercent = 60;

/** Plain fill, no blur, no dim: the picture as cropped, untouched. */
export const defaultStyle: WallpaperStyle = { fitting: 'fill', blurPx: 0, dimPercent: 0 };

/** The one preference that keeps the last style, as JSON. */
export const styleKey = 'wallpaper_lastStyle';

const wholeIn = (value: unknown, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;

const isFitting = (value: unknown): value is Fitting => value === 'fill' || value === 'fit';

/**
 * The stored style, field by field: a field this app did not write (a blur past the slider,
 * an unknown fitting) takes its default, and the others are kept.
 */
export function parseStyle(stored: string | undefined): WallpaperStyle {
  if (stored === undefined) return defaultStyle;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return defaultStyle;
  }
  if (typeof value !== 'object' || value === null) return defaultStyle;
  const { fitting, blurPx, dimPercent } = value as Record<string, unknown>;
  return {
    fitting: isFitting(fitting) ? fitting : defaultStyle.fitting,
    blurPx: wholeIn(blurPx, maxBlurPx) ? blurPx : defaultStyle.blurPx,
    dimPercent: wholeIn(dimPercent, maxDimPercent) ? dimPercent : defaultStyle.dimPercent,
  };
}

export async function readStyle(preferences: Preferences): Promise<WallpaperStyle> {
  try {
    return parseStyle(await preferences.getString(styleKey));
  } catch {
    return defaultStyle;
  }
}

export function writeStyle(preferences: Preferences, style: WallpaperStyle): Promise<void> {
  const { fitting, blurPx, dimPercent } = style;
  return preferences.setString(styleKey, JSON.stringify({ fitting, blurPx, dimPercent }));
}

export const isPlain = (style: WallpaperStyle) => style.blurPx === 0 && style.dimPercent === 0;
