import type { Files } from '../../platform/files';
import { SocketFailure } from '../../platform/network_failures';
import type { Wallpaper } from '../../platform/wallpaper';
import { debugPrint } from '../../ui/debug_print';
import { StateHolder } from '../../ui/state_holder';
import type { GalleryPicture } from '../gallery_picture';
import { uprightRatio } from './crop_geometry';

/** What the crop view works on, from the moment it opens until the wallpaper's place is chosen. */
export interface CropSubject {
  readonly bytes: Uint8Array;
  /** The wallpaper's width over its height: the screen's, upright. */
  readonly aspectRatio: number;
}

export type CropState =
  | { readonly kind: 'idle' }
  /** Loading the picture; with a subject, the crop view is writing its file. */
  | { readonly kind: 'busy'; readonly subject?: CropSubject }
  | { readonly kind: 'cropping'; readonly subject: CropSubject }
  /** Saved; the crop view stays under the question where the wallpaper goes. */
  | { readonly kind: 'cropped'; readonly filePath: string; readonly subject: CropSubject }
  | { readonly kind: 'failed'; readonly message: string };

/** The crop view's subject while it is on screen, in any of its states. */
export function cropSubjectOf(state: CropState): CropSubject | undefined {
  return 'subject' in state ? state.subject : undefined;
}

export const croppedFileName = 'cropped_image.jpg';
const offlineMessage = 'Could not download the wallpaper. Please, check the internet connection.';
const errorMessage = 'An error has occurred while trying to set wallpaper.';

/** Loads a picture for the crop view and saves what the user cut out of it. */
export class WallpaperCropper extends StateHolder<CropState> {
  constructor(
    private readonly files: Files,
    private readonly wallpaper: Pick<Wallpaper, 'screenShape'>,
  ) {
    super({ kind: 'idle' }, { announcesFirstState: true });
  }

  // A subject is the same one or another: its bytes are never compared one by one.
  protected override isRepeat(next: CropState): boolean {
    const current: Record<string, unknown> = this.state;
    const fields = Object.entries(next);
    return (
      fields.length === Object.keys(current).length &&
      fields.every(([key, value]) => Object.is(current[key], value))
    );
  }

  async prepare(picture: GalleryPicture): Promise<void> {
    this.publish({ kind: 'busy' });
    try {
      const [bytes, shape] = await Promise.all([
        this.files.readAsset(picture.assetPath),
        this.wallpaper.screenShape(),
      ]);
      this.publish({ kind: 'cropping', subject: { bytes, aspectRatio: uprightRatio(shape) } });
    } catch (error) {
      debugPrint(String(error));
      this.publish({
        kind: 'failed',
        message: error instanceof SocketFailure ? offlineMessage : errorMessage,
      });
    }
  }

  /** The crop button: the crop view stays, busy, while its file is written. */
  markBusy(): void {
    const subject = cropSubjectOf(this.state);
    this.publish(subject ? { kind: 'busy', subject } : { kind: 'busy' });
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
      const subject = cropSubjectOf(this.state);
      // Closed while the file was written: there is nothing more to ask.
      if (subject !== undefined) this.publish({ kind: 'cropped', filePath, subject });
    } catch (error) {
      // A crop that cannot be kept would otherwise leave the busy state up for good.
      debugPrint(String(error));
      this.publish({ kind: 'failed', message: errorMessage });
    }
  }

  /** No place was chosen: back to the crop view, with the selection and style as they were. */
  resume(): void {
    const { state } = this;
    if (state.kind === 'cropped') this.publish({ kind: 'cropping', subject: state.subject });
  }

  /** A place was chosen: the crop view gives way to the pictures while the wallpaper is set. */
  finish(): void {
    if (this.state.kind === 'cropped') this.publish({ kind: 'idle' });
  }
}
