import { useAppConfig } from '../app/app_context';
import { lazy } from '../ui/lazy';
import type { PageView } from '../ui/navigator';
import type {
  AboutConfig,
  DashboardConfig,
  DashboardTile,
  GalleryConfig,
  ScreenConfig,
} from './screen_config';
import { ScreenView } from './screen_views';

type TileMap = ReadonlyMap<string, DashboardTile>;

/** A configured screen: its descriptor, the tiles that show it on dashboards, and its builder. */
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

  /**
   * Builds the screen of the first registration with this route path, which must be of this
   * registration's kind.
   */
  readonly screenBuilder: PageView = () => {
    const config = useAppConfig();
    const { routePath, kind } = this.screen;
    const first = config.screens.find((r) => r.screen.routePath === routePath) ?? this;
    if (first.screen.kind !== kind) {
      throw new Error(
        `The screen at ${routePath} is of the kind "${first.screen.kind}", not "${kind}".`,
      );
    }
    return <ScreenView descriptor={first.screen} />;
  };
}

export type GalleryScreenEntry = ScreenRegistration<GalleryConfig>;
export type DashboardEntry = ScreenRegistration<DashboardConfig>;
export type AboutRegistration = ScreenRegistration<AboutConfig>;
