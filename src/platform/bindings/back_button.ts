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

/**
 * The browser's back button. One guard entry sits on top of the page's history; pressing back
 * takes it off and fires `popstate`. When the app used the press the guard goes back on,
 * otherwise the browser is let go back past the app.
 */
export function webBackButton(win: Window = window): BackButton {
  const exitApp = () => win.history.back();
  return {
    onBack(handler) {
      if (win.history.state?.pellistraBackGuard !== true) {
        win.history.pushState(guardState, '');
      }
      const onPopState = () => {
        if (handler()) win.history.pushState(guardState, '');
        else exitApp();
      };
      win.addEventListener('popstate', onPopState);
      return () => win.removeEventListener('popstate', onPopState);
    },
    exitApp,
  };
}
