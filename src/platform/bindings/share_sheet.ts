import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Share, type ShareOptions, type SharePlugin } from '@capacitor/share';
import type { ShareRequest, ShareSheet } from '../share_sheet';
import { offerDownload, type WebTemporaryStore } from './web_temporary_store';

/** What both native sides reject with when the sheet is closed without a choice. */
const canceled = 'Share canceled';

/**
 * The plugin's options for a request. Its `title` is the subject mail apps get, so it carries the
 * request's subject only; `dialogTitle` is the chooser's title on Android. The plugin takes no
 * MIME type (Android reads it from the file's extension, iOS from the file) and no origin: iOS
 * centres the iPad popover on the screen.
 */
function shareOptions(request: ShareRequest, fileUri: string): ShareOptions {
  return {
    dialogTitle: request.sharePopupTitle,
    files: [fileUri],
    ...(request.subject !== undefined && { title: request.subject }),
    ...(request.text !== undefined && { text: request.text }),
  };
}

/**
 * The system share sheet with the file already in the cache directory. It answers when the sheet
 * is dismissed; closing it without a choice is not a failure.
 */
export function nativeShareSheet(
  share: Pick<SharePlugin, 'share'> = Share,
  files: Pick<FilesystemPlugin, 'getUri'> = Filesystem,
): ShareSheet {
  return {
    async share(request) {
      const { uri } = await files.getUri({ directory: Directory.Cache, path: request.fileName });
      try {
        await share.share(shareOptions(request, uri));
      } catch (error) {
        if (!(error instanceof Error && error.message === canceled)) throw error;
      }
    },
  };
}

function fileType(fileName: string): string {
  return /\.png$/i.test(fileName) ? 'image/png' : 'image/jpeg';
}

/** The browser's share sheet when it takes files, otherwise a download of the file. */
export function webShareSheet(store: WebTemporaryStore, nav: Navigator = navigator): ShareSheet {
  return {
    async share(request) {
      const bytes = store.read(`${store.directory}/${request.fileName}`);
      if (bytes === undefined)
        throw new Error(`${request.fileName} is not in the temporary directory.`);
      // A file needs a concrete type to be shared; the request's "image/*" names none.
      const type = fileType(request.fileName);
      const file = new File([bytes as Uint8Array<ArrayBuffer>], request.fileName, { type });
      if (nav.canShare?.({ files: [file] })) {
        try {
          await nav.share({
            files: [file],
            ...(request.subject !== undefined && { title: request.subject }),
          });
        } catch (error) {
          // Closing the sheet without choosing is not a failure.
          if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
        }
        return;
      }
      offerDownload(bytes, request.fileName, type);
    },
  };
}
