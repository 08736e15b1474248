import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../generated/app_config';
import { fakePlatform } from '../platform/fakes';
import type { Os } from '../platform/platform';
import { AnalyticsHub } from '../reporting/analytics_hub';
import { PlatformAnalyticsTracker } from '../reporting/platform_analytics_tracker';
import type { AppConfig } from './app_config';
import { crashBreadcrumbHook, crashEventHook } from './crash_reporting';
import { GuardedZone } from './guarded_zone';
import { launch, type Mount, startup } from './startup';

const config = buildAppConfig();

function launchOn(os: Os, overrides: Partial<AppConfig> = {}) {
  const platform = fakePlatform(os);
  const hub = new AnalyticsHub(platform.analytics);
  const mounted: unknown[] = [];
  const mount: Mount = (root) => mounted.push(root);
  launch(
    { ...config, ...overrides },
    { platform, hub },
    mount,
    new GuardedZone(platform.crashReporter),
  );
  return { platform, hub, mounted };
}

describe('launch', () => {
  it.each([
    ['android', 'K7QH2M9XW4RZP3TB8CNV'],
    ['ios', 'F3JD8L2QY6WMH9RK4TXB'],
    ['web', ''],
  ] as const)(
    'on %s sets the analytics SDK up with the key %j and logs the launch',
    (os, apiKey) => {
      const { platform, hub, mounted } = launchOn(os);
      expect(mounted).toHaveLength(1);
      expect(hub.trackers).toHaveLength(1);
      expect(hub.trackers[0]).toBeInstanceOf(PlatformAnalyticsTracker);
      expect(platform.analytics.setUps).toEqual([
        {
          apiKey,
          reportLocation: false,
          includeBackgroundSessionsInMetrics: false,
          dataSaleOptOut: true,
          userId: config.projectId,
          versionName: '2.7.1',
        },
      ]);
      expect(platform.analytics.events).toEqual([
        {
          name: 'v3-app-launch',
          parameters: {
            builderVersion: '2.7.1',
            packageName: config.appId,
            projectId: config.projectId,
          },
        },
      ]);
    },
  );

  it.each([
    ['iOS', { analyticsIosKey: '' }],
    ['Android', { analyticsAndroidKey: '' }],
  ])(
    'with an empty %s key shows the app but sets up no analytics on any platform',
    (_name, keys) => {
      for (const os of ['android', 'ios'] as const) {
        const { platform, mounted } = launchOn(os, keys);
        expect(mounted).toHaveLength(1);
        expect(platform.analytics.setUps).toEqual([]);
        expect(platform.analytics.events).toEqual([]);
      }
    },
  );
});

describe('startup', () => {
  async function start(adStart: () => Promise<void> = async () => {}) {
    const platform = fakePlatform('android', 30);
    const mounted: unknown[] = [];
    const zone = startup({
      platform,
      config,
      mount: (root) => mounted.push(root),
      adManager: { start: adStart },
    });
    await vi.waitFor(() => expect(platform.crashReporter.user).toBeDefined());
    return { platform, mounted, zone };
  }

  it('initialises the crash reporter, runs the app through it and then sets the scope', async () => {
    const { platform, mounted } = await start();
    const options = platform.crashReporter.options!;
    expect(options).toMatchObject({
      dsn: config.crashReporting.dsn,
      release: `${config.appId}+3050+3051@2.7.1`,
      sampleRate: 0.1,
      beforeSend: crashEventHook,
      beforeBreadcrumb: crashBreadcrumbHook,
    });
    expect(platform.crashReporter.user).toBe(config.crashReporting.userId);
    expect(platform.crashReporter.tags).toEqual({
      builderVersion: '2.7.1',
      appId: config.appId,
      appVersion: '3050',
      versionCode: '3051',
    });
    await vi.waitFor(() => expect(mounted).toHaveLength(1));
    expect(platform.analytics.eventNames()).toEqual(['v3-app-launch']);
  });

  it('does not show the app when the ad set-up fails, and reports the failure', async () => {
    const failure = new Error('device information unavailable');
    const { platform, mounted } = await start(async () => {
      throw failure;
    });
    await vi.waitFor(() =>
      expect(platform.crashReporter.captured).toEqual([{ error: failure, hint: undefined }]),
    );
    expect(mounted).toEqual([]);
  });

  it('lets what waits for the first screen (the crash SDK) load when the ad set-up fails', async () => {
    // The start-up signal is process-wide: a fresh copy of the modules starts without it.
    // Capacitor's plugin registry outlives the reset, so the copy keeps the plugins it has.
    const plugins = [
      '../platform/plugins/analytics',
      '../platform/plugins/picture_saver',
      '../platform/plugins/wallpaper',
    ];
    const registered = await Promise.all(plugins.map((plugin) => import(plugin)));
    vi.resetModules();
    plugins.forEach((plugin, i) => {
      vi.doMock(plugin, () => registered[i]);
    });
    const fresh = await import('./startup');
    const { afterStartUp } = await import('../ui/when_idle');
    let settled = false;
    void afterStartUp().then(() => {
      settled = true;
    });
    fresh.startup({
      platform: fakePlatform('android', 30),
      config,
      mount: () => {},
      adManager: { start: () => Promise.reject(new Error('device information unavailable')) },
    });
    await vi.waitFor(() => expect(settled).toBe(true));
  });

  it('holds errors raised while the reporter is still setting up, and sends them in order once it is', async () => {
    const platform = fakePlatform('android', 30);
    const reporter = platform.crashReporter;
    let finishInit!: () => void;
    reporter.init = (options) => {
      reporter.options = options;
      options.appRunner();
      return new Promise((resolve) => {
        finishInit = resolve;
      });
    };
    const seenAtCapture: { error: unknown; user: string | undefined }[] = [];
    const capture = reporter.captureException.bind(reporter);
    reporter.captureException = (error, hint) => {
      seenAtCapture.push({ error, user: reporter.user });
      return capture(error, hint);
    };
    const mounted: unknown[] = [];
    startup({
      platform,
      config,
      mount: (root) => mounted.push(root),
      adManager: { start: async () => {} },
    });
    const early = [new Error('early one'), new Error('early two')];
    for (const error of early) window.dispatchEvent(new ErrorEvent('error', { error }));
    // The app does not wait for the reporter.
    await vi.waitFor(() => expect(mounted).toHaveLength(1));
    expect(seenAtCapture).toEqual([]);

    finishInit();
    await vi.waitFor(() => expect(seenAtCapture).toHaveLength(2));
    expect(seenAtCapture).toEqual(
      early.map((error) => ({ error, user: config.crashReporting.userId })),
    );
  });

  it('reports errors and rejections that escape anywhere', async () => {
    const { platform } = await start();
    const thrown = new Error('thrown in a handler');
    window.dispatchEvent(new ErrorEvent('error', { error: thrown, message: thrown.message }));
    const rejected = new Error('rejected');
    const rejection = new Event('unhandledrejection') as Event & { reason: unknown };
    rejection.reason = rejected;
    window.dispatchEvent(rejection);
    await vi.waitFor(() =>
      expect(platform.crashReporter.captured.map((c) => c.error)).toEqual(
        expect.arrayContaining([thrown, rejected]),
      ),
    );
  });
});
