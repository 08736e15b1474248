import type { AppConfig } from '../app/app_config';
import { cropToPng } from '../gallery/wallpaper/crop_to_png';
import { WallpaperSetter } from '../gallery/wallpaper/wallpaper_setter';
import type { Platform } from '../platform/platform';
import { appCatalogue } from './picture_catalogue';
import { WallpaperChanger } from './wallpaper_changer';

const changers = new WeakMap<Platform, WallpaperChanger>();

/** The process's one changer over the platform's services, made on first use. */
export function changerFor(
  platform: Platform,
  config: Pick<AppConfig, 'screens'>,
): WallpaperChanger {
  let changer = changers.get(platform);
  if (changer === undefined) {
    const { files, preferences, wallpaper, wallpaperSchedule } = platform;
    changer = new WallpaperChanger({
      preferences,
      files,
      wallpaper,
      schedule: wallpaperSchedule,
      setter: new WallpaperSetter(wallpaper),
      catalogue: appCatalogue(config, preferences),
      // The crop view's worker, in JPEG: several of them are kept at once.
      render: async (picture, framing, style) =>
        cropToPng(await files.readAsset(picture.assetPath), framing, style, 'image/jpeg'),
      now: Date.now,
      random: Math.random,
    });
    changers.set(platform, changer);
  }
  return changer;
}
