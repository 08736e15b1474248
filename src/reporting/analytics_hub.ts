import type { AnalyticsSdk } from '../platform/analytics_sdk';
import type { ScreenConfig, ScreenKind } from '../screens/screen_config';
import type { Navigator } from '../ui/navigator';

/** Something the hub consults before, and tells after, every navigation. */
export interface NavigationTracker {
  /** True when the tracker takes the navigation over and will run `proceed` itself later. */
  interceptNavigation(target: ScreenConfig, proceed: () => void): boolean;
  onNavigated(target: ScreenConfig): void;
}

/** The "to" parameter of "v3-navigation": one name per kind of screen. */
export const screenKindNames: Readonly<Record<ScreenKind, string>> = {
  dashboard: 'dashboard',
  gallery: 'gallery',
  about: 'about',
  favourites: 'favourites',
};

/** Every navigation passes here: trackers may hold it, then it is reported and carried out. */
export class AnalyticsHub {
  readonly #trackers: NavigationTracker[] = [];

  constructor(
    private readonly analytics: AnalyticsSdk,
    /** Runs a task after the caller's current work; errors in it reach the guarded zone. */
    private readonly schedule: (task: () => void) => void = (task) => queueMicrotask(task),
  ) {}

  get trackers(): readonly NavigationTracker[] {
    return this.#trackers;
  }

  addTracker(tracker: NavigationTracker): void {
    this.#trackers.push(tracker);
  }

  navigate(target: ScreenConfig, action: () => void): void {
    this.schedule(() => {
      const proceed = () => {
        this.analytics.logEvent('v3-navigation', { to: screenKindNames[target.kind] });
        this.#forEachTracker((tracker) => tracker.onNavigated(target));
        action();
      };
      let held = false;
      // Every tracker is asked, even after one has taken the navigation over.
      this.#forEachTracker((tracker) => {
        if (tracker.interceptNavigation(target, proceed)) held = true;
      });
      if (!held) proceed();
    });
  }

  openScreen(navigator: Navigator, target: ScreenConfig): void {
    this.navigate(target, () => navigator.push(target.routePath));
  }

  // Trackers are only added during start-up; one added mid-navigation is a fault.
  #forEachTracker(visit: (tracker: NavigationTracker) => void): void {
    const trackers = this.#trackers;
    const count = trackers.length;
    for (let i = 0; i < count; i += 1) {
      visit(trackers[i]!);
      if (trackers.length !== count) throw new Error('The trackers changed during a navigation.');
    }
  }
}
