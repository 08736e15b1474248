import { type ReactNode, startTransition, useLayoutEffect } from 'react';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import { AdManager } from '../ads/ad_manager';
import { buildAppConfig } from '../generated/app_config';
import type { Platform } from '../platform/platform';
import { selectPlatform } from '../platform/select_platform';
import { AnalyticsHub } from '../reporting/analytics_hub';
import { PlatformAnalyticsTracker } from '../reporting/platform_analytics_tracker';
import { debugPrint, setDebugPrintHook } from '../ui/debug_print';
import { onFirstScreenTap } from '../ui/early_taps';
import { loadAfterStartUp, markStartUpSettled } from '../ui/when_idle';
import type { AppConfig } from './app_config';
import type { AppServices } from './app_context';
import { AppRoot, createRootParts } from './app_root';
import { crashBreadcrumbHook, crashEventHook, releaseText, scopeTags } from './crash_reporting';
import { GuardedZone } from './guarded_zone';
import { frameOverlays } from './overlay_frame';
import { showStartFailure } from './start_failure';

/** Where the app shows itself. */
export interface AppView {
  /**
   * Puts the root view on screen. Errors React meets while rendering go to `report`; one that
   * takes the whole tree down goes to `fail`, for nothing is left on screen.
   */
  attach(
    root: React.ReactElement,
    handlers: { report(error: unknown): void; fail(error: unknown): void },
  ): void;
  /** Replaces whatever is on screen by a plain message: the app cannot go on. */
  showFailure(): void;
}

export const documentView: AppView = (() => {
  let reactRoot: Root | undefined;
  const container = () => {
    const element = document.getElementById('root');
    if (element === null) throw new Error('The page has no #root element.');
    return element;
  };
  return {
    attach(root, { report, fail }) {
      const element = container();
      const options = { onUncaughtError: fail, onCaughtError: report };
      // As a transition the first render yields to the browser every few milliseconds instead
      // of holding the page in one long task; the prerendered frame shows meanwhile.
      startTransition(() => {
        if (element.classList.contains(firstFrameClass)) {
          // The first frame is the root's own first render: React takes its elements over
          // instead of building them again. Were they to differ, it would build them afresh.
          reactRoot = hydrateRoot(
            element,
            <TakeOverFirstFrame root={element}>{root}</TakeOverFirstFrame>,
            {
              ...options,
              // A tap or a back that changes the screen before it is taken over, or a window the
              // frame was not drawn for, has React build the screen afresh: no fault, the old way.
              onRecoverableError: (error) =>
                debugPrint(`The first frame was built again: ${error}`),
            },
          );
        } else {
          reactRoot = createRoot(element, options);
          reactRoot.render(root);
        }
      });
    },
    showFailure() {
      const shown = reactRoot;
      reactRoot = undefined;
      // Out of React's own work: this may be called from its error handler, mid-commit.
      queueMicrotask(() => {
        shown?.unmount();
        const element = container();
        liftFirstFrame(element);
        showStartFailure(element);
      });
    },
  };
})();

/** The class of a root element that holds the first frame the page was served with. */
const firstFrameClass = 'first-frame';

/** Makes the root element, which held the first frame, the live app's: it answers and is read. */
function liftFirstFrame(root: HTMLElement): void {
  root.classList.remove(firstFrameClass);
  if (root.classList.length === 0) root.removeAttribute('class');
  root.removeAttribute('inert');
  root.removeAttribute('aria-hidden');
  // The pressed looks of taps kept for the app, which now shows them its own way.
  for (const pressed of root.querySelectorAll('[data-pressed]')) {
    pressed.removeAttribute('data-pressed');
  }
  document.querySelector('[role="status"][data-first-frame]')?.remove();
}

/** Lifts the first frame as the root it was taken over by goes on screen. */
function TakeOverFirstFrame({ root, children }: { root: HTMLElement; children: ReactNode }) {
  useLayoutEffect(() => liftFirstFrame(root), [root]);
  return children;
}

/** Once start-up has completed: navigations go ahead, and analytics starts. */
export function launch(config: AppConfig, services: AppServices): void {
  const { platform, hub } = services;
  hub.addTracker(new PlatformAnalyticsTracker(platform.preferences));
  hub.releaseNavigations();
  // Where wallpapers change by themselves, the changer follows the job; its code comes later.
  if (platform.wallpaperSchedule.available) {
    loadAfterStartUp(() => import('../changer/changer_start'))
      .then((module) => module.followWallpaperChanger(config, platform))
      .catch(() => {});
  }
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
  readonly platform: Platform;
  readonly config?: AppConfig;
  readonly view?: AppView;
  readonly adManager?: Pick<typeof AdManager, 'start'>;
}

/** The entry point: returns once the guarded zone is set up; the rest runs on its own. */
export function startup({
  platform,
  config = buildAppConfig(),
  view = documentView,
  adManager = AdManager,
}: StartupOptions): GuardedZone {
  setDebugPrintHook(() => {});
  const zone = new GuardedZone(platform.crashReporter);
  zone.install();
  const services: AppServices = { platform, hub: new AnalyticsHub(platform.analytics) };
  const fail = (error: unknown) => {
    // The app cannot go on. Code that waits for the first screen (the crash reporter's) may
    // wait for one that never came: it loads now.
    markStartUpSettled();
    view.showFailure();
    return zone.report(error);
  };
  // The screens are up while the ad set-up runs, so that what is on screen answers at once; only
  // navigations wait for the set-up, as every one must pass the trackers it registers.
  const runApp = () => {
    try {
      frameOverlays(config);
      services.hub.holdNavigations();
      // A tap on another target of the first screen while a navigation waits is the latest.
      onFirstScreenTap(() => services.hub.dropHeldNavigation());
      // The rate prompt waits for the consent question, which the ad set-up asks.
      let consentAsked!: () => void;
      const afterConsent = new Promise<void>((resolve) => {
        consentAsked = resolve;
      });
      const adSetUp = adManager.start(config, services, consentAsked);
      const root = createRootParts(config, services, afterConsent);
      view.attach(<AppRoot config={config} services={services} parts={root} />, {
        report: zone.report,
        fail,
      });
      adSetUp.then(() => launch(config, services), fail);
    } catch (error) {
      void fail(error);
    }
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

/** Start-up with the bindings of the platform the app runs on. */
export async function startOnThisPlatform(): Promise<GuardedZone> {
  return startup({ platform: await selectPlatform() });
}
