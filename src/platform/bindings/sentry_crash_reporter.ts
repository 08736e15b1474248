import * as SentryCapacitor from '@sentry/capacitor';
import { init as reactInit } from '@sentry/react';
import type { CrashReporter, CrashReporterOptions } from '../crash_reporter';

// The app's guarded zone reports escaping errors itself; the SDK's own global handlers would
// report each of them a second time.
const replacedIntegrations = new Set(['GlobalHandlers', 'BrowserApiErrors']);

/** The crash reporter SDK; the same binding serves the native shells and the web. */
export function sentryCrashReporter(): CrashReporter {
  return {
    init(options: CrashReporterOptions) {
      return new Promise<void>((resolve) => {
        SentryCapacitor.init(
          {
            dsn: options.dsn,
            release: options.release,
            sampleRate: options.sampleRate,
            beforeSend: (event, hint) =>
              options.beforeSend(event, hint) as SentryCapacitor.Event as typeof event,
            integrations: (defaults) => defaults.filter((i) => !replacedIntegrations.has(i.name)),
          },
          (browserOptions) => {
            reactInit(browserOptions);
            resolve();
          },
        );
        options.appRunner();
      });
    },
    async captureException(error, hint) {
      SentryCapacitor.captureException(error, hint === undefined ? undefined : { data: hint });
    },
    setUser(id) {
      SentryCapacitor.setUser({ id });
    },
    setTags(tags) {
      SentryCapacitor.setTags(tags);
    },
    addNavigationBreadcrumb(from, to) {
      SentryCapacitor.addBreadcrumb({ category: 'navigation', data: { from, to } });
    },
  };
}
