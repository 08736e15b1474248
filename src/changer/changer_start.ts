import type { AppConfig } from '../app/app_config';
import type { Platform } from '../platform/platform';
import { loadAfterStartUp } from '../ui/when_idle';

/**
 * Where the platform changes wallpapers by itself, the changer hears what its job did while the
 * app was away and tops the queue up: once the first screen is up, and whenever the app comes
 * back. Its code comes after the first screen's.
 */
export function followWallpaperChanger(config: Pick<AppConfig, 'screens'>, platform: Platform) {
  if (!platform.wallpaperSchedule.available) return;
  const open = () =>
    loadAfterStartUp(() => import('./changer_instance'))
      .then((module) => module.changerFor(platform, config).open())
      .catch((error: unknown) => console.log(`Wallpaper changer not opened: ${String(error)}`));
  void open();
  platform.lifecycle.onChange((state) => {
    if (state === 'resumed') void open();
  });
}
