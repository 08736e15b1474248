import type { WallpaperSchedule } from '../wallpaper_schedule';
import type { WebTemporaryStore } from './web_temporary_store';

/** The preview's simulated job, its code fetched on first use rather than with the first screen. */
export function lazyPreviewWallpaperSchedule(store: WebTemporaryStore): WallpaperSchedule {
  let loaded: Promise<WallpaperSchedule> | undefined;
  const job = () => {
    loaded ??= import('./preview_wallpaper_schedule').then(
      (module) => new module.PreviewWallpaperSchedule(store),
    );
    return loaded;
  };
  return {
    available: true,
    schedule: async (everyMinutes, queue, next) =>
      (await job()).schedule(everyMinutes, queue, next),
    stop: async () => (await job()).stop(),
    takeApplied: async () => (await job()).takeApplied(),
  };
}
