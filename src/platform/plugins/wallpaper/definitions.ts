/** Our own plugin over Android's wallpaper service; there is none on iOS or the web. */
export interface WallpaperPlugin {
  /**
   * Sets the picture file at `filePath` (a path, or a `file://` URI) as the wallpaper of one
   * location: 1 = home screen, 2 = lock screen. Answers a positive number when the wallpaper was
   * set and 0 or less when it was not; rejects only when an argument is missing or invalid.
   */
  setWallpaperFromFile(options: {
    filePath: string;
    wallpaperLocation: 1 | 2;
  }): Promise<{ result: number }>;
  /**
   * The size in device pixels a wallpaper is made for: the wallpaper service's desired size when
   * it is of a screen's shape, otherwise the whole display, system bars included.
   */
  screenSize(): Promise<{ width: number; height: number }>;
}
