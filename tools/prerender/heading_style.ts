import type { ResolvedTextStyle } from '../../src/app/fonts';
import { appBarTitleStyle } from '../../src/app/theme';
import { buildAppConfig } from '../../src/generated/app_config';

/**
 * What picks the font file of the first frame's heading: the home screen's app-bar title, in the
 * screen's own theme or the app's. The build loads this with the app's code in its server-side Vite.
 */
export function firstFrameHeadingStyle(): Pick<
  ResolvedTextStyle,
  'fontFamily' | 'fontWeight' | 'italic'
> {
  const config = buildAppConfig();
  const home = config.screens.find(({ screen }) => screen.routePath === config.homeRoute);
  const { fontFamily, fontWeight, italic } = appBarTitleStyle(
    home?.screen.theme ?? config.baseTheme,
  );
  return { fontFamily, fontWeight, italic };
}
