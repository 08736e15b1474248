import type { AppConfig } from '../app/app_config';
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
