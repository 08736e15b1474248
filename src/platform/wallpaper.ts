/** 1 = home screen, 2 = lock screen. */
export type WallpaperFlag = 1 | 2;

/** A width and a height in any one unit: only their proportions are read. */
export interface ScreenShape {
  readonly width: number;
  readonly height: number;
}

export interface Wallpaper {
  /** The "setWallpaperFromFile" request; a positive answer means success. */
  setWallpaperFromFile(filePath: string, wallpaperLocation: WallpaperFlag): Promise<number>;
  /** The shape a wallpaper is shown in, as the device is held now or upright. */
  screenShape(): Promise<ScreenShape>;
}
