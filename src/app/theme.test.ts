import { describe, expect, it } from 'vitest';
import { baseTheme, dashboardTheme, galleryTheme } from '../generated/themes';
import { argbToCss } from './colors';
import { fontLookup } from './fonts';
import { appBarColor, recoloredTextTheme, textStyleNames, uniformTextTheme } from './theme';

describe('fontLookup', () => {
  it('sets a known family with the style kept', () => {
    expect(
      fontLookup('Lato', { fontSize: 20, fontWeight: 700, italic: true, color: 1 }),
    ).toMatchObject({
      fontFamily: 'Lato',
      fontSize: 20,
      fontWeight: 700,
      italic: true,
    });
  });

  it('fails on a family the catalogue does not know', () => {
    expect(() =>
      fontLookup('Comic Sans', { fontSize: 12, fontWeight: 400, italic: false, color: 0 }),
    ).toThrow("No font family by name 'Comic Sans' was found.");
    expect(() => uniformTextTheme('toString', 300, false, 0)).toThrow(
      "No font family by name 'toString' was found.",
    );
  });
});

describe('themes', () => {
  it('sets all thirteen base styles in Roboto 300, white, whatever colour they started with', () => {
    const theme = baseTheme();
    const red = recoloredTextTheme(theme.textTheme, 0xffff0000);
    expect(recoloredTextTheme(red, theme.colorScheme.onBackground)).toEqual(theme.textTheme);
    expect(textStyleNames.map((n) => theme.textTheme[n].fontSize)).toEqual([
      96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10,
    ]);
    for (const name of textStyleNames) {
      expect(theme.textTheme[name]).toMatchObject({
        fontFamily: 'Roboto',
        fontWeight: 300,
        italic: false,
        color: 0xffffffff,
      });
      expect(theme.primaryTextTheme[name].color).toBe(0xffffffff);
      expect(theme.accentTextTheme[name].color).toBe(0xff000000);
    }
  });

  it('derives the dark colours from the scheme', () => {
    const theme = baseTheme();
    expect(
      [theme.primaryColor, theme.scaffoldBackgroundColor, theme.accentColor, theme.cardColor].map(
        argbToCss,
      ),
    ).toEqual(['rgb(69, 68, 62)', 'rgb(11, 20, 27)', 'rgb(156, 177, 244)', 'rgb(69, 68, 62)']);
    expect(argbToCss(theme.dividerColor)).toBe('rgba(255, 255, 255, 0.122)');
    expect(theme.cardTheme).toEqual({ cornerRadius: 5, borderColor: 0xff15473a, borderWidth: 1 });
    expect(theme.iconTheme).toEqual({ color: 0xffffffff, opacity: 1, size: 20 });
  });

  it('gives the dashboard a transparent app bar with white 34 icons and an Open Sans title', () => {
    const theme = dashboardTheme();
    expect(argbToCss(appBarColor(theme))).toBe('rgba(194, 100, 100, 0)');
    expect(theme.appBarTheme?.iconTheme).toEqual({ color: 0xffffffff, opacity: 1, size: 34 });
    expect(theme.appBarTheme?.titleTextStyle).toMatchObject({
      fontFamily: 'Open Sans',
      fontWeight: 700,
      fontSize: 25,
      italic: false,
    });
    expect(appBarColor(baseTheme())).toBe(0xff45443e);
  });

  it('gives a gallery its own card and no app-bar theme, built once', () => {
    const theme = galleryTheme(20, 0xff62837f);
    expect(theme().cardTheme).toEqual({
      cornerRadius: 20,
      borderColor: 0xff62837f,
      borderWidth: 1,
    });
    expect(theme().appBarTheme).toBeUndefined();
    expect(theme()).toBe(theme());
  });
});
