import type { WallpaperFlag } from './wallpaper';

/** One change the app has prepared ahead: each file goes to its location, together. */
export interface PreparedChange {
  /** The app's own name for the change, given back once it has been applied. */
  readonly id: string;
  readonly files: readonly {
    readonly filePath: string;
    readonly wallpaperLocation: WallpaperFlag;
  }[];
}

/** A change the platform's job applied while the app was away. */
export interface AppliedChange {
  readonly id: string;
  /** When, in milliseconds since the epoch. */
  readonly at: number;
}

/**
 * The platform's periodic job that applies prepared wallpapers by itself: the app prepares the
 * files and the queue, the job applies the change at `next` and moves on, from the top again
 * once the queue has run out.
 */
export interface WallpaperSchedule {
  /** Whether this platform can change the wallpaper by itself at all. */
  readonly available: boolean;
  /**
   * Keeps `queue` with `next` as the change the job applies next, and has the job run every
   * `everyMinutes` (at least 15). The same interval keeps the running schedule; another
   * replaces it.
   */
  schedule(everyMinutes: number, queue: readonly PreparedChange[], next: number): Promise<void>;
  /** Ends the job and forgets its queue. */
  stop(): Promise<void>;
  /** What the job applied since the last call, oldest first, and where its queue stands now. */
  takeApplied(): Promise<{ readonly applied: readonly AppliedChange[]; readonly next: number }>;
}

/** Where nothing can change the wallpaper by itself: iOS, a browser. */
export const unavailableWallpaperSchedule: WallpaperSchedule = {
  available: false,
  schedule: () => Promise.reject(new Error('No wallpaper schedule on this platform')),
  stop: async () => {},
  takeApplied: async () => ({ applied: [], next: 0 }),
};
