import { App } from '@capacitor/app';
import type { BackButton } from '../back_button';

/** Android's back button; the listener replaces the system default, so exiting is ours too. */
export function nativeBackButton(): BackButton {
  return {
    onBack(handler) {
      const handle = App.addListener('backButton', () => {
        if (!handler()) App.exitApp();
      });
      return () => {
        handle.then((h) => h.remove());
      };
    },
    exitApp: () => App.exitApp(),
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
    exitApp,
  };
}
