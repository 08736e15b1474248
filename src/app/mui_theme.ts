import { createTheme, type Shadows, type Theme } from '@mui/material/styles';
import { durationMs, easing, elevation } from '../ui/design_tokens';
import { argbToCss } from './colors';
import { textStyleCss } from './text_style_css';
import type { AppTheme, TextStyleName } from './theme';

export { textStyleCss } from './text_style_css';

declare module '@mui/material/styles' {
  interface Theme {
    /** The app's own theme record the MUI theme was made from. */
    app: AppTheme;
  }
  interface ThemeOptions {
    app?: AppTheme;
  }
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
    transitions: {
      easing,
      duration: {
        shortest: durationMs.shortest,
        shorter: durationMs.shorter,
        short: durationMs.short,
        standard: durationMs.standard,
        complex: durationMs.complex,
        enteringScreen: durationMs.entering,
        leavingScreen: durationMs.leaving,
      },
    },
    shadows: elevation as Shadows,
    components: {
      // The page never scrolls (it is laid out to the screen), so a modal has no scrolling to
      // lock; the lock would only measure the page and force its layout as each one opens.
      MuiModal: { defaultProps: { disableScrollLock: true } },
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
