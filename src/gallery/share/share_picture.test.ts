import { describe, expect, it } from 'vitest';
import { FakeFiles, FakeShareSheet } from '../../platform/fakes';
import { SocketFailure } from '../../platform/network_failures';
import { setDebugPrintHook } from '../../ui/debug_print';
import type { GalleryPicture } from '../gallery_picture';
import { sharePicture } from './share_picture';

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

function setUp() {
  const files = new FakeFiles();
  files.assets.set(picture.assetPath, jpeg);
  const shareSheet = new FakeShareSheet();
  const steps: string[] = [];
  const printed: string[] = [];
  setDebugPrintHook((line) => printed.push(line));
  const deps = {
    files,
    shareSheet,
    showProgress: async () => {
      steps.push('shown');
    },
    hideProgress: () => steps.push('hidden'),
    notify: (tone: string, message: string) => steps.push(`${tone}: ${message}`),
  };
  return { files, shareSheet, steps, printed, deps };
}

describe('sharePicture', () => {
  it('writes the picture under its own name, asks for it without a subject, and takes the dialog down as the sheet opens', async () => {
    const { files, shareSheet, steps, deps } = setUp();
    let closeSheet = () => {};
    shareSheet.answer = () => new Promise<void>((resolve) => (closeSheet = resolve));
    const sharing = sharePicture(() => {
      steps.push('picked');
      return picture;
    }, deps);
    await expect.poll(() => shareSheet.requests.length).toBe(1);
    expect(steps).toEqual(['shown', 'picked', 'hidden']);
    closeSheet();
    await sharing;
    expect(files.written.get('/cache/Image (89).jpg')).toEqual(jpeg);
    expect(shareSheet.requests).toEqual([
      {
        sharePopupTitle: 'Share',
        text: undefined,
        subject: undefined,
        fileName: 'Image (89).jpg',
        mimeType: 'image/*',
        originX: 0,
        originY: 0,
        originWidth: 0,
        originHeight: 0,
      },
    ]);
  });

  it.each([
    [
      'only prints when the picture cannot be read',
      (s: ReturnType<typeof setUp>) => (s.files.readFailure = new Error('gone')),
      [],
    ],
    [
      'only prints when the share sheet fails',
      (s: ReturnType<typeof setUp>) => (s.shareSheet.failure = new Error('no sheet')),
      [],
    ],
    [
      'says so once the dialog is down when the picture cannot be fetched',
      (s: ReturnType<typeof setUp>) => (s.files.readFailure = new SocketFailure('offline')),
      ['error: Could not download the picture. Check the internet connection.'],
    ],
  ])('%s, and hides the dialog once', async (_name, breakIt, told) => {
    const state = setUp();
    breakIt(state);
    await expect(sharePicture(() => picture, state.deps)).resolves.toBeUndefined();
    expect(state.steps).toEqual(['shown', 'hidden', ...told]);
    expect(state.printed).toHaveLength(1);
  });
});
