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

const exists = (where: { directory: Directory; path: string }) =>
  Filesystem.stat(where).then(
    () => true,
    () => false,
  );

/** A directory's absolute path, asked for once. */
function directoryPath(directory: Directory): () => Promise<string> {
  let path: Promise<string> | undefined;
  return () => {
    path ??= Filesystem.getUri({ directory, path: '' }).then((result) =>
      decodeURIComponent(new URL(result.uri).pathname).replace(/\/$/, ''),
    );
    return path;
  };
}

/**
 * The temporary directory is the app's cache directory; the app's own is its files directory
 * (Android's), which the background wallpaper job reads from too.
 */
export function nativeFiles(): Files {
  const temporaryDirectory = directoryPath(Directory.Cache);
  const appDirectory = directoryPath(Directory.Data);
  // Only the app's two directories are written: a path is taken apart into one and a name in it.
  async function place(path: string): Promise<{ directory: Directory; path: string }> {
    for (const [directory, root] of [
      [Directory.Cache, await temporaryDirectory()],
      [Directory.Data, await appDirectory()],
    ] as const) {
      if (path.startsWith(`${root}/`)) return { directory, path: path.slice(root.length + 1) };
    }
    throw new Error(`${path} is outside the app's directories.`);
  }
  return {
    readAsset,
    temporaryDirectory,
    appDirectory,
    async writeFile(path, bytes) {
      await Filesystem.writeFile({
        ...(await place(path)),
        data: toBase64(bytes),
        recursive: true,
      });
    },
    async deleteFile(path) {
      const where = await place(path);
      try {
        await Filesystem.deleteFile(where);
      } catch (error) {
        // Gone already: what was asked for is so.
        if (await exists(where)) throw error;
      }
    },
    async fileExists(path) {
      return exists(await place(path));
    },
  };
}
