import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { argbToCss } from './colors';
import type { ResolvedTextStyle } from './fonts';
import type { AppTheme, TextStyleName } from './theme';
import { scaleDetails } from './theme_properties';

declare module '@mui/material/styles' {
  interface Theme {
    /** The app's own theme record the MUI theme was made from. */
    app: AppTheme;
  }
  interface ThemeOptions {
    app?: AppTheme;
  }
}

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

const muiVariants = {
  h1: 'headline1',
  h2: 'headline2',
  h3: 'headline3',
  h4: 'headline4',
  h5: 'headline5',
  h6: 'headline6',
  subtitle1: 'subtitle1',
  subtitle2: 'subtitle2',
  body1: 'bodyText1',
  body2: 'bodyText2',
  caption: 'caption',
  button: 'button',
  overline: 'overline',
} as const satisfies Record<string, TextStyleName>;

const cache = new WeakMap<AppTheme, Theme>();

/** The MUI theme for one of the app's themes, made once per theme. */
export function muiThemeOf(app: AppTheme): Theme {
  const cached = cache.get(app);
  if (cached) return cached;
  const scheme = app.colorScheme;
  const typography = Object.fromEntries(
    Object.entries(muiVariants).map(([variant, name]) => [
      variant,
      textStyleCss(app.textTheme[name], name),
    ]),
  );
  const card = app.cardTheme;
  const theme = createTheme({
    palette: {
      mode: scheme.brightness,
      primary: {
        main: argbToCss(scheme.primary),
        dark: argbToCss(scheme.primaryVariant),
        contrastText: argbToCss(scheme.onPrimary),
      },
      secondary: {
        main: argbToCss(scheme.secondary),
        dark: argbToCss(scheme.secondaryVariant),
        contrastText: argbToCss(scheme.onSecondary),
      },
      error: { main: argbToCss(scheme.error), contrastText: argbToCss(scheme.onError) },
      background: {
        default: argbToCss(app.scaffoldBackgroundColor),
        paper: argbToCss(scheme.surface),
      },
      text: { primary: argbToCss(scheme.onBackground) },
      divider: argbToCss(app.dividerColor),
    },
    typography: { fontFamily: app.textTheme.bodyText1.cssFontFamily, ...typography },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          // The browser's horizontal overscroll is its history swipe; back is the app's own.
          html: { overscrollBehaviorX: 'none' },
          body: { backgroundColor: argbToCss(app.scaffoldBackgroundColor) },
        },
      },
      // The page never scrolls (it is laid out to the screen), so a modal has no scrolling to
      // lock; the lock would only measure the page and force its layout as each one opens.
      MuiModal: { defaultProps: { disableScrollLock: true } },
      // An icon button is drawn 40 across, but takes touches over Material's 48 × 48.
      MuiIconButton: {
        styleOverrides: {
          root: {
            '&::after': {
              content: '""',
              position: 'absolute',
              top: '50%',
              left: '50%',
              width: 48,
              height: 48,
              transform: 'translate(-50%, -50%)',
            },
          },
        },
      },
      MuiDialog: {
        styleOverrides: {
          // Dialogs are drawn on the dialog background, not on the surface; no elevation tint.
          paper: { backgroundColor: argbToCss(app.dialogBackgroundColor), backgroundImage: 'none' },
        },
      },
      ...(card && {
        MuiCard: {
          styleOverrides: {
            root: {
              borderRadius: card.cornerRadius,
              border: `${card.borderWidth}px solid ${argbToCss(card.borderColor)}`,
            },
          },
        },
      }),
    },
  });
  theme.app = app;
  cache.set(app, theme);
  return theme;
}
