import type { Files } from '../files';
import { SocketFailure } from '../network_failures';
import type { WebTemporaryStore } from './web_temporary_store';

/** Packaged assets are served beside the page, natively from the app bundle. */
export async function readAsset(assetPath: string): Promise<Uint8Array> {
  let response: Response;
  try {
    response = await fetch(new URL(assetPath, document.baseURI));
  } catch (error) {
    throw new SocketFailure(`Failed to read ${assetPath}: ${String(error)}`);
  }
  if (!response.ok) throw new Error(`Reading ${assetPath} answered ${response.status}.`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The page keeps both directories in memory, for its own life. */
export function webFiles(store: WebTemporaryStore): Files {
  return {
    readAsset,
    temporaryDirectory: async () => store.directory,
    appDirectory: async () => store.appDirectory,
    writeFile: async (path, bytes) => store.write(path, bytes),
    deleteFile: async (path) => store.delete(path),
    fileExists: async (path) => store.read(path) !== undefined,
  };
}
