import type { CSSProperties } from 'react';
import { argbToCss } from './colors';
import type { ResolvedTextStyle } from './fonts';
import type { TextStyleName } from './theme';

/** Letter spacing and case of the 2018 type scale, which the app's styles keep. */
const scaleDetails: Readonly<Record<TextStyleName, { letterSpacing: number; uppercase?: true }>> = {
  headline1: { letterSpacing: -1.5 },
  headline2: { letterSpacing: -0.5 },
  headline3: { letterSpacing: 0 },
  headline4: { letterSpacing: 0.25 },
  headline5: { letterSpacing: 0 },
  headline6: { letterSpacing: 0.15 },
  subtitle1: { letterSpacing: 0.15 },
  subtitle2: { letterSpacing: 0.1 },
  bodyText1: { letterSpacing: 0.5 },
  bodyText2: { letterSpacing: 0.25 },
  caption: { letterSpacing: 0.4 },
  button: { letterSpacing: 1.25, uppercase: true },
  overline: { letterSpacing: 1.5, uppercase: true },
};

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
