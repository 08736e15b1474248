import { black, white } from '../app/colors';
import { fontLookup } from '../app/fonts';
import { type AppTheme, type ColorScheme, themeFromScheme, uniformTextTheme } from '../app/theme';
import { lazy } from '../ui/lazy';

export const colorScheme: ColorScheme = {
  brightness: 'dark',
  primary: 0xff44cb60,
  primaryVariant: 0xff39ad51,
  secondary: 0xff9cb1f4,
  secondaryVariant: 0xff7281b5,
  surface: 0xff45443e,
  background: 0xff0b141b,
  error: 0xffcf6679,
  onPrimary: black,
  onSecondary: black,
  onSurface: white,
  onBackground: white,
  onError: black,
};

const iconSize = 20;

export const baseTheme = lazy(
  (): AppTheme =>
    themeFromScheme(colorScheme, uniformTextTheme('Roboto', 300, false, white), iconSize, {
      cardTheme: { cornerRadius: 5, borderColor: 0xff15473a, borderWidth: 1 },
    }),
);

export const dashboardTheme = lazy((): AppTheme => {
  const base = baseTheme();
  const appBarIcons = { color: white, opacity: 1, size: 34 };
  return themeFromScheme(colorScheme, base.textTheme, iconSize, {
    cardTheme: base.cardTheme,
    appBarTheme: {
      backgroundColor: 0x00c26464,
      brightness: 'light',
      iconTheme: appBarIcons,
      actionsIconTheme: appBarIcons,
      titleTextStyle: fontLookup('Open Sans', {
        fontSize: 25,
        fontWeight: 700,
        italic: false,
        color: white,
      }),
    },
  });
});

/** A gallery's theme: the dashboard's colours and texts with a card of its own and no app-bar theme. */
export function galleryTheme(cornerRadius: number, borderColor: number): () => AppTheme {
  return lazy(() =>
    themeFromScheme(colorScheme, baseTheme().textTheme, iconSize, {
      cardTheme: { cornerRadius, borderColor, borderWidth: 1 },
    }),
  );
}
