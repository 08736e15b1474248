/*
 * Gathers the pictures the changer can draw from, out of the configured gallery screens and the
 * favourites store. `appCatalogue` picks out the galleries once, and its closures share that list;
 * the pictures themselves are asked for again on each call, so a changed favourite shows up the
 * next time the changer looks.
 */
import type { AppConfig } from '../app/app_config';
import { favouritesStoreFor } from '../favourites/favourites_store';
import type { GalleryPicture } from '../gallery/gallery_picture';
import type { Preferences } from '../platform/preferences';
import type { GalleryConfig } from '../screens/screen_config';
import type { ChangerSource } from './changer_settings';

/** The pictures the changer can take, by source. */
export interface PictureCatalogue {
  readonly galleries: readonly { readonly routePath: string; readonly title: string }[];
  favourites(): Promise<readonly GalleryPicture[]>;
  /** In the source's own order; a gallery no longer configured has none. */
  pictures(source: ChangerSource): Promise<readonly GalleryPicture[]>;
  /** Any packaged picture. */
  picture(assetPath: string): Promise<GalleryPicture | undefined>;
}

/** Galleries that share a title are told apart by their place among them: "Gallery 2". */
function namedApart(galleries: readonly GalleryConfig[]): PictureCatalogue['galleries'] {
  const seen = new Map<string, number>();
  return galleries.map(({ routePath, title }) => {
    // Titles "A", "B", "A" become "A 1", "B", "A 2": a title that occurs once stays bare.
    const shared = galleries.filter((gallery) => gallery.title === title).length > 1;
    const place = (seen.get(title) ?? 0) + 1;
    seen.set(title, place);
    return { routePath, title: shared ? `${title} ${place}` : title };
  });
}

/** The app's galleries and the user's favourites among them. */
export function appCatalogue(
  config: Pick<AppConfig, 'screens'>,
  preferences: Preferences,
): PictureCatalogue {
  const galleries = config.screens.flatMap(({ screen }) =>
    screen.kind === 'gallery' ? [screen] : [],
  );
  const favourites = async () => {
    const store = favouritesStoreFor(preferences, config);
    await store.load();
    return store.favourites.map((favourite) => favourite.picture);
  };
  const everyPicture = async () => {
    // The lists come back in the order of the screens, whichever finishes first; one that fails
    // makes the whole call fail.
    const lists = await Promise.all(galleries.map((gallery) => gallery.pictureSource.pictures()));
    const byPath = new Map<string, GalleryPicture>();
    for (const picture of lists.flat()) {
      // A picture in several galleries keeps its first place, so it gets one turn in a round
      // rather than several.
      if (!byPath.has(picture.assetPath)) byPath.set(picture.assetPath, picture);
    }
    return [...byPath.values()];
  };
  const galleryPictures = (gallery: GalleryConfig | undefined) =>
    gallery ? gallery.pictureSource.pictures() : Promise.resolve([]);
  return {
    galleries: namedApart(galleries),
    favourites,
    pictures(source) {
      switch (source.kind) {
        case 'favourites':
          return favourites();
        case 'gallery':
          // A route that matches no gallery gives an empty list, which makes the changer turn
          // itself off with its `emptySource` note.
          return galleryPictures(galleries.find((g) => g.routePath === source.routePath));
        case 'every':
          return everyPicture();
      }
    },
    async picture(assetPath) {
      // Searches every gallery whatever source is in use, so a history entry can be drawn again
      // after the source was changed.
      return (await everyPicture()).find((picture) => picture.assetPath === assetPath);
    },
  };
}
