import { type Argb, withOpacity } from './colors';
import { fontLookup, type ResolvedTextStyle, recolored } from './fonts';

export interface ColorScheme {
  readonly brightness: 'dark' | 'light';
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
}

/** The thirteen text styles of the 2018 Material type scale, in their order. */
export const textStyleNames = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;

export type TextStyleName = (typeof textStyleNames)[number];
export type TextTheme = Readonly<Record<TextStyleName, ResolvedTextStyle>>;

export interface IconThemeSpec {
  readonly color: Argb;
  readonly opacity: number;
  readonly size: number;
}

export interface CardThemeSpec {
  readonly cornerRadius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

export interface AppBarThemeSpec {
  readonly backgroundColor: Argb;
  /** 'light' means dark status-bar content. */
  readonly brightness: 'light' | 'dark';
  readonly iconTheme: IconThemeSpec;
  readonly actionsIconTheme: IconThemeSpec;
  readonly titleTextStyle: ResolvedTextStyle;
}

export interface AppTheme {
  readonly colorScheme: ColorScheme;
  /** For a dark scheme the derivation makes the primary colour the surface colour. */
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly accentColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly errorColor: Argb;
  readonly indicatorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconThemeSpec;
  readonly primaryIconTheme: IconThemeSpec;
  readonly cardTheme?: CardThemeSpec;
  readonly appBarTheme?: AppBarThemeSpec;
}

/** Sizes of the 2018 type scale. */
export const textStyleSizes: Readonly<Record<TextStyleName, number>> = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

/** Every style of the scale in one family, weight and slant, all in `color`. */
export function uniformTextTheme(
  family: string,
  fontWeight: number,
  italic: boolean,
  color: Argb,
): TextTheme {
  const entries = textStyleNames.map(
    (name) =>
      [
        name,
        fontLookup(family, { fontSize: textStyleSizes[name], fontWeight, italic, color }),
      ] as const,
  );
  return Object.fromEntries(entries) as Record<TextStyleName, ResolvedTextStyle>;
}

export function recoloredTextTheme(theme: TextTheme, color: Argb): TextTheme {
  const entries = textStyleNames.map((name) => [name, recolored(theme[name], color)] as const);
  return Object.fromEntries(entries) as Record<TextStyleName, ResolvedTextStyle>;
}

/** The colour on top of the primary surface: for a dark scheme the primary colour is the surface. */
export function onPrimarySurface(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

/** The colours the toolkit derives from a scheme (the text and icon themes come separately). */
export function derivedColors(scheme: ColorScheme) {
  const dark = scheme.brightness === 'dark';
  return {
    colorScheme: scheme,
    primaryColor: dark ? scheme.surface : scheme.primary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    accentColor: scheme.secondary,
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    errorColor: scheme.error,
    indicatorColor: dark ? scheme.onSurface : scheme.onPrimary,
    applyElevationOverlayColor: dark,
  } as const;
}

/** A theme with the three text themes recoloured from `textTheme` and icons in the scheme's colours. */
export function themeFromScheme(
  scheme: ColorScheme,
  textTheme: TextTheme,
  iconSize: number,
  extras: Pick<AppTheme, 'cardTheme' | 'appBarTheme'> = {},
): AppTheme {
  return {
    ...derivedColors(scheme),
    textTheme: recoloredTextTheme(textTheme, scheme.onBackground),
    primaryTextTheme: recoloredTextTheme(textTheme, onPrimarySurface(scheme)),
    accentTextTheme: recoloredTextTheme(textTheme, scheme.onSecondary),
    iconTheme: { color: scheme.onBackground, opacity: 1, size: iconSize },
    primaryIconTheme: { color: onPrimarySurface(scheme), opacity: 1, size: iconSize },
    ...extras,
  };
}

/**
 * The text style of an app bar's title under `theme`. The build preloads the home screen's, so
 * whatever draws the title reads it from here.
 */
export function appBarTitleStyle(theme: AppTheme): ResolvedTextStyle {
  return theme.appBarTheme?.titleTextStyle ?? theme.textTheme.headline6;
}

/** The colour an app bar is drawn in under `theme`. */
export function appBarColor(theme: AppTheme): Argb {
  return theme.appBarTheme?.backgroundColor ?? theme.primaryColor;
}
