import type { Preferences } from '../../platform/preferences';
import { StateHolder } from '../../ui/state_holder';
import {
  defaultStyle,
  parseStyle,
  styleKey,
  type WallpaperStyle,
  writeStyle,
} from './wallpaper_style';

type StyleChange = Partial<WallpaperStyle>;

/**
 * The wallpaper style kept for the next picture, as one view shows it: the stored style, read
 * when asked, with the view's changes on top. Each change is shown at once and written behind,
 * onto the style as stored then, so a field another copy of the app (a second tab) changed in
 * between stays; a style stored elsewhere is shown as soon as it is heard of.
 */
export class RememberedStyle extends StateHolder<WallpaperStyle> {
  readonly #preferences: Preferences;
  // Reads and writes, one after another: a read answers before the writes queued after it.
  #queue: Promise<unknown> = Promise.resolve();
  #loaded: Promise<void> | undefined;
  // The style as last read or written, with the changes that could not be stored; and the
  // changes not written yet.
  #base: WallpaperStyle = defaultStyle;
  readonly #unwritten: StyleChange[] = [];

  constructor(preferences: Preferences) {
    super(defaultStyle);
    this.#preferences = preferences;
  }

  /** Shows each style stored elsewhere from now on; returns the function that stops it. */
  followChangesElsewhere(): () => void {
    return this.#preferences.onChangedElsewhere(styleKey, () => {
      void this.#enqueue(() => this.#reread());
    });
  }

  /** Reads the stored style the first time; a change made before it answers stays on top. */
  load(): Promise<void> {
    this.#loaded ??= this.#enqueue(() => this.#reread());
    return this.#loaded;
  }

  /**
   * Shows the change and keeps it for the next picture. Answers false when it could not be
   * stored; the view still shows it.
   */
  keep(change: StyleChange): Promise<boolean> {
    this.#unwritten.push(change);
    this.#show();
    return this.#enqueue(async () => {
      try {
        const stored = (await this.#readStored()) ?? this.#base;
        const kept = { ...stored, ...change };
        await writeStyle(this.#preferences, kept);
        this.#base = kept;
        return true;
      } catch (error) {
        console.log(`Could not keep the wallpaper style: ${String(error)}`);
        this.#base = { ...this.#base, ...change };
        return false;
      } finally {
        this.#unwritten.splice(this.#unwritten.indexOf(change), 1);
        this.#show();
      }
    });
  }

  async #reread(): Promise<void> {
    this.#base = (await this.#readStored()) ?? this.#base;
    this.#show();
  }

  async #readStored(): Promise<WallpaperStyle | undefined> {
    try {
      return parseStyle(await this.#preferences.getString(styleKey));
    } catch {
      return undefined;
    }
  }

  #enqueue<T>(task: () => Promise<T>): Promise<T> {
    const done = this.#queue.then(task);
    this.#queue = done.catch(() => {});
    return done;
  }

  #show(): void {
    this.publish(Object.assign({ ...this.#base }, ...this.#unwritten));
  }
}
