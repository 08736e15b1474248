import { App } from '@capacitor/app';
import { admobAdsSdk } from './bindings/admob_ads';
import { admobConsentForm, admobTracking } from './bindings/admob_privacy';
import { nativeBackButton } from './bindings/back_button';
import { nativeConnectivity } from './bindings/connectivity';
import { nativeDeviceInfo } from './bindings/device_info';
import { nativeHttp } from './bindings/http';
import { nativeLifecycle } from './bindings/lifecycle';
import { nativeFiles } from './bindings/native_files';
import { nativeStatusBar } from './bindings/native_status_bar';
import { nativePictureSaver } from './bindings/picture_saver';
import { nativePreferences } from './bindings/preferences';
import { nativeShareSheet } from './bindings/share_sheet';
import { nativeStoreReview } from './bindings/store_review';
import { nativeUrlLauncher } from './bindings/url_launcher';
import { nativeWallpaper } from './bindings/wallpaper';
import { nativeWallpaperSchedule } from './bindings/wallpaper_schedule';
import type { Platform } from './platform';
import { unavailableWallpaperSchedule } from './wallpaper_schedule';

/** The bindings of the native app: loaded on a device only, so a browser never fetches them. */
export function nativePlatform(
  native: 'android' | 'ios',
  shared: Pick<Platform, 'crashReporter' | 'analytics'>,
): Platform {
  const deviceInfo = nativeDeviceInfo();
  return {
    ...shared,
    os: native,
    preferences: nativePreferences(),
    deviceInfo,
    lifecycle: nativeLifecycle(native),
    http: nativeHttp(native),
    backButton: nativeBackButton(
      App,
      // Android 12 (API 31) moves a root activity's task back instead of finishing it.
      deviceInfo.androidApiLevel().then((level) => level !== undefined && level >= 31),
    ),
    urlLauncher: nativeUrlLauncher(native),
    connectivity: nativeConnectivity(),
    ads: admobAdsSdk(),
    consentForm: admobConsentForm(),
    tracking: admobTracking(native),
    storeReview: nativeStoreReview(native),
    files: nativeFiles(),
    shareSheet: nativeShareSheet(),
    wallpaper: nativeWallpaper(),
    // iOS offers apps no way to set a wallpaper.
    wallpaperSchedule:
      native === 'android' ? nativeWallpaperSchedule() : unavailableWallpaperSchedule,
    pictureSaver: nativePictureSaver(),
    statusBar: nativeStatusBar(),
  };
}
