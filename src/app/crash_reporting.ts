import type {
  CrashBreadcrumb,
  CrashEvent,
  CrashHint,
  CrashReporter,
} from '../platform/crash_reporter';
import type { NavigatorObserver } from '../ui/navigator';
import type { AppConfig } from './app_config';
import { scrubQueries } from './query_scrubbing';

export function releaseText(config: AppConfig): string {
  return `${config.appId}+${config.versionName}+${config.versionCode}@${config.builderVersion}`;
}

export function scopeTags(config: AppConfig): Record<string, string> {
  return {
    builderVersion: config.builderVersion,
    appId: config.appId,
    appVersion: config.versionName,
    versionCode: String(config.versionCode),
  };
}

/**
 * Runs on every event before it is sent: every address in it loses its query, and a text
 * hint becomes the "activity" tag.
 */
export function crashEventHook(event: CrashEvent, hint: CrashHint | undefined): CrashEvent {
  const scrubbed = scrubQueries(event);
  const activity = hint?.data;
  if (typeof activity !== 'string') return scrubbed;
  scrubbed.tags = { ...scrubbed.tags, activity };
  return scrubbed;
}

/** Runs on every breadcrumb as it is recorded: its addresses lose their queries. */
export function crashBreadcrumbHook(breadcrumb: CrashBreadcrumb): CrashBreadcrumb {
  return scrubQueries(breadcrumb);
}

/** Records page changes as breadcrumbs. */
export function crashBreadcrumbObserver(reporter: CrashReporter): NavigatorObserver {
  return {
    didPush: (page, previous) =>
      reporter.addNavigationBreadcrumb(previous?.routePath, page.routePath),
    didPop: (page, previous) =>
      reporter.addNavigationBreadcrumb(page.routePath, previous?.routePath),
  };
}
