import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { ShareSheet } from '../share_sheet';
import { offerDownload, type WebTemporaryStore } from './web_temporary_store';

/** The system share sheet with the file already in the cache directory. */
export function nativeShareSheet(): ShareSheet {
  return {
    async share(request) {
      const { uri } = await Filesystem.getUri({
        directory: Directory.Cache,
        path: request.fileName,
      });
      await Share.share({
        title: request.sharePopupTitle,
        dialogTitle: request.sharePopupTitle,
        files: [uri],
      });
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
      const type = fileType(request.fileName);
      const file = new File([bytes as Uint8Array<ArrayBuffer>], request.fileName, { type });
      if (nav.canShare?.({ files: [file] })) {
        try {
          await nav.share({ files: [file], title: request.sharePopupTitle });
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
