import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFiles, FakePictureSaver } from '../../platform/fakes';
import type { SaveOutcome } from '../../platform/picture_saver';
import type { GalleryPicture } from '../../screens/screen_config';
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

function setUp() {
  const files = new FakeFiles();
  files.assets.set(picture.assetPath, jpeg);
  const saver = new FakePictureSaver();
  const notices: [string, string][] = [];
  const save = pictureSaveAction({
    files,
    saver,
    album: 'Pellistra',
    notify: (tone, message) => notices.push([tone, message]),
  });
  return { files, saver, notices, save };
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

  it('fails with its message when the picture cannot be read, and saves nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { files, saver, notices, save } = setUp();
    files.readFailure = new Error('gone');
    await save(() => picture);
    expect(saver.calls).toEqual([]);
    expect(notices).toEqual([['error', 'The picture could not be saved']]);
  });

  it('ignores a tap while a save is running, and takes the next one after it', async () => {
    const { saver, notices, save } = setUp();
    saver.hold();
    const first = save(() => picture);
    await vi.waitFor(() => expect(saver.calls).toHaveLength(1));
    await save(() => picture);
    expect(saver.calls).toHaveLength(1);
    saver.release();
    await first;
    await save(() => picture);
    expect(saver.calls).toHaveLength(2);
    expect(notices).toEqual([
      ['done', 'Saved to Pictures'],
      ['done', 'Saved to Pictures'],
    ]);
  });
});
