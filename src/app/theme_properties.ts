/*
 * Turns a theme's colours, text styles and card shape into CSS custom properties, as a flat map
 * from property name to CSS text. `themeProperties` gathers the lot and leans on
 * `textStyleProperties` for each text style, including the app bar's title. The finished map is
 * remembered per theme object, so later calls hand back the same one.
 */
import { argbToCss } from './colors';
import type { ResolvedTextStyle } from './fonts';
import { textStyleCss } from './text_style_css';
import { type AppTheme, appBarColor, type TextStyleName, textStyleNames } from './theme';

/**
 * Puts a dash before each capital and lowers it: `appBarTitle` gives `app-bar-title`, while
 * `headline6` stays as it is.
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/**
 * A text style as custom properties named `--text-<style>-<part>` (family, size, weight, style,
 * spacing, transform, color): a class in `text_styles.css` reads them.
 */
export function textStyleProperties(
  name: string,
  style: ResolvedTextStyle,
  scaleName?: TextStyleName,
): Record<string, string> {
  const css = textStyleCss(style, scaleName);
  const prefix = `--text-${kebab(name)}`;
  return {
    [`${prefix}-family`]: String(css.fontFamily),
    [`${prefix}-size`]: String(css.fontSize),
    [`${prefix}-weight`]: String(css.fontWeight),
    [`${prefix}-style`]: String(css.fontStyle),
    [`${prefix}-spacing`]: String(css.letterSpacing),
    [`${prefix}-transform`]: css.textTransform ?? 'none',
    [`${prefix}-color`]: String(css.color),
  };
}

/**
 * Keyed by the theme object itself, weakly, so an entry does not keep a dropped theme alive. A
 * change made inside a theme after its first call is not seen.
 */
const cache = new WeakMap<AppTheme, Readonly<Record<string, string>>>();

/**
 * One of the app's themes as custom properties: the colour scheme as `--color-<role>`, the
 * theme's own colours, its text styles and its app bar. Made once per theme.
 */
export function themeProperties(theme: AppTheme): Readonly<Record<string, string>> {
  const cached = cache.get(theme);
  if (cached) return cached;
  const scheme = theme.colorScheme;
  const colours: Record<string, number> = {
    primary: scheme.primary,
    'primary-variant': scheme.primaryVariant,
    secondary: scheme.secondary,
    'secondary-variant': scheme.secondaryVariant,
    surface: scheme.surface,
    background: theme.backgroundColor,
    error: scheme.error,
    'on-primary': scheme.onPrimary,
    'on-secondary': scheme.onSecondary,
    'on-surface': scheme.onSurface,
    'on-background': scheme.onBackground,
    'on-error': scheme.onError,
    scaffold: theme.scaffoldBackgroundColor,
    canvas: theme.canvasColor,
    card: theme.cardColor,
    dialog: theme.dialogBackgroundColor,
    divider: theme.dividerColor,
    'app-bar': appBarColor(theme),
    'app-bar-icon': theme.appBarTheme?.iconTheme.color ?? theme.primaryIconTheme.color,
    icon: theme.iconTheme.color,
  };
  const properties: Record<string, string> = Object.fromEntries(
    Object.entries(colours).map(([role, argb]) => [`--color-${role}`, argbToCss(argb)]),
  );
  for (const name of textStyleNames) {
    Object.assign(properties, textStyleProperties(name, theme.textTheme[name], name));
  }
  // Without an app bar theme the `--text-app-bar-title-*` properties are left out, so a reader of
  // them needs its own fallback.
  if (theme.appBarTheme) {
    Object.assign(properties, textStyleProperties('appBarTitle', theme.appBarTheme.titleTextStyle));
  }
  // Likewise the card properties exist only for a theme with a card theme.
  if (theme.cardTheme) {
    properties['--card-radius'] = `${theme.cardTheme.cornerRadius}px`;
    properties['--card-border'] =
      `${theme.cardTheme.borderWidth}px solid ${argbToCss(theme.cardTheme.borderColor)}`;
  }
  cache.set(theme, properties);
  return properties;
}
