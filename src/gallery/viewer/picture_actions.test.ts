import { describe, expect, it } from 'vitest';
import { FakeFiles, FakeWallpaper } from '../../platform/fakes';
import { SocketFailure } from '../../platform/network_failures';
import { setDebugPrintHook } from '../../ui/debug_print';
import type { GalleryPicture } from '../gallery_picture';
import { type CropState, cropSubjectOf, WallpaperCropper } from '../wallpaper/wallpaper_cropper';
import { wallpaperLocationText } from '../wallpaper/wallpaper_location';
import { type WallpaperSetState, WallpaperSetter } from '../wallpaper/wallpaper_setter';

const picture: GalleryPicture = {
  assetPath: 'downloaded_assets/photogallery_1609938597_13be7c2750/file_1624967943522.jpg',
  title: 'Image (89)',
  description: '',
  fileName: 'Image (89).jpg',
  thumbnailPath: 'thumbnails/x.webp',
  width: 1080,
  height: 1920,
};
const jpeg = new Uint8Array([0xff, 0xd8, 0xff]);

function record<S extends { kind: string }>(holder: { subscribe(l: (s: S) => void): unknown }) {
  const kinds: string[] = [];
  holder.subscribe((state) => kinds.push(state.kind));
  return kinds;
}

function printed() {
  const lines: string[] = [];
  setDebugPrintHook((line) => lines.push(line));
  return lines;
}

describe('WallpaperCropper', () => {
  function setUp(shape = { width: 412, height: 915 }) {
    const files = new FakeFiles();
    files.assets.set(picture.assetPath, jpeg);
    const wallpaper = new FakeWallpaper();
    wallpaper.shape = shape;
    return { files, cropper: new WallpaperCropper(files, wallpaper) };
  }

  it.each([
    ['upright', { width: 412, height: 915 }],
    ['sideways', { width: 915, height: 412 }],
  ])("opens the crop view at the screen's upright shape when it is held %s", async (_, shape) => {
    const { cropper } = setUp(shape);
    await cropper.prepare(picture);
    expect(cropper.state).toEqual({
      kind: 'cropping',
      subject: { bytes: jpeg, aspectRatio: 412 / 915 },
    });
  });

  it('keeps the crop view through writing and asking, and keeps every crop in the same file', async () => {
    const { files, cropper } = setUp();
    const kinds = record<CropState>(cropper);
    await cropper.prepare(picture);
    const subject = cropSubjectOf(cropper.state);
    cropper.markBusy();
    expect(cropSubjectOf(cropper.state)).toBe(subject);
    await cropper.saveCropped(new Uint8Array([1]));
    expect(cropper.state).toEqual({
      kind: 'cropped',
      filePath: '/cache/cropped_image.jpg',
      subject,
    });
    // The question dismissed: the same crop view again, then a second crop.
    cropper.resume();
    expect(cropper.state).toEqual({ kind: 'cropping', subject });
    cropper.markBusy();
    await cropper.saveCropped(new Uint8Array([2]));
    cropper.finish();
    expect(kinds).toEqual([
      'busy',
      'cropping',
      'busy',
      'cropped',
      'cropping',
      'busy',
      'cropped',
      'idle',
    ]);
    expect(files.writes).toEqual(['/cache/cropped_image.jpg', '/cache/cropped_image.jpg']);
    expect(files.written.get('/cache/cropped_image.jpg')).toEqual(new Uint8Array([2]));
  });

  it('asks nothing when the crop view was closed while its file was written', async () => {
    const { cropper } = setUp();
    await cropper.prepare(picture);
    cropper.markBusy();
    const saving = cropper.saveCropped(new Uint8Array([1]));
    cropper.cancel();
    await saving;
    expect(cropper.state).toEqual({ kind: 'idle' });
  });

  it.each([
    [
      'a socket failure',
      new SocketFailure('offline'),
      'Could not download the wallpaper. Please, check the internet connection.',
    ],
    [
      'another error',
      new Error('bad file'),
      'An error has occurred while trying to set wallpaper.',
    ],
  ])(
    'turns %s while reading the picture into its message, and prints it',
    async (_name, failure, message) => {
      const lines = printed();
      const { files, cropper } = setUp();
      files.readFailure = failure;
      await cropper.prepare(picture);
      expect(cropper.state).toEqual({ kind: 'failed', message });
      expect(lines).toEqual([String(failure)]);
    },
  );

  it('returns to the pictures on cancel', async () => {
    const { cropper } = setUp();
    await cropper.prepare(picture);
    cropper.cancel();
    expect(cropper.state.kind).toBe('idle');
  });
});

describe('WallpaperSetter', () => {
  it.each([
    ['home screen', 'homeScreen', [1], [1], 'done', 'Wallpaper set'],
    ['lock screen', 'lockScreen', [2], [7], 'done', 'Wallpaper set'],
    ['both, first failing', 'both', [1, 2], [0, 5], 'done', 'Wallpaper set'],
    ['both, second failing', 'both', [1, 2], [5, 0], 'failed', 'There was an error.'],
    ['an answer of 0', 'homeScreen', [1], [0], 'failed', 'There was an error.'],
    ['a negative answer', 'homeScreen', [1], [-1], 'failed', 'There was an error.'],
    ['an error', 'lockScreen', [2], [new Error('denied')], 'failed', 'There was an error.'],
  ] as const)('%s', async (_name, location, codes, answers, kind, message) => {
    printed();
    const wallpaper = new FakeWallpaper();
    wallpaper.answers = [...answers];
    const setter = new WallpaperSetter(wallpaper);
    const kinds = record<WallpaperSetState>(setter);
    await setter.apply('/cache/cropped_image.jpg', location);
    expect(wallpaper.calls).toEqual(
      codes.map((code) => ({ filePath: '/cache/cropped_image.jpg', wallpaperLocation: code })),
    );
    expect(kinds).toEqual(['busy', kind]);
    expect(setter.state).toEqual({ kind, message });
  });

  it('does nothing when no location was chosen', async () => {
    const wallpaper = new FakeWallpaper();
    const setter = new WallpaperSetter(wallpaper);
    await setter.apply('/cache/cropped_image.jpg', undefined);
    expect([wallpaper.calls, setter.state]).toEqual([[], { kind: 'idle' }]);
  });

  it('names a location by its text form', () => {
    expect(wallpaperLocationText('both')).toBe('WallpaperLocation.both');
  });
});
