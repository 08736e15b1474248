import type { Files } from '../../platform/files';
import { SocketFailure } from '../../platform/network_failures';
import type { ShareRequest, ShareSheet } from '../../platform/share_sheet';
import { debugPrint } from '../../ui/debug_print';
import type { NoticeTone } from '../../ui/notice_snackbar';
import type { GalleryPicture } from '../gallery_picture';
import { copyPictureOnScreen, pictureOfflineMessage } from '../picture_file';

export interface ShareDeps {
  readonly files: Files;
  readonly shareSheet: ShareSheet;
  /** Shows the modal "Sharing" dialog; resolves once it is on screen. */
  readonly showProgress: () => Promise<void>;
  readonly hideProgress: () => void;
  readonly notify: (tone: NoticeTone, message: string) => void;
}

function shareRequestFor(picture: GalleryPicture): ShareRequest {
  return {
    sharePopupTitle: 'Share',
    text: undefined,
    subject: undefined,
    fileName: picture.fileName,
    mimeType: 'image/*',
    originX: 0,
    originY: 0,
    originWidth: 0,
    originHeight: 0,
  };
}

/**
 * Hands a picture to the share sheet as a file of its own name in the temporary directory.
 * The dialog covers only the preparation: the sheet answers when it is dismissed, and the
 * dialog must not stay up behind it. Failures are only printed, sharing being a convenience,
 * except a picture that could not be fetched: the user can do something about that.
 */
export async function sharePicture(
  pictureOnScreen: () => GalleryPicture | undefined,
  deps: ShareDeps,
): Promise<void> {
  await deps.showProgress();
  let sheet: Promise<void>;
  try {
    // Read once the dialog is up: a swipe may still have been settling.
    const { picture } = await copyPictureOnScreen(deps.files, pictureOnScreen);
    sheet = deps.shareSheet.share(shareRequestFor(picture));
  } catch (error) {
    debugPrint(String(error));
    deps.hideProgress();
    if (error instanceof SocketFailure) deps.notify('error', pictureOfflineMessage);
    return;
  }
  deps.hideProgress();
  try {
    await sheet;
  } catch (error) {
    debugPrint(String(error));
  }
}
