import { Directory, Filesystem } from '@capacitor/filesystem';
import type { Files } from '../files';
import { readAsset } from './files';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** The temporary directory is the app's cache directory. */
export function nativeFiles(): Files {
  let cacheDirectory: Promise<string> | undefined;
  const temporaryDirectory = () => {
    cacheDirectory ??= Filesystem.getUri({ directory: Directory.Cache, path: '' }).then((result) =>
      decodeURIComponent(new URL(result.uri).pathname).replace(/\/$/, ''),
    );
    return cacheDirectory;
  };
  return {
    readAsset,
    temporaryDirectory,
    async writeFile(path, bytes) {
      const directory = await temporaryDirectory();
      if (!path.startsWith(`${directory}/`))
        throw new Error(`${path} is outside the temporary directory.`);
      await Filesystem.writeFile({
        directory: Directory.Cache,
        path: path.slice(directory.length + 1),
        data: toBase64(bytes),
      });
    },
  };
}
