import { format } from 'node:util';
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../generated/app_config';
import type { SentrySdk } from '../platform/bindings/sentry_crash_reporter';
import { fakePlatform } from '../platform/fakes';
import type { Os } from '../platform/platform';
import { AnalyticsHub } from '../reporting/analytics_hub';
import { PlatformAnalyticsTracker } from '../reporting/platform_analytics_tracker';
import { setDebugPrintHook } from '../ui/debug_print';
import type { AppConfig } from './app_config';
import type { AppServices } from './app_context';
import { crashBreadcrumbHook, crashEventHook } from './crash_reporting';
import { type AppView, documentView, launch, startup } from './startup';

const config = buildAppConfig();

function launchOn(os: Os, overrides: Partial<AppConfig> = {}) {
  const platform = fakePlatform(os);
  const hub = new AnalyticsHub(platform.analytics);
  launch({ ...config, ...overrides }, { platform, hub });
  return { platform, hub };
}

/** A view that records what start-up puts on screen. */
function recordingView() {
  const shown: string[] = [];
  const view: AppView = {
    attach: () => void shown.push('root'),
    showFailure: () => void shown.push('failure'),
  };
  return { view, shown };
}

describe('launch', () => {
  it.each([
    ['android', 'K7QH2M9XW4RZP3TB8CNV'],
    ['ios', 'F3JD8L2QY6WMH9RK4TXB'],
    ['web', ''],
  ] as const)(
    'on %s sets the analytics SDK up with the key %j and logs the launch',
    (os, apiKey) => {
      const { platform, hub } = launchOn(os);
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
        const { platform } = launchOn(os, keys);
        expect(platform.analytics.setUps).toEqual([]);
        expect(platform.analytics.events).toEqual([]);
      }
    },
  );
});

describe('startup', () => {
  async function start(adStart: () => Promise<void> = async () => {}) {
    const platform = fakePlatform('android', 30);
    const { view, shown } = recordingView();
    const zone = startup({ platform, config, view, adManager: { start: adStart } });
    await vi.waitFor(() => expect(platform.crashReporter.user).toBeDefined());
    return { platform, shown, zone };
  }

  it('initialises the crash reporter, runs the app through it and then sets the scope', async () => {
    const { platform, shown } = await start();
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
    expect(shown).toEqual(['root']);
    await vi.waitFor(() => expect(platform.analytics.eventNames()).toEqual(['v3-app-launch']));
  });

  it('shows the screens at once but holds a navigation until the ad set-up has registered its trackers', async () => {
    let finishAdSetUp!: () => void;
    const platform = fakePlatform('android', 30);
    const { view, shown } = recordingView();
    let services!: AppServices;
    startup({
      platform,
      config,
      view,
      adManager: {
        start: (_config, given) => {
          services = given;
          return new Promise((resolve) => {
            finishAdSetUp = resolve;
          });
        },
      },
    });
    expect(shown).toEqual(['root']);
    const trackersSeen: number[] = [];
    const gallery = config.screens[0]!.screen;
    services.hub.navigate(gallery, () => trackersSeen.push(services.hub.trackers.length));
    services.hub.navigate(gallery, () => trackersSeen.push(services.hub.trackers.length));
    await Promise.resolve();
    expect(trackersSeen).toEqual([]);
    expect(services.hub.hold.state).toEqual({ holding: true, waitingFor: gallery });

    finishAdSetUp();
    await vi.waitFor(() => expect(trackersSeen).toEqual([1]));
    expect(services.hub.hold.state).toEqual({ holding: false });
    expect(platform.analytics.eventNames()).toEqual(['v3-app-launch', 'v3-navigation']);
  });

  it('replaces the screens by a plain message when the ad set-up fails, and reports the failure', async () => {
    const failure = new Error('device information unavailable');
    const { platform, shown } = await start(async () => {
      throw failure;
    });
    await vi.waitFor(() =>
      expect(platform.crashReporter.captured).toEqual([{ error: failure, hint: undefined }]),
    );
    expect(shown).toEqual(['root', 'failure']);
    expect(platform.analytics.eventNames()).toEqual([]);
  });

  it('reports a failure to build the base theme and shows the plain message', async () => {
    const failure = new Error("No font family by name 'Robotto' was found.");
    const broken = Object.create(config, {
      baseTheme: {
        get() {
          throw failure;
        },
      },
    }) as AppConfig;
    const platform = fakePlatform('android', 30);
    const { view, shown } = recordingView();
    startup({ platform, config: broken, view, adManager: { start: async () => {} } });
    await vi.waitFor(() =>
      expect(platform.crashReporter.captured.map((c) => c.error)).toEqual([failure]),
    );
    expect(shown).toEqual(['failure']);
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
      view: recordingView().view,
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
    const { view, shown } = recordingView();
    startup({ platform, config, view, adManager: { start: async () => {} } });
    const early = [new Error('early one'), new Error('early two')];
    for (const error of early) window.dispatchEvent(new ErrorEvent('error', { error }));
    // The app does not wait for the reporter.
    expect(shown).toEqual(['root']);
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

  it('reports an error that takes the first render down, though the crash SDK waits for a first screen', async () => {
    // The start-up signal is process-wide: a fresh copy of the modules starts without it.
    // React tells of the failed render on the console.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.resetModules();
    const fresh = await import('./startup');
    const { sentryCrashReporter } = await import('../platform/bindings/sentry_crash_reporter');
    const { afterStartUp } = await import('../ui/when_idle');
    const captured: unknown[] = [];
    const sdk = {
      init: (_options: unknown, originalInit: (options: unknown) => void) => originalInit({}),
      reactInit: () => {},
      captureException: (error: unknown) => void captured.push(error),
      setUser: () => {},
      setTags: () => {},
      addBreadcrumb: () => {},
    } as unknown as SentrySdk;
    const crashReporter = sentryCrashReporter(async () => {
      await afterStartUp();
      return sdk;
    });
    const failure = new Error('the root could not render');
    let themeReads = 0;
    // The preview's overlays read the theme first; the root's own render is the one that fails.
    const broken = Object.create(config, {
      baseTheme: {
        get() {
          themeReads += 1;
          if (themeReads > 1) throw failure;
          return config.baseTheme;
        },
      },
    }) as AppConfig;
    document.body.innerHTML = '<div id="root"></div>';
    try {
      fresh.startup({
        platform: { ...fakePlatform('android', 30), crashReporter },
        config: broken,
        adManager: { start: async () => {} },
      });
      await vi.waitFor(() => expect(captured).toEqual([failure]));
      await vi.waitFor(() =>
        expect(screen.getByRole('alert')).toHaveTextContent('Pellistra could not start'),
      );
    } finally {
      quiet.mockRestore();
      document.body.innerHTML = '';
    }
  });
});

describe('the document view, over the first frame the page was served with', () => {
  const serveFrame = () => {
    document.body.innerHTML =
      '<div role="status" data-first-frame></div>' +
      '<div id="root" class="first-frame" inert aria-hidden="true">' +
      '<p>Pellistra <b data-pressed="">Gallery</b></p></div>';
    return document.getElementById('root')!;
  };
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('takes the frame’s elements over and makes them the live app’s', async () => {
    const root = serveFrame();
    const framed = root.querySelector('b');
    const report = vi.fn();
    // React's development build names the one difference, the pressed mark the page's loader put
    // on the frame; its production build neither says it nor patches it, and the lift removes it.
    const warned = vi.spyOn(console, 'error').mockImplementation(() => {});
    documentView.attach(
      <p>
        Pellistra <b>Gallery</b>
      </p>,
      { report, fail: vi.fn() },
    );
    await vi.waitFor(() => expect(root).not.toHaveAttribute('inert'));
    expect(root).not.toHaveAttribute('aria-hidden');
    expect(root).not.toHaveClass('first-frame');
    expect(root.querySelector('b')).toBe(framed);
    expect(framed).not.toHaveAttribute('data-pressed');
    expect(document.querySelector('[role="status"]')).toBeNull();
    expect(report).not.toHaveBeenCalled();
    const warnings = warned.mock.calls.map((args) => format(...args));
    warned.mockRestore();
    expect(warnings).toEqual([expect.stringMatching(/^A tree hydrated but some attributes/)]);
    const differences = warnings[0]!.match(/^[-+] +[\w-]+=.*$/gm);
    expect(differences?.map((line) => line.replace(/ +/, ' '))).toEqual(['- data-pressed=""']);
  });

  it('builds the screen afresh, reporting nothing, when the frame differs from it', async () => {
    const root = serveFrame();
    const report = vi.fn();
    const printed: string[] = [];
    setDebugPrintHook((message) => printed.push(message));
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    documentView.attach(<p>Pellistra, changed before it was taken over</p>, {
      report,
      fail: vi.fn(),
    });
    await vi.waitFor(() => expect(root).toHaveTextContent('changed before it was taken over'));
    expect(root).not.toHaveAttribute('inert');
    await vi.waitFor(() => expect(printed.join()).toContain('The first frame was built again'));
    expect(report).not.toHaveBeenCalled();
    quiet.mockRestore();
    setDebugPrintHook((message) => console.debug(message));
  });

  it('shows the failure message to everyone, the frame’s root no longer inert', async () => {
    const root = serveFrame();
    documentView.showFailure();
    expect(await screen.findByRole('alert')).toHaveTextContent('Pellistra could not start');
    expect(root).not.toHaveAttribute('inert');
    expect(root).not.toHaveAttribute('aria-hidden');
  });
});
