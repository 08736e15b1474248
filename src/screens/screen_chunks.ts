import { packagedPictures } from '../gallery/packaged_pictures';
import { lazyView } from '../ui/lazy_view';
import { loadAfterStartUp } from '../ui/when_idle';
import { GalleryFrame } from './gallery_frame';
import type { GalleryConfig } from './screen_config';

// The first screen is the dashboard; the others' code loads after it, or when first opened.
// A gallery opened before its code has come shows its frame, loading, meanwhile.
// Its pictures' list comes with it, so an opened gallery does not wait for it after the code.
export const galleryScreen = lazyView(
  () =>
    Promise.all([import('../gallery/grid/gallery_screen'), packagedPictures.load()]).then(
      ([module]) => module.GalleryScreen,
    ),
  { fallback: GalleryFrame },
);
export const aboutScreen = lazyView(() =>
  import('../engagement/about_screen').then((module) => module.AboutScreen),
);
const changerCode = () =>
  import('../changer/changer_chunk').then((module) => module.loadChangerScreen());
export const changerScreen = lazyView(() => changerCode().then((module) => module.ChangerScreen));

export const changerRoute = lazyView(() => changerCode().then((module) => module.ChangerRoute));
export const licencesRoute = lazyView(() =>
  import('../engagement/licences_screen').then((module) => module.LicencesRoute),
);

/** Loads the other screens' code in quiet moments once the first screen is up. */
export function preloadScreenViews(): void {
  for (const load of [galleryScreen.load, aboutScreen.load] as const) {
    loadAfterStartUp<unknown>(load).catch(() => {});
  }
}

/** Once the screens' code is in, readies `galleries` to open at once, in quiet moments. */
export function warmGalleries(galleries: readonly GalleryConfig[]): void {
  loadAfterStartUp(() => import('../gallery/grid/gallery_warmup'))
    .then((module) => module.warmGalleries(galleries))
    .catch(() => {});
}
