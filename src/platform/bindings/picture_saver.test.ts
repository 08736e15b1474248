import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PictureSaverPlugin } from '../plugins/picture_saver';
import { nativePictureSaver, webPictureSaver } from './picture_saver';
import { WebTemporaryStore } from './web_temporary_store';

/** Answers as the native sides do: a result for saved or refused, a rejection for the rest. */
function fakePlugin(answer: 'saved' | 'denied' | Error) {
  const calls: unknown[] = [];
  const plugin: PictureSaverPlugin = {
    async savePicture(options) {
      calls.push(options);
      if (answer instanceof Error) throw answer;
      return { result: answer };
    },
  };
  return { calls, plugin: async () => plugin };
}

describe('nativePictureSaver', () => {
  it.each(['saved', 'denied'] as const)(
    'hands the file to the plugin and answers %s',
    async (answer) => {
      const { calls, plugin } = fakePlugin(answer);
      const saver = nativePictureSaver(plugin);
      expect(await saver.savePicture('/cache/Image (89).jpg', 'Image (89).jpg', 'Pellistra')).toBe(
        answer,
      );
      expect(calls).toEqual([
        { filePath: '/cache/Image (89).jpg', fileName: 'Image (89).jpg', album: 'Pellistra' },
      ]);
    },
  );

  it('passes a failure on as a rejection', async () => {
    const { plugin } = fakePlugin(new Error('The picture could not be written'));
    await expect(
      nativePictureSaver(plugin).savePicture('/cache/a.jpg', 'a.jpg', 'P'),
    ).rejects.toThrow('could not be written');
  });
});

describe('webPictureSaver', () => {
  afterEach(() => vi.restoreAllMocks());

  it('offers the packaged bytes as a download under the picture file name', async () => {
    const store = new WebTemporaryStore();
    const downloads: { name: string; blob: Blob | undefined }[] = [];
    const blobs = new Map<string, Blob>();
    URL.createObjectURL = (blob: Blob) => {
      const url = `blob:${blobs.size}`;
      blobs.set(url, blob);
      return url;
    };
    URL.revokeObjectURL = () => {};
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      downloads.push({ name: this.download, blob: blobs.get(this.href) });
    });
    const bytes = new Uint8Array([0xff, 0xd8, 0xff]);
    store.write('/temporary/Image (89).jpg', bytes);

    const saver = webPictureSaver(store);
    expect(await saver.savePicture('/temporary/Image (89).jpg', 'Image (89).jpg', 'P')).toBe(
      'saved',
    );
    expect(downloads.map((d) => [d.name, d.blob?.type])).toEqual([
      ['Image (89).jpg', 'image/jpeg'],
    ]);
    expect(new Uint8Array(await downloads[0]!.blob!.arrayBuffer())).toEqual(bytes);
    await expect(saver.savePicture('/temporary/missing.jpg', 'missing.jpg', 'P')).rejects.toThrow();
  });
});
