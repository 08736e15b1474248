import { Wallpaper as WallpaperPlugin } from '../plugins/wallpaper';
import type { WallpaperSchedule } from '../wallpaper_schedule';

/** Android's WorkManager job, through our own wallpaper plugin. */
export function nativeWallpaperSchedule(plugin = WallpaperPlugin): WallpaperSchedule {
  return {
    available: true,
    schedule: (everyMinutes, queue, next) =>
      plugin.scheduleChanges({
        // The plugin reads whole numbers only: 90.5 would arrive as no interval at all.
        everyMinutes: Math.round(everyMinutes),
        queue: queue.map(({ id, files }) => ({ id, files: files.map((file) => ({ ...file })) })),
        next,
      }),
    stop: () => plugin.stopChanges(),
    takeApplied: () => plugin.takeAppliedChanges(),
  };
}
