import { Wallpaper as WallpaperPlugin } from '../plugins/wallpaper';
import type { ScreenShape, Wallpaper, WallpaperFlag } from '../wallpaper';
import { offerDownload, type WebTemporaryStore } from './web_temporary_store';

/** The page's own box: the screen a browser shows the app on, as near as a page can tell. */
function windowShape(): ScreenShape {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** Android's wallpaper manager, through our own plugin. */
export function nativeWallpaper(plugin = WallpaperPlugin): Wallpaper {
  return {
    async setWallpaperFromFile(filePath, wallpaperLocation) {
      const { result } = await plugin.setWallpaperFromFile({ filePath, wallpaperLocation });
      return result;
    },
    async screenShape() {
      try {
        const { width, height } = await plugin.screenSize();
        if (width > 0 && height > 0) return { width, height };
      } catch (error) {
        console.log(`Wallpaper size not known, the window's is used: ${String(error)}`);
      }
      return windowShape();
    },
  };
}

const downloadNames: Readonly<Record<WallpaperFlag, string>> = {
  1: 'wallpaper-home.png',
  2: 'wallpaper-lock.png',
};

/**
 * A browser has no wallpaper to set: the preview offers the cropped picture as a download and
 * logs each call, so what the app asked for can be seen.
 */
export function webWallpaper(store: WebTemporaryStore): Wallpaper {
  return {
    async setWallpaperFromFile(filePath, wallpaperLocation) {
      console.log(
        `wallpaper setWallpaperFromFile ${JSON.stringify({ filePath, wallpaperLocation })}`,
      );
      const bytes = store.read(filePath);
      if (bytes === undefined) return 0;
      // The crop is PNG data whatever its file is called.
      offerDownload(bytes, downloadNames[wallpaperLocation], 'image/png');
      return 1;
    },
    async screenShape() {
      return windowShape();
    },
  };
}
