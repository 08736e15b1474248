import type { AppConfig } from '../app/app_config';
import type { GalleryPicture } from '../gallery/gallery_picture';
import type { Preferences } from '../platform/preferences';
import type { GalleryConfig } from '../screens/screen_config';
import { StateHolder } from '../ui/state_holder';

/** The one preference that holds the favourites: their asset paths as a JSON list, newest first. */
export const favouritesKey = 'favourites_assetPaths';

/** A favourite picture with the gallery it belongs to. */
export interface Favourite {
  readonly picture: GalleryPicture;
  readonly gallery: GalleryConfig;
}

export type FavouritesState =
  | { readonly kind: 'unread' }
  | { readonly kind: 'read'; readonly favourites: readonly Favourite[] };

/** Every packaged picture by asset path; one record each, so records compare by identity. */
async function catalogueOf(config: Pick<AppConfig, 'screens'>): Promise<Map<string, Favourite>> {
  const galleries = config.screens.flatMap(({ screen }) =>
    screen.kind === 'gallery' ? [screen] : [],
  );
  const lists = await Promise.all(galleries.map((gallery) => gallery.pictureSource.pictures()));
  const catalogue = new Map<string, Favourite>();
  galleries.forEach((gallery, i) => {
    for (const picture of lists[i]!) {
      if (!catalogue.has(picture.assetPath)) catalogue.set(picture.assetPath, { picture, gallery });
    }
  });
  return catalogue;
}

function parsePaths(stored: string | undefined): readonly string[] {
  if (stored === undefined) return [];
  try {
    const value: unknown = JSON.parse(stored);
    // Anything but a list was not written by this store: start afresh. In a list, an entry
    // that is no text is dropped and the rest are kept.
    return Array.isArray(value)
      ? value.filter((item): item is string => typeof item === 'string')
      : [];
  } catch {
    return [];
  }
}

/**
 * The user's favourite pictures, kept in the preference store. The list is read once, on first
 * use; every change is published at once and written behind, one write after another.
 */
export class FavouritesStore extends StateHolder<FavouritesState> {
  readonly #preferences: Preferences;
  readonly #config: Pick<AppConfig, 'screens'>;
  #catalogue: ReadonlyMap<string, Favourite> = new Map();
  #read: Promise<void> | undefined;
  #writes: Promise<void> = Promise.resolve();

  constructor(preferences: Preferences, config: Pick<AppConfig, 'screens'>) {
    super({ kind: 'unread' });
    this.#preferences = preferences;
    this.#config = config;
  }

  get favourites(): readonly Favourite[] {
    return this.state.kind === 'read' ? this.state.favourites : [];
  }

  isFavourite(assetPath: string): boolean {
    return this.favourites.some((favourite) => favourite.picture.assetPath === assetPath);
  }

  /** Reads the stored list the first time; later calls wait for that same read. */
  load(): Promise<void> {
    this.#read ??= this.#readStored();
    return this.#read;
  }

  async #readStored(): Promise<void> {
    const stored = this.#preferences.getString(favouritesKey).catch((error: unknown) => {
      console.log(`The favourites could not be read: ${String(error)}`);
      return undefined;
    });
    try {
      // The pictures come in code of their own; without them nothing can be shown yet.
      this.#catalogue = await catalogueOf(this.#config);
    } catch (error) {
      this.#read = undefined;
      throw error;
    }
    this.#show(parsePaths(await stored));
  }

  /**
   * Makes the picture the newest favourite, or no favourite when it was one. Shown at once and
   * written behind; when the write fails the change is taken back and this answers false.
   */
  async toggle(assetPath: string): Promise<boolean> {
    await this.load();
    const before = this.favourites;
    const index = before.findIndex((f) => f.picture.assetPath === assetPath);
    const known = this.#catalogue.get(assetPath);
    if (index < 0 && known === undefined) return true;
    this.publish({
      kind: 'read',
      favourites: index < 0 && known ? [known, ...before] : before.filter((_, i) => i !== index),
    });
    const written = this.#writes.then(() => this.#writeShown());
    this.#writes = written.then(
      () => {},
      (error: unknown) => {
        console.log(`The favourites could not be saved: ${String(error)}`);
        this.#takeBack(assetPath, index >= 0 ? before[index] : undefined, index);
      },
    );
    await this.#writes;
    return written.then(
      () => true,
      () => false,
    );
  }

  // Each write stores the list as shown when it runs, so a change taken back is not stored
  // by the writes queued after it.
  #writeShown(): Promise<void> {
    const paths = JSON.stringify(this.favourites.map((f) => f.picture.assetPath));
    return this.#preferences.setString(favouritesKey, paths);
  }

  // Undoes one change on the list as it is now: later changes to other pictures stay.
  #takeBack(assetPath: string, removed: Favourite | undefined, at: number): void {
    const now = this.favourites.filter((f) => f.picture.assetPath !== assetPath);
    if (removed !== undefined) now.splice(Math.min(at, now.length), 0, removed);
    this.publish({ kind: 'read', favourites: now });
  }

  // Paths of pictures no longer in the configuration are dropped; a repeat is kept once.
  #show(paths: readonly string[]): void {
    const favourites = [...new Set(paths)].flatMap((path) => {
      const known = this.#catalogue.get(path);
      return known === undefined ? [] : [known];
    });
    this.publish({ kind: 'read', favourites });
  }

  protected override isRepeat(next: FavouritesState): boolean {
    const current = this.state;
    if (next.kind !== current.kind) return false;
    if (next.kind === 'unread' || current.kind === 'unread') return true;
    return (
      next.favourites.length === current.favourites.length &&
      next.favourites.every((favourite, i) => favourite === current.favourites[i])
    );
  }
}

const stores = new WeakMap<Preferences, FavouritesStore>();

/** The process's one store over a preference store, made on first use. */
export function favouritesStoreFor(
  preferences: Preferences,
  config: Pick<AppConfig, 'screens'>,
): FavouritesStore {
  let store = stores.get(preferences);
  if (store === undefined) {
    store = new FavouritesStore(preferences, config);
    stores.set(preferences, store);
  }
  return store;
}
