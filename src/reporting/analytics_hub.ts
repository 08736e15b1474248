import type { AnalyticsSdk } from '../platform/analytics_sdk';
import type { ScreenConfig, ScreenKind } from '../screens/screen_config';
import type { Navigator } from '../ui/navigator';
import { StateHolder } from '../ui/state_holder';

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
  wallpaperChanger: 'wallpaper_changer',
};

interface HeldNavigation {
  readonly target: ScreenConfig;
  readonly action: () => void;
}

export interface NavigationHoldState {
  /** Navigations wait: start-up has not registered every tracker yet. */
  readonly holding: boolean;
  /** The screen the waiting navigation opens, if one waits. */
  readonly waitingFor?: ScreenConfig;
}

/** Whether navigations are held back, and for which screen one waits. */
export class NavigationHold extends StateHolder<NavigationHoldState> {
  constructor() {
    super({ holding: false });
  }

  protected override isRepeat(next: NavigationHoldState): boolean {
    return next.holding === this.state.holding && next.waitingFor === this.state.waitingFor;
  }

  set(next: NavigationHoldState): void {
    this.publish(next);
  }
}

/** Every navigation passes here: trackers may hold it, then it is reported and carried out. */
export class AnalyticsHub {
  readonly #trackers: NavigationTracker[] = [];
  #held: HeldNavigation | undefined;
  readonly hold = new NavigationHold();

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

  /**
   * Keeps navigations back until `releaseNavigations`: the screens are up before start-up has
   * registered every tracker, and no navigation may pass the trackers before they all are.
   */
  holdNavigations(): void {
    this.hold.set({ holding: true });
  }

  /** Carries out the navigation that waited, once, and lets the next ones through. */
  releaseNavigations(): void {
    const held = this.#held;
    this.#held = undefined;
    this.hold.set({ holding: false });
    if (held) this.navigate(held.target, held.action);
  }

  /** Drops the navigation that waits, if one does: a tap elsewhere has come after it. */
  dropHeldNavigation(): void {
    if (this.#held === undefined) return;
    this.#held = undefined;
    this.hold.set({ holding: this.hold.state.holding });
  }

  navigate(target: ScreenConfig, action: () => void): void {
    if (this.hold.state.holding) {
      // One tap is one navigation however often it is repeated; a tap elsewhere changes the
      // user's mind, so the latest target is the one kept.
      if (this.#held?.target !== target) this.#held = { target, action };
      this.hold.set({ holding: true, waitingFor: target });
      return;
    }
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
