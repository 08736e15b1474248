import type { Argb } from '../app/colors';
import type { ResolvedTextStyle } from '../app/fonts';
import type { AppTheme } from '../app/theme';
import type { StaticContentSource } from '../gallery/static_content_source';
import type { SizedImage } from '../ui/sized_image';
import type { AppBarAction } from './app_bar_action';

export interface IconSpec {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly matchTextDirection: boolean;
}

export type ScreenKind = 'dashboard' | 'gallery' | 'about' | 'favourites' | 'wallpaperChanger';

/** The fields every screen descriptor has; `kind` tells the three descriptor kinds apart. */
export interface ScreenConfigBase {
  readonly kind: ScreenKind;
  readonly routePath: string;
  readonly icon: IconSpec;
  readonly title: string;
  readonly subtitle: string;
  readonly searchKeywords: readonly string[];
  /** "drawer", "none", or any other text for a back button. */
  readonly navigationStyle: string;
  readonly actions: readonly AppBarAction[];
  readonly theme: AppTheme | undefined;
  readonly backgroundImage: string | undefined;
  /** A lighter copy of `backgroundImage` that the screen shows when there is one. */
  readonly sizedBackground?: SizedImage;
  readonly showAds: boolean;
  readonly bannerSlotNames: readonly string[];
  readonly interstitialSlotNames: readonly string[];
  readonly bottomNavItems: readonly unknown[];
}

export interface DashboardTileRef {
  readonly galleryRoute: string;
  readonly dashboardRoute: string;
}

export interface DashboardConfig extends ScreenConfigBase {
  readonly kind: 'dashboard';
  readonly tileRefs: readonly DashboardTileRef[];
  readonly columnCount: number;
  /** Filled the first time the dashboard resolves its tiles, then kept for the process. */
  readonly resolvedTiles: { tiles?: readonly DashboardTile[] };
}

export type GridTileStyle = 'imageOnly';

export interface GalleryConfig extends ScreenConfigBase {
  readonly kind: 'gallery';
  readonly pictureSource: StaticContentSource;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
}

export interface AboutConfig extends ScreenConfigBase {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
}

/** The app's own screen of the user's favourite pictures; not part of the configuration. */
export interface FavouritesConfig extends ScreenConfigBase {
  readonly kind: 'favourites';
}

/** The app's own screen of the wallpaper changer, on Android; not part of the configuration. */
export interface WallpaperChangerConfig extends ScreenConfigBase {
  readonly kind: 'wallpaperChanger';
}

export type ScreenConfig =
  DashboardConfig | GalleryConfig | AboutConfig | FavouritesConfig | WallpaperChangerConfig;

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface DashboardTile {
  readonly targetGallery: GalleryConfig;
  readonly title: string;
  readonly subtitle: string;
  readonly image: string;
  /** Lighter copies of `image` that the tile picks from, when there are some. */
  readonly sizedImage?: SizedImage;
  readonly cellHeight: number;
  readonly cardColor: Argb;
  readonly borderColor: Argb;
  readonly borderWidth: number;
  readonly cornerRadius: number;
  readonly margin: Insets;
  readonly titleStyle: ResolvedTextStyle | undefined;
  readonly subtitleStyle: ResolvedTextStyle | undefined;
  readonly panelColor: Argb;
}
