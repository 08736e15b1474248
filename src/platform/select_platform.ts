import { Capacitor } from '@capacitor/core';
import { pluginAnalyticsSdk } from './bindings/analytics_sdk';
import { webBackButton } from './bindings/back_button';
import { webConnectivity } from './bindings/connectivity';
import { webDeviceInfo } from './bindings/device_info';
import { webHttp } from './bindings/http';
import { lazyBinding } from './bindings/lazy_binding';
import { webLifecycle } from './bindings/lifecycle';
import { webPreferences } from './bindings/preferences';
import { previewAdsSdk } from './bindings/preview_ads';
import {
  hangingConsentForm,
  previewAdsPersonalised,
  previewConsentForm,
  webTracking,
} from './bindings/preview_consent';
import { previewSwitches } from './bindings/preview_overlay';
import { sentryCrashReporter } from './bindings/sentry_crash_reporter';
import { webUrlLauncher } from './bindings/url_launcher';
import { webStatusBar } from './bindings/web_status_bar';
import { WebTemporaryStore } from './bindings/web_temporary_store';
import type { Os, Platform } from './platform';
import { Analytics } from './plugins/analytics';
import { unavailableWallpaperSchedule } from './wallpaper_schedule';

/** The OS the web preview imitates, from its address: `?platform=android&androidApiLevel=19`. */
export function previewDevice(search: string): { os: Os; androidApiLevel: number | undefined } {
  const params = new URLSearchParams(search);
  const asked = params.get('platform');
  const os: Os = asked === 'android' || asked === 'ios' ? asked : 'web';
  const level = Number.parseInt(params.get('androidApiLevel') ?? '', 10);
  const androidApiLevel = os === 'android' ? (Number.isNaN(level) ? 34 : level) : undefined;
  return { os, androidApiLevel };
}

/**
 * Picks the bindings once at start; nothing else in the app branches on the platform. The
 * native ones come in a chunk of their own, which only a device asks for.
 */
export function selectPlatform(): Platform | Promise<Platform> {
  const native = Capacitor.getPlatform();
  const shared = {
    crashReporter: sentryCrashReporter(),
    analytics: pluginAnalyticsSdk(Analytics),
  };
  if (native === 'android' || native === 'ios') {
    return import('./native_platform').then((module) => module.nativePlatform(native, shared));
  }
  const device = previewDevice(window.location.search);
  const switches = previewSwitches(window.location.search);
  // One temporary directory: the share sheet, the wallpaper and the saver read what the files wrote.
  const temporary = new WebTemporaryStore();
  return {
    ...shared,
    os: device.os,
    preferences: webPreferences(),
    deviceInfo: webDeviceInfo(device.androidApiLevel),
    lifecycle: webLifecycle(),
    http: webHttp(),
    backButton: webBackButton(),
    urlLauncher: webUrlLauncher(),
    connectivity: webConnectivity(),
    ads: previewAdsSdk({
      interstitials: switches.interstitials,
      hangs: switches.adsSdkHangs,
      personalised: previewAdsPersonalised(switches.consentRequired),
    }),
    consentForm: switches.consentHangs
      ? hangingConsentForm
      : previewConsentForm(switches.consentRequired),
    tracking: webTracking,
    storeReview: lazyBinding(
      () => import('./bindings/store_review').then((module) => module.webStoreReview()),
      ['openStorePage', 'nativeReviewAvailable', 'requestNativeReview'],
    ),
    files: lazyBinding(
      () => import('./bindings/files').then((module) => module.webFiles(temporary)),
      ['readAsset', 'temporaryDirectory', 'appDirectory', 'writeFile', 'deleteFile', 'fileExists'],
    ),
    // What only a picture's actions call comes with its first call.
    shareSheet: lazyBinding(
      () => import('./bindings/share_sheet').then((module) => module.webShareSheet(temporary)),
      ['share'],
    ),
    wallpaper: lazyBinding(
      () => import('./bindings/wallpaper').then((module) => module.webWallpaper(temporary)),
      ['setWallpaperFromFile', 'screenShape'],
    ),
    // An Android preview runs the wallpaper job in the page.
    wallpaperSchedule:
      device.os === 'android'
        ? lazyBinding(
            () =>
              import('./bindings/preview_wallpaper_schedule').then(
                (module) => new module.PreviewWallpaperSchedule(temporary),
              ),
            ['schedule', 'stop', 'takeApplied'],
            { available: true },
          )
        : unavailableWallpaperSchedule,
    pictureSaver: lazyBinding(
      () => import('./bindings/picture_saver').then((module) => module.webPictureSaver(temporary)),
      ['savePicture'],
    ),
    statusBar: webStatusBar,
  };
}
