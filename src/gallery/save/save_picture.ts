import type { Files } from '../../platform/files';
import type { PictureSaver } from '../../platform/picture_saver';
import type { GalleryPicture } from '../../screens/screen_config';
import type { NoticeTone } from '../../ui/notice_snackbar';
import { copyPictureOnScreen } from '../picture_file';

export const savedMessage = 'Saved to Pictures';
export const deniedMessage = 'Permission to save pictures was denied';
export const failedMessage = 'The picture could not be saved';

export interface SaveDeps {
  readonly files: Files;
  readonly saver: PictureSaver;
  /** The album the picture goes into where the platform has albums: the app's title. */
  readonly album: string;
  readonly notify: (tone: NoticeTone, message: string) => void;
}

/**
 * The viewer's save button: the packaged file, under its own name, into the device's pictures.
 * One save at a time: a tap while one is running does nothing.
 */
export function pictureSaveAction(deps: SaveDeps) {
  let running = false;
  return async function save(pictureOnScreen: () => GalleryPicture | undefined): Promise<void> {
    if (running) return;
    running = true;
    try {
      const { picture, path } = await copyPictureOnScreen(deps.files, pictureOnScreen);
      const outcome = await deps.saver.savePicture(path, picture.fileName, deps.album);
      if (outcome === 'saved') deps.notify('done', savedMessage);
      else deps.notify('error', deniedMessage);
    } catch (error) {
      console.log(`Saving the picture failed: ${String(error)}`);
      deps.notify('error', failedMessage);
    } finally {
      running = false;
    }
  };
}
