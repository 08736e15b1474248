import type { Wallpaper, WallpaperFlag } from '../../platform/wallpaper';
import { debugPrint } from '../../ui/debug_print';
import { StateHolder } from '../../ui/state_holder';
import { type WallpaperLocation, wallpaperFlags } from './wallpaper_location';

export type WallpaperSetState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'busy' }
  | { readonly kind: 'done'; readonly message: string }
  | { readonly kind: 'failed'; readonly message: string };

const setMessage = 'Wallpaper set';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const errorMessage = 'There was an error.';

/** Hands the cropped file to the wallpaper service for the chosen screens. */
export class WallpaperSetter extends StateHolder<WallpaperSetState> {
  constructor(private readonly wallpaper: Wallpaper) {
    super({ kind: 'idle' }, { announcesFirstState: true });
  }

  async apply(filePath: string, location: WallpaperLocation | undefined): Promise<void> {
    if (location === undefined) return;
    // A location this app does not know sets nothing: told as a failure, as any other.
    let flags: readonly WallpaperFlag[] = [];
    try {
      flags = wallpaperFlags(location);
    } catch (error) {
      debugPrint(String(error));
    }
    return this.applyFiles(flags.map((flag) => ({ filePath, flag })));
  }

  /** Each file on its screen, one after the other: both screens may each get their own. */
  async applyFiles(
    files: readonly { readonly filePath: string; readonly flag: WallpaperFlag }[],
  ): Promise<void> {
    this.publish({ kind: 'busy' });
    // What the answer and the busy state set off on screen runs first, in a task of its own.
    await nextTask();
    const message = await this.#setWallpaper(files);
    this.publish(
      message === errorMessage ? { kind: 'failed', message } : { kind: 'done', message },
    );
  }

  // For both screens only the second answer counts.
  async #setWallpaper(
    files: readonly { readonly filePath: string; readonly flag: WallpaperFlag }[],
  ): Promise<string> {
    try {
      let message = errorMessage;
      for (const { filePath, flag } of files) {
        const answer = await this.wallpaper.setWallpaperFromFile(filePath, flag);
        message = answer === undefined || answer > 0 ? setMessage : errorMessage;
      }
      return message;
    } catch (error) {
      debugPrint(String(error));
      return errorMessage;
    }
  }
}
