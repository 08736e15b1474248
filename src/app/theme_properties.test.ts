/*
 * Checks that the custom properties made from the base theme carry the same values the toolkit
 * side computes from it, through `argbToCss` and `textStyleCss`. Expected values are worked out
 * from the theme, so a changed colour needs no edit here. The tests share one theme and one
 * result.
 */
import { describe, expect, it } from 'vitest';
import { baseTheme } from '../generated/themes';
import { argbToCss } from './colors';
import { textStyleCss } from './mui_theme';
import { appBarColor } from './theme';
import { themeProperties } from './theme_properties';

describe('themeProperties', () => {
  const theme = baseTheme();
  const properties = themeProperties(theme);

  it('names the colour roles and the app bar as the toolkit theme colours them', () => {
    expect(properties).toMatchObject({
      '--color-primary': argbToCss(theme.colorScheme.primary),
      '--color-on-secondary': argbToCss(theme.colorScheme.onSecondary),
      '--color-scaffold': argbToCss(theme.scaffoldBackgroundColor),
      '--color-app-bar': argbToCss(appBarColor(theme)),
    });
  });

  it.each(['headline6', 'subtitle2', 'button'] as const)(
    'sets the %s text style as the toolkit widgets draw it',
    (name) => {
      const css = textStyleCss(theme.textTheme[name], name);
      const prefix = `--text-${name}`;
      // Properties are strings, so the weight is turned back into a number before it is compared.
      expect({
        fontFamily: properties[`${prefix}-family`],
        fontSize: properties[`${prefix}-size`],
        fontWeight: Number(properties[`${prefix}-weight`]),
        letterSpacing: properties[`${prefix}-spacing`],
        color: properties[`${prefix}-color`],
      }).toEqual({
        fontFamily: css.fontFamily,
        fontSize: css.fontSize,
        fontWeight: css.fontWeight,
        letterSpacing: css.letterSpacing,
        color: css.color,
      });
    },
  );

  it('is made once per theme', () => {
    // `toBe` compares identity: an equal but newly built object would fail.
    expect(themeProperties(theme)).toBe(properties);
  });
});
