import type { AppConfig } from '../app/app_config';
import type { WallpaperChangerConfig } from '../screens/screen_config';

export const changerRoutePath = '/wallpaper-changer';
export const changerTitle = 'Wallpaper changer';
/** The wallpaper glyph, in the Material icon font's numbering. */
export const wallpaperCodePoint = 0xe6ca;

const descriptors = new WeakMap<Pick<AppConfig, 'screens'>, WallpaperChangerConfig>();

/** The changer screen's descriptor: a back button, the app's theme, no ads, never searched. */
export function changerDescriptor(config: Pick<AppConfig, 'screens'>): WallpaperChangerConfig {
  const known = descriptors.get(config);
  if (known) return known;
  const gallery = config.screens.find(({ screen }) => screen.kind === 'gallery')?.screen;
  const descriptor: WallpaperChangerConfig = Object.freeze({
    kind: 'wallpaperChanger',
    routePath: changerRoutePath,
    icon: { codePoint: wallpaperCodePoint, fontFamily: 'MaterialIcons', matchTextDirection: false },
    title: changerTitle,
    subtitle: '',
    searchKeywords: [],
    navigationStyle: gallery?.navigationStyle ?? 'backButton',
    actions: [],
    theme: undefined,
    backgroundImage: undefined,
    showAds: false,
    bannerSlotNames: [],
    interstitialSlotNames: [],
    bottomNavItems: [],
  });
  descriptors.set(config, descriptor);
  return descriptor;
}
