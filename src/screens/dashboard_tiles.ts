import type { CSSProperties } from 'react';
import type { AppConfig } from '../app/app_config';
import { recolored } from '../app/fonts';
import { textStyleCss } from '../app/text_style_css';
import type { AppTheme } from '../app/theme';
import { pictureCountText } from './picture_count';
import type { DashboardConfig, DashboardTile } from './screen_config';

/**
 * The dashboard's tiles in its own order, resolved once and kept in the descriptor.
 * A reference that resolves to nothing is a fault of the configuration.
 */
export function resolveTiles(
  dashboard: DashboardConfig,
  config: AppConfig,
): readonly DashboardTile[] {
  dashboard.resolvedTiles.tiles ??= dashboard.tileRefs.map((ref) => {
    const registration = config.screens.find((r) => r.screen.routePath === ref.galleryRoute);
    if (registration === undefined)
      throw new Error(`The dashboard tile ${ref.galleryRoute} names no screen.`);
    return registration.requireTileFor(dashboard.routePath);
  });
  return dashboard.resolvedTiles.tiles;
}

/**
 * A tile's name: its lines as they read, then how many pictures it opens; the lines alone name
 * several tiles alike.
 */
export function tileName(tile: DashboardTile): string {
  const lines = [tile.title, tile.subtitle].filter((line) => line !== '').join(' ');
  return `${lines}, ${pictureCountText(tile.targetGallery.pictureSource.count)}`;
}

/**
 * The CSS of a tile's title and subtitle: its own styles, or else the theme's headline 6 and
 * subtitle 2 in the surface's text colour, with the type scale's letter spacing.
 */
export function tileTextCss(
  tile: Pick<DashboardTile, 'titleStyle' | 'subtitleStyle'>,
  theme: AppTheme,
): { readonly title: CSSProperties; readonly subtitle: CSSProperties } {
  const onSurface = theme.colorScheme.onSurface;
  return {
    title: tile.titleStyle
      ? textStyleCss(tile.titleStyle)
      : textStyleCss(recolored(theme.textTheme.headline6, onSurface), 'headline6'),
    subtitle: tile.subtitleStyle
      ? textStyleCss(tile.subtitleStyle)
      : textStyleCss(recolored(theme.textTheme.subtitle2, onSurface), 'subtitle2'),
  };
}
