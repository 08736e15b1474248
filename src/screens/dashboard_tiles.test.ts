import { describe, expect, it } from 'vitest';
import { argbToCss } from '../app/colors';
import type { ResolvedTextStyle } from '../app/fonts';
import { dashboardTheme } from '../generated/themes';
import { tileTextCss } from './dashboard_tiles';

const ownStyle: ResolvedTextStyle = {
  ...dashboardTheme().textTheme.headline6,
  fontSize: 20,
  color: 0xff102030,
};

describe("a tile's text styles", () => {
  it('fall back to headline 6 and subtitle 2, with their letter spacing, in the surface colour', () => {
    const theme = dashboardTheme();
    const { title, subtitle } = tileTextCss(
      { titleStyle: undefined, subtitleStyle: undefined },
      theme,
    );
    const { headline6, subtitle2 } = theme.textTheme;
    expect(title).toMatchObject({
      fontSize: `${headline6.fontSize}px`,
      letterSpacing: `${0.15 / headline6.fontSize}em`,
      color: argbToCss(theme.colorScheme.onSurface),
    });
    expect(subtitle).toMatchObject({
      fontSize: `${subtitle2.fontSize}px`,
      letterSpacing: `${0.1 / subtitle2.fontSize}em`,
      color: argbToCss(theme.colorScheme.onSurface),
    });
  });

  it("keep a tile's own styles as they are, in the font's own spacing", () => {
    const { title, subtitle } = tileTextCss(
      { titleStyle: ownStyle, subtitleStyle: ownStyle },
      dashboardTheme(),
    );
    for (const css of [title, subtitle]) {
      expect(css).toMatchObject({
        fontSize: '20px',
        letterSpacing: 'normal',
        color: argbToCss(0xff102030),
      });
    }
  });
});
