import type { AppConfig } from '../app/app_config';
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
