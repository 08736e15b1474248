import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFiles, FakePictureSaver } from '../../platform/fakes';
import { SocketFailure } from '../../platform/network_failures';
import type { SaveOutcome } from '../../platform/picture_saver';
import type { Os } from '../../platform/platform';
import type { GalleryPicture } from '../gallery_picture';
import { pictureSaveAction } from './save_picture';

const picture: GalleryPicture = {
  assetPath: 'downloaded_assets/photogallery_1609938597_13be7c2750/file_1624967943522.jpg',
  title: 'Image (89)',
  description: '',
  fileName: 'Image (89).jpg',
  thumbnailPath: 'thumbnails/x.webp',
  width: 1080,
  height: 1920,
};
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

const other: GalleryPicture = {
  ...picture,
  assetPath: 'downloaded_assets/other.jpg',
  fileName: 'Other.jpg',
};

function setUp(os: Os = 'android') {
  const files = new FakeFiles();
  files.assets.set(picture.assetPath, jpeg);
  files.assets.set(other.assetPath, jpeg);
  const saver = new FakePictureSaver();
  const notices: [string, string][] = [];
  const clock = { now: 0 };
  const save = pictureSaveAction({
    files,
    saver,
    album: 'Pellistra',
    os,
    now: () => clock.now,
    notify: (tone, message) => notices.push([tone, message]),
  });
  return { files, saver, notices, save, clock };
}

afterEach(() => vi.restoreAllMocks());

describe('the save action', () => {
  it.each([
    ['saved', 'saved', ['done', 'Saved to Pictures']],
    ['refused', 'denied', ['error', 'Permission to save pictures was denied']],
    ['failed', new Error('disk full'), ['error', 'The picture could not be saved']],
  ] as const)('tells the user when the save %s', async (_name, answer, notice) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { files, saver, notices, save } = setUp();
    saver.answer = answer as SaveOutcome | Error;
    await save(() => picture);
    expect(files.written.get('/cache/Image (89).jpg')).toEqual(jpeg);
    expect(saver.calls).toEqual([
      { filePath: '/cache/Image (89).jpg', fileName: 'Image (89).jpg', album: 'Pellistra' },
    ]);
    expect(notices).toEqual([notice]);
    const logged = log.mock.calls.map(([line]) => String(line));
    expect(logged).toEqual(
      answer instanceof Error ? ['Saving the picture failed: Error: disk full'] : [],
    );
  });

  it.each([
    ['cannot be read', new Error('gone'), 'The picture could not be saved'],
    [
      'cannot be fetched',
      new SocketFailure('offline'),
      'Could not download the picture. Check the internet connection.',
    ],
  ])(
    'fails with its message when the picture %s, and saves nothing',
    async (_name, failure, message) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const { files, saver, notices, save } = setUp();
      files.readFailure = failure;
      await save(() => picture);
      expect(saver.calls).toEqual([]);
      expect(notices).toEqual([['error', message]]);
    },
  );

  it('ignores taps while a save is running and just after it, on that same picture', async () => {
    const { saver, notices, save, clock } = setUp();
    saver.hold();
    const first = save(() => picture);
    await vi.waitFor(() => expect(saver.calls).toHaveLength(1));
    await Promise.all([save(() => picture), save(() => other)]);
    expect(saver.calls).toHaveLength(1);
    clock.now = 400;
    saver.release();
    await first;

    // A burst of taps that outlasts the save saves it once.
    clock.now = 1399;
    await save(() => picture);
    expect(saver.calls).toHaveLength(1);
    // Another picture is saved at once; the same one again a second after its save ended.
    await save(() => other);
    clock.now = 2400;
    await save(() => picture);
    expect(saver.calls.map((call) => call.fileName)).toEqual([
      'Image (89).jpg',
      'Other.jpg',
      'Image (89).jpg',
    ]);
    expect(notices).toHaveLength(3);
  });

  it.each([
    ['android', 'Saved to Pictures'],
    ['ios', 'Saved to Photos'],
    ['web', 'Saved to Pictures'],
  ] as const)('on %s says "%s"', async (os, message) => {
    const { notices, save } = setUp(os);
    await save(() => picture);
    expect(notices).toEqual([['done', message]]);
  });
});
