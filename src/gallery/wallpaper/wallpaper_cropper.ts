import type { Files } from '../../platform/files';
import { SocketFailure } from '../../platform/network_failures';
import type { GalleryPicture } from '../../screens/screen_config';
import { debugPrint } from '../../ui/debug_print';
import { StateHolder } from '../../ui/state_holder';

export type CropState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'busy' }
  | { readonly kind: 'cropping'; readonly bytes: Uint8Array }
  | { readonly kind: 'cropped'; readonly filePath: string }
  | { readonly kind: 'failed'; readonly message: string };

export const croppedFileName = 'cropped_image.jpg';
const offlineMessage = 'Could not download the wallpaper. Please, check the internet connection.';
const errorMessage = 'An error has occurred while trying to set wallpaper.';

/** Loads a picture for the crop view and saves what the user cut out of it. */
export class WallpaperCropper extends StateHolder<CropState> {
  constructor(private readonly files: Files) {
    super({ kind: 'idle' }, { announcesFirstState: true });
  }

  async prepare(picture: GalleryPicture): Promise<void> {
    this.publish({ kind: 'busy' });
    try {
      this.publish({ kind: 'cropping', bytes: await this.files.readAsset(picture.assetPath) });
    } catch (error) {
      debugPrint(String(error));
      this.publish({
        kind: 'failed',
        message: error instanceof SocketFailure ? offlineMessage : errorMessage,
      });
    }
  }

  markBusy(): void {
    this.publish({ kind: 'busy' });
  }

  cancel(): void {
    this.publish({ kind: 'idle' });
  }

  /** The crop component could not cut the selection out; like a failed save, it ends the flow. */
  cropFailed(error: unknown): void {
    debugPrint(String(error));
    this.publish({ kind: 'failed', message: errorMessage });
  }

  /** Keeps the crop in the one temporary file every crop overwrites. */
  async saveCropped(bytes: Uint8Array): Promise<void> {
    try {
      const filePath = `${await this.files.temporaryDirectory()}/${croppedFileName}`;
      await this.files.writeFile(filePath, bytes);
      this.publish({ kind: 'cropped', filePath });
    } catch (error) {
      // A crop that cannot be kept would otherwise leave the progress indicator up for good.
      debugPrint(String(error));
      this.publish({ kind: 'failed', message: errorMessage });
    }
  }
}
