import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { admobAdsSdk } from './bindings/admob_ads';
import { admobConsentForm, admobTracking } from './bindings/admob_privacy';
import { pluginAnalyticsSdk } from './bindings/analytics_sdk';
import { nativeBackButton, webBackButton } from './bindings/back_button';
import { nativeConnectivity, webConnectivity } from './bindings/connectivity';
import { nativeDeviceInfo, webDeviceInfo } from './bindings/device_info';
import { nativeFiles, webFiles } from './bindings/files';
import { nativeHttp, webHttp } from './bindings/http';
import { nativeLifecycle, webLifecycle } from './bindings/lifecycle';
import { nativePictureSaver, webPictureSaver } from './bindings/picture_saver';
import { nativePreferences, webPreferences } from './bindings/preferences';
import { previewAdsSdk } from './bindings/preview_ads';
import { hangingConsentForm, previewConsentForm, webTracking } from './bindings/preview_consent';
import { previewSwitches } from './bindings/preview_overlay';
import { sentryCrashReporter } from './bindings/sentry_crash_reporter';
import { nativeShareSheet, webShareSheet } from './bindings/share_sheet';
import { nativeStatusBar, webStatusBar } from './bindings/status_bar';
import { nativeStoreReview, webStoreReview } from './bindings/store_review';
import { nativeUrlLauncher, webUrlLauncher } from './bindings/url_launcher';
import { nativeWallpaper, webWallpaper } from './bindings/wallpaper';
import { WebTemporaryStore } from './bindings/web_temporary_store';
import type { Os, Platform } from './platform';
import { Analytics } from './plugins/analytics';

/** The OS the web preview imitates, from its address: `?platform=android&androidApiLevel=19`. */
export function previewDevice(search: string): { os: Os; androidApiLevel: number | undefined } {
  const params = new URLSearchParams(search);
  const asked = params.get('platform');
  const os: Os = asked === 'android' || asked === 'ios' ? asked : 'web';
  const level = Number.parseInt(params.get('androidApiLevel') ?? '', 10);
  const androidApiLevel = os === 'android' ? (Number.isNaN(level) ? 34 : level) : undefined;
  return { os, androidApiLevel };
}

/** Picks the bindings once at start; nothing else in the app branches on the platform. */
export function selectPlatform(): Platform {
  const native = Capacitor.getPlatform();
  const shared = {
    crashReporter: sentryCrashReporter(),
    analytics: pluginAnalyticsSdk(Analytics),
  };
  if (native === 'android' || native === 'ios') {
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
      pictureSaver: nativePictureSaver(),
      statusBar: nativeStatusBar(),
    };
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
    ads: previewAdsSdk({ interstitials: switches.interstitials, hangs: switches.adsSdkHangs }),
    consentForm: switches.consentHangs
      ? hangingConsentForm
      : previewConsentForm(switches.consentRequired),
    tracking: webTracking,
    storeReview: webStoreReview(),
    files: webFiles(temporary),
    shareSheet: webShareSheet(temporary),
    wallpaper: webWallpaper(temporary),
    pictureSaver: webPictureSaver(temporary),
    statusBar: webStatusBar,
  };
}
