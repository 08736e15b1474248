import { App, type AppPlugin } from '@capacitor/app';
import type { Lifecycle, LifecycleState } from '../lifecycle';

/** The App plugin's events the life-cycle is read from. */
export type AppEvents = Pick<AppPlugin, 'addListener'>;

/**
 * What each of the App plugin's events means on one platform:
 * - Android: `pause` is `Activity.onPause`, which a translucent activity on top (an interstitial,
 *   the share chooser) also causes; `appStateChange` is active at every `onResume` and inactive
 *   only at `onStop` of the last visible activity, which is the app really going away.
 * - iOS: `appStateChange` is `didBecomeActive` / `willResignActive` (the tracking prompt or Control
 *   Center makes the app inactive); `pause` is `didEnterBackground`; `resume` is only
 *   `willEnterForeground`, which `didBecomeActive` always follows.
 */
const meanings = {
  android: { pause: 'inactive', inactive: 'paused', active: 'resumed' },
  ios: { pause: 'paused', inactive: 'inactive', active: 'resumed' },
} as const satisfies Record<string, Record<string, LifecycleState>>;

/**
 * The app's life-cycle from the App plugin: "paused" when it goes to the background, "resumed"
 * when it becomes active again, "inactive" in between. A change to the state the app is already
 * in is not told again, so a launch that reports itself active sends nothing.
 */
export function nativeLifecycle(os: 'android' | 'ios', app: AppEvents = App): Lifecycle {
  const meaning = meanings[os];
  return {
    onChange(listener) {
      let current: LifecycleState = 'resumed';
      const enter = (state: LifecycleState) => {
        if (state === current) return;
        current = state;
        listener(state);
      };
      const handles = [
        app.addListener('pause', () => enter(meaning.pause)),
        app.addListener('appStateChange', ({ isActive }) =>
          enter(isActive ? meaning.active : meaning.inactive),
        ),
      ];
      return () => {
        for (const handle of handles) void handle.then((h) => h.remove());
      };
    },
  };
}

/** A hidden page counts as the app going to the background. */
export function webLifecycle(doc: Document = document): Lifecycle {
  return {
    onChange(listener) {
      const onVisibility = () => {
        const state: LifecycleState = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
        listener(state);
      };
      doc.addEventListener('visibilitychange', onVisibility);
      return () => doc.removeEventListener('visibilitychange', onVisibility);
    },
  };
}
