import type { AppPlugin } from '@capacitor/app';
import type { BackButton } from '../back_button';

/** What the back binding needs of the App plugin. */
export type AppBackPlugin = Pick<
  AppPlugin,
  'addListener' | 'minimizeApp' | 'toggleBackButtonHandler'
>;

/**
 * Android's back. The App plugin's callback takes every press while it is enabled; with it
 * disabled the system answers back. At the root the system moves the task to the background
 * (Android 12 and newer), so the next launch is warm and predictive back can show its
 * animation: the callback is enabled only while the app has something to close. Older systems
 * finish the activity at the root instead; there the callback stays and the app moves the task
 * back itself. (The plugin's `exitApp` finishes the activity: every return a cold start.)
 */
export function nativeBackButton(
  app: AppBackPlugin,
  systemLeavesToBackground: Promise<boolean>,
): BackButton {
  let wanted = true;
  // The plugin's callback starts enabled.
  let enabled = true;
  return {
    onBack(handler) {
      const handle = app.addListener('backButton', () => {
        // A press that came before the callback was turned off, or on an older system.
        if (!handler()) void app.minimizeApp();
      });
      return () => {
        handle.then((h) => h.remove());
      };
    },
    setBackWanted(next) {
      wanted = next;
      void systemLeavesToBackground.then((leaves) => {
        if (!leaves || enabled === wanted) return;
        enabled = wanted;
        void app.toggleBackButtonHandler({ enabled });
      });
    },
  };
}

const guardState = { pellistraBackGuard: true };

function guardHistory(win: Window): void {
  if (win.history.state?.pellistraBackGuard !== true) win.history.pushState(guardState, '');
}

const claims: (() => void)[] = [];

/**
 * While claimed, the browser's back goes to `onBack` alone and the app hears nothing: what the
 * preview draws over the whole app (the test interstitial) closes on back, as it does on a phone.
 */
export function claimWebBack(onBack: () => void): () => void {
  claims.push(onBack);
  return () => {
    const index = claims.lastIndexOf(onBack);
    if (index >= 0) claims.splice(index, 1);
  };
}

/**
 * The browser's back button. One guard entry sits on top of the page's history; pressing back
 * takes it off and fires `popstate`. When the app used the press the guard goes back on,
 * otherwise the browser is let go back past the app.
 */
export function webBackButton(win: Window = window): BackButton {
  const exitApp = () => win.history.back();
  return {
    onBack(handler) {
      guardHistory(win);
      const onPopState = () => {
        const claim = claims[claims.length - 1];
        // The press took the guard off: it goes back on unless the browser is let past the app.
        if (claim) {
          win.history.pushState(guardState, '');
          claim();
        } else if (handler()) win.history.pushState(guardState, '');
        else exitApp();
      };
      win.addEventListener('popstate', onPopState);
      return () => win.removeEventListener('popstate', onPopState);
    },
    // The guard asks the handler on every press; an unused one lets the browser go back.
    setBackWanted() {},
  };
}
