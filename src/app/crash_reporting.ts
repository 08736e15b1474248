import type { CrashEvent, CrashHint, CrashReporter } from '../platform/crash_reporter';
import type { NavigatorObserver } from '../ui/navigator';
import type { AppConfig } from './app_config';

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

/** Runs on every event before it is sent: a text hint becomes the "activity" tag. */
export function crashEventHook(event: CrashEvent, hint: CrashHint | undefined): CrashEvent {
  const activity = hint?.data;
  if (typeof activity !== 'string') return event;
  event.tags = { ...event.tags, activity };
  return event;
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
