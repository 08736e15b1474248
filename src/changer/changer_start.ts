import type { AppConfig } from '../app/app_config';
import type { Platform } from '../platform/platform';
import { changerKey } from './changer_record';

/**
 * The changer hears what the platform's job did while the app was away and tops the queue up:
 * now, once the first screen is up, and whenever the app comes back. The changer itself is
 * imported on demand from here, so its chunks are listed here, not in the first screen's code.
 * An app whose changer was never used has nothing to hear: it loads none of that.
 */
export function followWallpaperChanger(config: Pick<AppConfig, 'screens'>, platform: Platform) {
  const open = () =>
    platform.preferences
      .getString(changerKey)
      .then((stored) =>
        stored === undefined
          ? undefined
          : import('./changer_instance').then((module) =>
              module.changerFor(platform, config).open(),
            ),
      )
      .catch((error: unknown) => console.log(`Wallpaper changer not opened: ${String(error)}`));
  void open();
  platform.lifecycle.onChange((state) => {
    if (state === 'resumed') void open();
  });
}
