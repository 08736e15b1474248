import type { PictureSaver } from '../picture_saver';
import type { PictureSaverPlugin } from '../plugins/picture_saver';
import { offerDownload, type WebTemporaryStore } from './web_temporary_store';

// The plugin loads with the first save, not with the app.
const loadPlugin = () =>
  import('../plugins/picture_saver').then((module): PictureSaverPlugin => module.PictureSaver);

/** The device's photo collection, through our own plugin. */
export function nativePictureSaver(
  plugin: () => Promise<PictureSaverPlugin> = loadPlugin,
): PictureSaver {
  return {
    async savePicture(filePath, fileName, album) {
      const { result } = await (await plugin()).savePicture({ filePath, fileName, album });
      if (result !== 'saved' && result !== 'denied')
        throw new Error(`The picture saver answered ${String(result)}.`);
      return result;
    },
  };
}

/** A browser keeps a picture by downloading it under its own name. */
export function webPictureSaver(store: WebTemporaryStore): PictureSaver {
  return {
    async savePicture(filePath, fileName) {
      const bytes = store.read(filePath);
      if (bytes === undefined) throw new Error(`${fileName} is not in the temporary directory.`);
      offerDownload(bytes, fileName, 'image/jpeg');
      return 'saved';
    },
  };
}
