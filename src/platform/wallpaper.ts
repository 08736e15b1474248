/** 1 = home screen, 2 = lock screen. */
export type WallpaperFlag = 1 | 2;

export interface Wallpaper {
  /** The "setWallpaperFromFile" request; a positive answer means success. */
  setWallpaperFromFile(filePath: string, wallpaperLocation: WallpaperFlag): Promise<number>;
}
