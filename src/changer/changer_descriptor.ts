/*
 * Builds the changer screen's descriptor by laying its own fields over the Favourites descriptor,
 * and keeps one per config object so that repeated calls during rendering get the same object.
 */
import type { AppConfig } from '../app/app_config';
import { favouritesDescriptor } from '../favourites/favourites_descriptor';
import type { WallpaperChangerConfig } from '../screens/screen_config';
import { changerRoutePath } from './changer_route';

export const changerTitle = 'Wallpaper changer';
/** The wallpaper glyph, in the Material icon font's numbering. */
export const wallpaperCodePoint = 0xe6ca;

const descriptors = new WeakMap<Pick<AppConfig, 'screens'>, WallpaperChangerConfig>();

/** The changer screen's descriptor: Favourites' navigation, the app's theme, no ads. */
export function changerDescriptor(config: Pick<AppConfig, 'screens'>): WallpaperChangerConfig {
  let descriptor = descriptors.get(config);
  if (descriptor === undefined) {
    // The spread comes first so the fields below win over Favourites' own; placed last, it would
    // undo them. The freeze is shallow: nested objects are not frozen by it.
    descriptor = Object.freeze({
      ...favouritesDescriptor(config),
      kind: 'wallpaperChanger',
      routePath: changerRoutePath,
      icon: {
        codePoint: wallpaperCodePoint,
        fontFamily: 'MaterialIcons',
        matchTextDirection: false,
      },
      title: changerTitle,
      actions: [],
      showAds: false,
      bannerSlotNames: [],
      interstitialSlotNames: [],
    });
    descriptors.set(config, descriptor);
  }
  return descriptor;
}
