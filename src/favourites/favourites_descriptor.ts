import type { AppConfig } from '../app/app_config';
import type { FavouritesConfig } from '../screens/screen_config';

export const favouritesRoutePath = '/favourites';
export const favouritesTitle = 'Favourites';
/** The filled heart, in the Material icon font's numbering. */
export const heartCodePoint = 0xe25b;

const descriptors = new WeakMap<Pick<AppConfig, 'screens'>, FavouritesConfig>();

/**
 * The Favourites screen's descriptor: navigation and ads as on the galleries, no search keywords
 * (it is never a search result). Its theme is chosen by the screen from its first favourite.
 */
export function favouritesDescriptor(config: Pick<AppConfig, 'screens'>): FavouritesConfig {
  const known = descriptors.get(config);
  if (known) return known;
  const gallery = config.screens.find(({ screen }) => screen.kind === 'gallery')?.screen;
  const descriptor: FavouritesConfig = Object.freeze({
    kind: 'favourites',
    routePath: favouritesRoutePath,
    icon: { codePoint: heartCodePoint, fontFamily: 'MaterialIcons', matchTextDirection: false },
    title: favouritesTitle,
    subtitle: '',
    searchKeywords: [],
    navigationStyle: gallery?.navigationStyle ?? 'backButton',
    actions: gallery?.actions ?? [],
    theme: undefined,
    backgroundImage: undefined,
    showAds: gallery?.showAds ?? false,
    bannerSlotNames: gallery?.bannerSlotNames ?? [],
    interstitialSlotNames: gallery?.interstitialSlotNames ?? [],
    bottomNavItems: [],
  });
  descriptors.set(config, descriptor);
  return descriptor;
}
