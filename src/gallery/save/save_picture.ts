import type { Files } from '../../platform/files';
import { SocketFailure } from '../../platform/network_failures';
import type { PictureSaver } from '../../platform/picture_saver';
import type { Os } from '../../platform/platform';
import type { NoticeTone } from '../../ui/notice_snackbar';
import type { GalleryPicture } from '../gallery_picture';
import { copyPictureOnScreen, pictureOfflineMessage } from '../picture_file';

/** Where a saved picture is found: the Photos app on iOS, the pictures elsewhere. */
export function savedMessage(os: Os): string {
  return os === 'ios' ? 'Saved to Photos' : 'Saved to Pictures';
}
export const deniedMessage = 'Permission to save pictures was denied';
export const failedMessage = 'The picture could not be saved';

/** How long after a picture's save has ended a tap to save it again is taken as the same tap. */
export const repeatTapMs = 1000;

export interface SaveDeps {
  readonly files: Files;
  readonly saver: PictureSaver;
  /** The album the picture goes into where the platform has albums: the app's title. */
  readonly album: string;
  readonly os: Os;
  /** Milliseconds on any steady clock. */
  readonly now: () => number;
  readonly notify: (tone: NoticeTone, message: string) => void;
}

/**
 * The viewer's save button: the packaged file, under its own name, into the device's pictures.
 * One save at a time: a tap while one is running does nothing, and nor does a tap on the same
 * picture just after its save ended (a burst of taps saves it once).
 */
export function pictureSaveAction(deps: SaveDeps) {
  let running = false;
  let lastEnded: { readonly assetPath: string; readonly at: number } | undefined;
  const repeatsLast = (picture: GalleryPicture | undefined) =>
    picture !== undefined &&
    lastEnded?.assetPath === picture.assetPath &&
    deps.now() - lastEnded.at < repeatTapMs;
  return async function save(pictureOnScreen: () => GalleryPicture | undefined): Promise<void> {
    const shown = pictureOnScreen();
    if (running || repeatsLast(shown)) return;
    running = true;
    try {
      const { picture, path } = await copyPictureOnScreen(deps.files, pictureOnScreen);
      const outcome = await deps.saver.savePicture(path, picture.fileName, deps.album);
      if (outcome === 'saved') deps.notify('done', savedMessage(deps.os));
      else deps.notify('error', deniedMessage);
    } catch (error) {
      console.log(`Saving the picture failed: ${String(error)}`);
      // A picture never kept for offline use cannot be read without the network.
      deps.notify('error', error instanceof SocketFailure ? pictureOfflineMessage : failedMessage);
    } finally {
      running = false;
      if (shown) lastEnded = { assetPath: shown.assetPath, at: deps.now() };
    }
  };
}
