import type * as SentryCapacitor from '@sentry/capacitor';
import { afterFramesFor, afterStartUp, nextTask } from '../../ui/when_idle';
import type { CrashReporter, CrashReporterOptions } from '../crash_reporter';

// The app's guarded zone reports escaping errors itself; the SDK's own global handlers would
// report each of them a second time.
const replacedIntegrations = new Set(['GlobalHandlers', 'BrowserApiErrors']);

/** The SDK calls the binding makes; loaded apart, so the first frame does not wait for it. */
export type SentrySdk = typeof import('./sentry_sdk');

// Loaded once the first screen is up and drawn, and started in a task of its own, so that neither
// holds up the first screen nor do both make one long task. No timer gates it: what goes wrong is
// reported even on a page whose timers are held back.
const loadSentrySdk = async (): Promise<SentrySdk> => {
  await afterStartUp();
  // A frame or two: one that ends with the first screen drawn could still be the one it is in.
  await afterFramesFor(100);
  const sdk = await import('./sentry_sdk');
  await nextTask();
  return sdk;
};

/**
 * The crash reporter SDK; the same binding serves the native shells and the web. Calls made
 * before the SDK is initialised wait for it and reach it in the order they were made.
 */
export function sentryCrashReporter(
  loadSdk: () => Promise<SentrySdk> = loadSentrySdk,
): CrashReporter {
  let sdkInitialised!: (sdk: SentrySdk) => void;
  let sdkFailed!: (error: unknown) => void;
  const initialised = new Promise<SentrySdk>((resolve, reject) => {
    sdkInitialised = resolve;
    sdkFailed = reject;
  });
  // Without an SDK there is nobody to tell: init has failed already, and that is reported.
  const whenUp = (call: (sdk: SentrySdk) => void): void => {
    initialised.then(call, () => {});
  };

  return {
    init(options: CrashReporterOptions) {
      loadSdk()
        .then((sdk) => {
          sdk.init(
            {
              dsn: options.dsn,
              release: options.release,
              sampleRate: options.sampleRate,
              beforeSend: (event, hint) =>
                options.beforeSend(event, hint) as SentryCapacitor.Event as typeof event,
              beforeBreadcrumb: (breadcrumb) =>
                options.beforeBreadcrumb(breadcrumb) as typeof breadcrumb,
              integrations: (defaults) => defaults.filter((i) => !replacedIntegrations.has(i.name)),
            },
            (browserOptions) => {
              sdk.reactInit(browserOptions);
              sdkInitialised(sdk);
            },
          );
        })
        .catch(sdkFailed);
      // The app runs while the SDK downloads and starts; what it reports meanwhile waits above.
      options.appRunner();
      return initialised.then(() => {});
    },
    captureException(error, hint) {
      return initialised.then((sdk) => {
        sdk.captureException(error, hint === undefined ? undefined : { data: hint });
      });
    },
    setUser(id) {
      whenUp((sdk) => sdk.setUser({ id }));
    },
    setTags(tags) {
      whenUp((sdk) => sdk.setTags(tags));
    },
    addNavigationBreadcrumb(from, to) {
      whenUp((sdk) => sdk.addBreadcrumb({ category: 'navigation', data: { from, to } }));
    },
  };
}
