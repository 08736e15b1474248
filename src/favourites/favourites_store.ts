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

/** One heart tapped: the picture made the newest favourite, or taken off. */
interface Change {
  readonly assetPath: string;
  readonly favourite: boolean;
}

function applied(paths: readonly string[], { assetPath, favourite }: Change): string[] {
  const others = paths.filter((path) => path !== assetPath);
  return favourite ? [assetPath, ...others] : others;
}

/**
 * The user's favourite pictures, kept in the preference store. The list is read once, on first
 * use; every change is published at once and written behind, one write after another. Another
 * copy of the app may share the store (a second tab): each write applies its one change to the
 * list as stored then, and a list stored elsewhere is shown as soon as it is heard of.
 */
export class FavouritesStore extends StateHolder<FavouritesState> {
  readonly #preferences: Preferences;
  readonly #config: Pick<AppConfig, 'screens'>;
  #catalogue: ReadonlyMap<string, Favourite> = new Map();
  #read: Promise<void> | undefined;
  #writes: Promise<void> = Promise.resolve();
  // The list as last read or written, and the changes shown on it but not written yet.
  #stored: readonly string[] = [];
  readonly #unwritten: Change[] = [];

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
    const stored = this.#readPaths();
    try {
      // The pictures come in code of their own; without them nothing can be shown yet.
      this.#catalogue = await catalogueOf(this.#config);
    } catch (error) {
      this.#read = undefined;
      throw error;
    }
    this.#stored = this.#known((await stored) ?? []);
    this.#show();
    this.#preferences.onChangedElsewhere(favouritesKey, () => void this.#heardElsewhere());
  }

  async #readPaths(): Promise<readonly string[] | undefined> {
    try {
      return parsePaths(await this.#preferences.getString(favouritesKey));
    } catch (error) {
      console.log(`The favourites could not be read: ${String(error)}`);
      return undefined;
    }
  }

  async #heardElsewhere(): Promise<void> {
    const stored = await this.#readPaths();
    if (stored === undefined) return;
    this.#stored = this.#known(stored);
    this.#show();
  }

  /**
   * Makes the picture the newest favourite, or no favourite when it was one. Shown at once and
   * written behind; when the write fails the change is taken back and this answers false.
   */
  async toggle(assetPath: string): Promise<boolean> {
    await this.load();
    const favourite = !this.isFavourite(assetPath);
    if (favourite && !this.#catalogue.has(assetPath)) return true;
    const change = { assetPath, favourite };
    this.#unwritten.push(change);
    this.#show();
    const written = this.#writes.then(() => this.#write(change));
    this.#writes = written.then(
      () => {},
      (error: unknown) => console.log(`The favourites could not be saved: ${String(error)}`),
    );
    await this.#writes;
    return written.then(
      () => true,
      () => false,
    );
  }

  // The change goes onto the list as stored now, not as this copy last saw it: a favourite
  // another tab added in between stays. A change that could not be written is dropped, and
  // the ones queued after it do not store it either.
  async #write(change: Change): Promise<void> {
    try {
      const stored = (await this.#readPaths()) ?? this.#stored;
      const next = applied(this.#known(stored), change);
      await this.#preferences.setString(favouritesKey, JSON.stringify(next));
      this.#stored = next;
    } finally {
      this.#unwritten.splice(this.#unwritten.indexOf(change), 1);
      this.#show();
    }
  }

  // Paths of pictures no longer in the configuration are dropped; a repeat is kept once.
  #known(paths: readonly string[]): string[] {
    return [...new Set(paths)].filter((path) => this.#catalogue.has(path));
  }

  #show(): void {
    const paths = this.#unwritten.reduce(applied, this.#stored);
    const favourites = paths.map((path) => this.#catalogue.get(path)!);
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
