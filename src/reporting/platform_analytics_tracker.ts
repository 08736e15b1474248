import type { Preferences } from '../platform/preferences';
import type { NavigationTracker } from './analytics_hub';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/** Holds the stored analytics switch; the app has no analytics service behind it. */
export class PlatformAnalyticsTracker implements NavigationTracker {
  enabled = true;
  /** Settles when the stored switch has been read; rejects when the read fails. */
  readonly loaded: Promise<void>;

  constructor(preferences: Preferences) {
    this.loaded = preferences.getBool(analyticsEnabledKey).then((stored) => {
      this.enabled = stored ?? true;
    });
  }

  interceptNavigation(): boolean {
    return false;
  }

  onNavigated(): void {
    // Nothing to report to: the switch is kept for a service the app does not have.
  }
}
