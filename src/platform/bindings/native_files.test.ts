import { beforeEach, describe, expect, it, vi } from 'vitest';

// The plugin as its Android side answers: Data is the app's files directory, Cache its cache;
// a file not there makes deleteFile and stat reject.
const files = new Map<string, string>();
/**
 * The roots carry the file scheme, so the binding has to reduce them to bare paths before it can
 * match a path against them.
 */
const roots: Record<string, string> = {
  DATA: 'file:///data/user/0/app/files',
  CACHE: 'file:///data/user/0/app/cache',
};
const key = ({ directory, path }: { directory: string; path: string }) => `${directory}:${path}`;

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA', Cache: 'CACHE' },
  Filesystem: {
    getUri: vi.fn(async ({ directory }: { directory: string }) => ({ uri: roots[directory] })),
    writeFile: vi.fn(async (options: { directory: string; path: string; data: string }) => {
      files.set(key(options), options.data);
      return { uri: `${roots[options.directory]}/${options.path}` };
    }),
    deleteFile: vi.fn(async (options: { directory: string; path: string }) => {
      // Map.delete returns false for a key that isn't there, which gives the rejection a second
      // delete runs into.
      if (!files.delete(key(options))) throw new Error('File does not exist');
    }),
    stat: vi.fn(async (options: { directory: string; path: string }) => {
      if (!files.has(key(options))) throw new Error('File does not exist');
      return { type: 'file' };
    }),
  },
}));

/**
 * Imported once the map and the roots above exist, so the binding gets the mocked plugin.
 */
const { Filesystem } = await import('@capacitor/filesystem');
const { nativeFiles } = await import('./native_files');

beforeEach(() => {
  files.clear();
  // Clears recorded calls only; the mocked implementations stay in place for the next test.
  vi.clearAllMocks();
});

describe('nativeFiles', () => {
  it('writes into the app directory by its path in Data, making its folders', async () => {
    const native = nativeFiles();
    const directory = await native.appDirectory();
    expect(directory).toBe('/data/user/0/app/files');
    await native.writeFile(`${directory}/changer/a.jpg`, new Uint8Array([1, 2]));
    // Bytes 1 and 2 are the bits 00000001 00000010, which base64 encodes as "AQI" plus one padding
    // sign.
    expect(Filesystem.writeFile).toHaveBeenCalledWith({
      directory: 'DATA',
      path: 'changer/a.jpg',
      data: 'AQI=',
      recursive: true,
    });
    expect(await native.fileExists(`${directory}/changer/a.jpg`)).toBe(true);
  });

  it('keeps writing the temporary directory in Cache', async () => {
    const native = nativeFiles();
    await native.writeFile(
      `${await native.temporaryDirectory()}/cropped_image.jpg`,
      new Uint8Array(),
    );
    expect(files.has('CACHE:cropped_image.jpg')).toBe(true);
  });

  it('deletes a file, and takes one already gone as deleted', async () => {
    const native = nativeFiles();
    const path = `${await native.appDirectory()}/changer/a.jpg`;
    await native.writeFile(path, new Uint8Array([1]));
    await native.deleteFile(path);
    expect(await native.fileExists(path)).toBe(false);
    // The plugin rejects here, and the binding then asks stat: it rethrows only if the file still
    // exists.
    await expect(native.deleteFile(path)).resolves.toBeUndefined();
  });

  it('refuses a path outside the app directories', async () => {
    const native = nativeFiles();
    await expect(native.writeFile('/sdcard/a.jpg', new Uint8Array())).rejects.toThrow(
      "outside the app's directories",
    );
    // "filesX" begins with the same letters as the root "files"; it is refused because the match
    // includes the slash after the root.
    await expect(native.deleteFile('/data/user/0/app/filesX/a.jpg')).rejects.toThrow();
  });
});
