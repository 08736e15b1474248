/** A change prepared by the app: every file goes to its location, one after the other. */
export interface PluginPreparedChange {
  id: string;
  files: { filePath: string; wallpaperLocation: 1 | 2 }[];
}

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
  /**
   * Stores `queue` and `next` in the app's preferences and enqueues the unique periodic work
   * that applies `queue[next]` every `everyMinutes` minutes (at least 15): kept across reboots,
   * not run on a low battery, retried with back-off when a change fails. The same interval
   * keeps the work already enqueued; another replaces it.
   */
  scheduleChanges(options: {
    everyMinutes: number;
    queue: PluginPreparedChange[];
    next: number;
  }): Promise<void>;
  /** Cancels the periodic work and clears its queue. */
  stopChanges(): Promise<void>;
  /**
   * The changes the work applied since the last call, oldest first (`at` in milliseconds since
   * the epoch), and the queue's next index; the list is cleared.
   */
  takeAppliedChanges(): Promise<{ applied: { id: string; at: number }[]; next: number }>;
}
