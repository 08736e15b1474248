import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { Browser, type BrowserPlugin } from '@capacitor/browser';
import type { UrlLauncher } from '../url_launcher';

/**
 * The device answers whether something can open an address (Android resolves a view intent, iOS
 * asks `canOpenURL`; an address either cannot even parse is refused, which is a no too). Web
 * addresses open in the in-app browser, any other address in the app that handles it.
 */
export function nativeUrlLauncher(
  launcher: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'> = AppLauncher,
  browser: Pick<BrowserPlugin, 'open'> = Browser,
): UrlLauncher {
  return {
    async canLaunch(url) {
      try {
        return (await launcher.canOpenUrl({ url })).value;
      } catch {
        return false;
      }
    },
    async launch(url, options) {
      if (options.useSafariVC) {
        await browser.open({ url });
        return true;
      }
      return (await launcher.openUrl({ url })).completed;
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
