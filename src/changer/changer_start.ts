import type { AppConfig } from '../app/app_config';
import type { Platform } from '../platform/platform';
import { changerFor } from './changer_instance';

/**
 * The changer hears what the platform's job did while the app was away and tops the queue up:
 * now, once the first screen is up, and whenever the app comes back.
 */
export function followWallpaperChanger(config: Pick<AppConfig, 'screens'>, platform: Platform) {
  const open = () =>
    changerFor(platform, config)
      .open()
      .catch((error: unknown) => console.log(`Wallpaper changer not opened: ${String(error)}`));
  void open();
  platform.lifecycle.onChange((state) => {
    if (state === 'resumed') void open();
  });
}
