import { lazy } from '../ui/lazy';
import type {
  AboutConfig,
  DashboardConfig,
  DashboardTile,
  GalleryConfig,
  ScreenConfig,
} from './screen_config';

type TileMap = ReadonlyMap<string, DashboardTile>;

/**
 * A configured screen: its descriptor and the tiles that show it on dashboards. It holds no view:
 * the route table builds each screen's.
 */
export class ScreenRegistration<C extends ScreenConfig = ScreenConfig> {
  readonly #tiles: () => TileMap;

  constructor(
    readonly screen: C,
    tiles: () => TileMap = () => new Map(),
  ) {
    this.#tiles = lazy(tiles);
  }

  /** Keyed by the route path of the dashboard that shows the tile. */
  get tiles(): TileMap {
    return this.#tiles();
  }

  tileFor(dashboardRoute: string): DashboardTile | undefined {
    return this.tiles.get(dashboardRoute);
  }

  requireTileFor(dashboardRoute: string): DashboardTile {
    const tile = this.tileFor(dashboardRoute);
    if (tile === undefined) {
      throw new Error(`${this.screen.routePath} has no tile on the dashboard ${dashboardRoute}.`);
    }
    return tile;
  }
}

export type GalleryScreenEntry = ScreenRegistration<GalleryConfig>;
export type DashboardEntry = ScreenRegistration<DashboardConfig>;
export type AboutRegistration = ScreenRegistration<AboutConfig>;
