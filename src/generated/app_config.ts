import type { AppConfig } from '../app/app_config';
import type { DrawerConfig } from '../screens/drawer_config';
import { lazy } from '../ui/lazy';
import { drawerHeaderPath, sizedDrawerHeader } from './content_manifest';
import { appTitle, dashboard, galleries, homeRoute, screenRegistrations } from './screens';
import { serviceKeys } from './service_keys';
import { baseTheme } from './themes';

const appId = 'com.pellistra.gallery';

const drawer = lazy(
  (): DrawerConfig => ({
    entries: [
      { kind: 'screen', screen: dashboard() },
      { kind: 'divider', height: 10, thickness: 1, indent: 15 },
      ...galleries().map((screen) => ({ kind: 'screen' as const, screen })),
    ],
    title: appTitle,
    subtitle: '',
    headerImage: drawerHeaderPath,
    sizedHeaderImage: sizedDrawerHeader,
  }),
);

/** The project's configuration; its records are built on first use and shared. */
export const buildAppConfig = lazy(
  (): AppConfig =>
    Object.freeze({
      title: appTitle,
      versionName: '3050',
      versionCode: 3051,
      appId,
      builderVersion: '2.7.1',
      get screens() {
        return screenRegistrations();
      },
      get baseTheme() {
        return baseTheme();
      },
      get drawer() {
        return drawer();
      },
      interstitialSlots: [{ adUnitId: serviceKeys.interstitialAdUnitId }],
      bannerSlots: [{ adUnitId: serviceKeys.bannerAdUnitId }],
      interstitialIntervalMs: 120000,
      homeRoute,
      builderService: {
        baseUrl: serviceKeys.builderBaseUrl,
        appKey: serviceKeys.builderAppKey,
        signingKey: serviceKeys.builderSigningKey,
      },
      analyticsAndroidKey: serviceKeys.analyticsAndroidKey,
      analyticsIosKey: serviceKeys.analyticsIosKey,
      ratePrompt: {
        enabled: true,
        minimumDays: 1,
        remindDays: 1,
        storeAppId: appId,
        message:
          "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
      },
      crashReporting: { userId: '48213', dsn: serviceKeys.crashDsn },
      projectId: '1609936',
    }),
);
