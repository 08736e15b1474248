import type { Wallpaper } from '../../platform/wallpaper';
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
    this.publish({ kind: 'busy' });
    // What the answer and the busy state set off on screen runs first, in a task of its own.
    await nextTask();
    const message = await this.#setWallpaper(filePath, location);
    this.publish(
      message === errorMessage ? { kind: 'failed', message } : { kind: 'done', message },
    );
  }

  // For both screens only the second answer counts.
  async #setWallpaper(filePath: string, location: WallpaperLocation): Promise<string> {
    try {
      let message = errorMessage;
      for (const flag of wallpaperFlags(location)) {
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
