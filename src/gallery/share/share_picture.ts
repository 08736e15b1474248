import type { Files } from '../../platform/files';
import type { ShareSheet } from '../../platform/share_sheet';
import type { GalleryPicture } from '../../screens/screen_config';
import { debugPrint } from '../../ui/debug_print';

export interface ShareDeps {
  readonly files: Files;
  readonly shareSheet: ShareSheet;
  /** Shows the modal "Sharing" dialog; resolves once it is on screen. */
  readonly showProgress: () => Promise<void>;
  readonly hideProgress: () => void;
}

/**
 * Hands a picture to the share sheet as a file of its own name in the temporary directory.
 * Failures are only printed: sharing is a convenience, and the dialog always goes away.
 */
export async function sharePicture(
  pictureOnScreen: () => GalleryPicture | undefined,
  deps: ShareDeps,
): Promise<void> {
  await deps.showProgress();
  try {
    // Read once the dialog is up: a swipe may still have been settling.
    const picture = pictureOnScreen();
    if (picture === undefined) throw new Error('There is no picture at the pager position.');
    const bytes = await deps.files.readAsset(picture.assetPath);
    const path = `${await deps.files.temporaryDirectory()}/${picture.fileName}`;
    await deps.files.writeFile(path, bytes);
    await deps.shareSheet.share({
      sharePopupTitle: 'Share',
      text: undefined,
      subject: undefined,
      fileName: picture.fileName,
      mimeType: 'image/*',
      originX: 0,
      originY: 0,
      originWidth: 0,
      originHeight: 0,
    });
  } catch (error) {
    debugPrint(String(error));
  } finally {
    deps.hideProgress();
  }
}
