import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { AdManager } from '../ads/ad_manager';
import { buildAppConfig } from '../generated/app_config';
import type { Platform } from '../platform/platform';
import { selectPlatform } from '../platform/select_platform';
import { AnalyticsHub } from '../reporting/analytics_hub';
import { PlatformAnalyticsTracker } from '../reporting/platform_analytics_tracker';
import { setDebugPrintHook } from '../ui/debug_print';
import { markStartUpSettled } from '../ui/when_idle';
import type { AppConfig } from './app_config';
import type { AppServices } from './app_context';
import { AppRoot } from './app_root';
import { crashBreadcrumbHook, crashEventHook, releaseText, scopeTags } from './crash_reporting';
import { GuardedZone } from './guarded_zone';
import { frameOverlays } from './overlay_frame';

/** Puts the root view on screen; errors React meets while rendering go to `onError`. */
export type Mount = (root: React.ReactElement, onError: (error: unknown) => void) => void;

export const mountInDocument: Mount = (root, onError) => {
  const container = document.getElementById('root');
  if (container === null) throw new Error('The page has no #root element.');
  const reactRoot = createRoot(container, { onUncaughtError: onError, onCaughtError: onError });
  // As a transition the first render yields to the browser every few milliseconds instead of
  // holding the page in one long task; the prerendered frame shows meanwhile.
  startTransition(() => reactRoot.render(root));
};

/** Shows the app and starts analytics, once the ad and privacy set-up has completed. */
export function launch(
  config: AppConfig,
  services: AppServices,
  mount: Mount,
  zone: GuardedZone,
): void {
  const { platform, hub } = services;
  hub.addTracker(new PlatformAnalyticsTracker(platform.preferences));
  mount(<AppRoot config={config} services={services} />, zone.report);
  if (config.analyticsAndroidKey === '' || config.analyticsIosKey === '') return;
  const apiKey =
    platform.os === 'ios'
      ? config.analyticsIosKey
      : platform.os === 'android'
        ? config.analyticsAndroidKey
        : '';
  platform.analytics.setUp({
    apiKey,
    reportLocation: false,
    includeBackgroundSessionsInMetrics: false,
    dataSaleOptOut: true,
    userId: config.projectId,
    versionName: config.builderVersion,
  });
  platform.analytics.logEvent('v3-app-launch', {
    builderVersion: config.builderVersion,
    packageName: config.appId,
    projectId: config.projectId,
  });
}

interface StartupOptions {
  readonly platform?: Platform;
  readonly config?: AppConfig;
  readonly mount?: Mount;
  readonly adManager?: Pick<typeof AdManager, 'start'>;
}

/** The entry point: returns once the guarded zone is set up; the rest runs on its own. */
export function startup({
  platform = selectPlatform(),
  config = buildAppConfig(),
  mount = mountInDocument,
  adManager = AdManager,
}: StartupOptions = {}): GuardedZone {
  setDebugPrintHook(() => {});
  frameOverlays(config);
  const zone = new GuardedZone(platform.crashReporter);
  zone.install();
  const services: AppServices = { platform, hub: new AnalyticsHub(platform.analytics) };
  const runApp = () => {
    adManager.start(config, services).then(
      () => launch(config, services, mount, zone),
      (error: unknown) => {
        // No screen will come; the code that waited for one (the crash reporter's) loads now.
        markStartUpSettled();
        return zone.report(error);
      },
    );
  };
  const setUpCrashReporter = async () => {
    await platform.crashReporter.init({
      dsn: config.crashReporting.dsn,
      release: releaseText(config),
      sampleRate: 0.1,
      beforeSend: crashEventHook,
      beforeBreadcrumb: crashBreadcrumbHook,
      appRunner: runApp,
    });
    platform.crashReporter.setUser(config.crashReporting.userId);
    platform.crashReporter.setTags(scopeTags(config));
  };
  zone.run(() => {
    // The reporter's SDK may still be loading while the app runs; what goes wrong meanwhile
    // is sent once the reporter and its scope are set up.
    const reporterSetUp = setUpCrashReporter();
    zone.holdReportsUntil(reporterSetUp);
    return reporterSetUp;
  });
  return zone;
}
