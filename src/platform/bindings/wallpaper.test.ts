import { afterEach, describe, expect, it, vi } from 'vitest';
import { webWallpaper } from './wallpaper';
import { WebTemporaryStore } from './web_temporary_store';

describe('webWallpaper', () => {
  afterEach(() => vi.restoreAllMocks());

  function setUp() {
    const store = new WebTemporaryStore();
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    const downloads: { name: string; type: string }[] = [];
    URL.createObjectURL = (blob: Blob) => `blob:${blob.type}`;
    URL.revokeObjectURL = () => {};
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      downloads.push({ name: this.download, type: this.href.slice('blob:'.length) });
    });
    return { store, lines, downloads };
  }

  it('offers the cropped file as a PNG download for each screen and answers success', async () => {
    const { store, lines, downloads } = setUp();
    const path = `${store.directory}/cropped_image.jpg`;
    store.write(path, new Uint8Array([0x89, 0x50]));
    const wallpaper = webWallpaper(store);

    expect(await wallpaper.setWallpaperFromFile(path, 1)).toBeGreaterThan(0);
    expect(await wallpaper.setWallpaperFromFile(path, 2)).toBeGreaterThan(0);
    expect(downloads).toEqual([
      { name: 'wallpaper-home.png', type: 'image/png' },
      { name: 'wallpaper-lock.png', type: 'image/png' },
    ]);
    expect(lines).toEqual([
      'wallpaper setWallpaperFromFile {"filePath":"/temporary/cropped_image.jpg","wallpaperLocation":1}',
      'wallpaper setWallpaperFromFile {"filePath":"/temporary/cropped_image.jpg","wallpaperLocation":2}',
    ]);
  });

  it('answers 0 and offers nothing when the file is not there', async () => {
    const { store, lines, downloads } = setUp();
    const answer = await webWallpaper(store).setWallpaperFromFile('/temporary/missing.png', 2);
    expect(answer).toBe(0);
    expect(downloads).toEqual([]);
    expect(lines).toHaveLength(1);
  });
});
