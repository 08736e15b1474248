import type { CSSProperties } from 'react';
import { argbToCss } from './colors';
import type { ResolvedTextStyle } from './fonts';
import type { TextStyleName } from './theme';
import { scaleDetails } from './theme_properties';

/**
 * CSS for a text style, with the scale's letter spacing when it names a scale style. Without
 * one the font's own spacing holds, not the one MUI gives its body text.
 */
export function textStyleCss(style: ResolvedTextStyle, scaleName?: TextStyleName): CSSProperties {
  const details = scaleName ? scaleDetails[scaleName] : undefined;
  return {
    fontFamily: style.cssFontFamily,
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    fontStyle: style.italic ? 'italic' : 'normal',
    color: argbToCss(style.color),
    letterSpacing: details ? `${details.letterSpacing / style.fontSize}em` : 'normal',
    ...(details && { textTransform: details.uppercase ? 'uppercase' : 'none' }),
  };
}
