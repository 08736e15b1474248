import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { UrlLauncher } from '../url_launcher';
import { isWebAddress } from '../web_address';

/** Web addresses open in the in-app browser; any other address in the app that handles it. */
export function nativeUrlLauncher(): UrlLauncher {
  return {
    async canLaunch(url) {
      if (isWebAddress(url)) return true;
      return (await AppLauncher.canOpenUrl({ url })).value;
    },
    async launch(url, options) {
      if (options.useSafariVC) {
        await Browser.open({ url });
        return true;
      }
      return (await AppLauncher.openUrl({ url })).completed;
    },
  };
}

export function webUrlLauncher(win: Window = window): UrlLauncher {
  return {
    canLaunch: async (url) => URL.canParse(url),
    async launch(url) {
      // With noopener the browser hands back no window, so there is nothing more to learn.
      win.open(url, '_blank', 'noopener');
      return true;
    },
  };
}
