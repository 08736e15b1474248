import type { Box } from './crop_geometry';
import type { WallpaperStyle } from './wallpaper_style';

/** The crop component on screen. */
export interface CropSource {
  /** The selection in the picture's pixels as displayed. */
  selection(): Box;
  /** The wallpaper in `style`, encoded as PNG. */
  crop(style: WallpaperStyle): Promise<Uint8Array>;
}

/** Made by the viewer; the crop view's component attaches to it while it is shown. */
export class CropController {
  #source: CropSource | undefined;

  /** Answers the detach function. */
  attach(source: CropSource): () => void {
    this.#source = source;
    return () => {
      if (this.#source === source) this.#source = undefined;
    };
  }

  /** The selection now, or undefined while no picture is laid out to select from. */
  selection(): Box | undefined {
    try {
      return this.#source?.selection();
    } catch {
      return undefined;
    }
  }

  /** The wallpaper as it will be written: the selection or the whole picture, in `style`. */
  crop(style: WallpaperStyle): Promise<Uint8Array> {
    if (this.#source === undefined) return Promise.reject(new Error('No crop view is shown.'));
    return this.#source.crop(style);
  }
}
