import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { Browser, type BrowserPlugin } from '@capacitor/browser';
import type { Os } from '../platform';
import type { UrlLauncher } from '../url_launcher';

/**
 * The device answers whether something can open an address (Android resolves a view intent, iOS
 * asks `canOpenURL`; an address either cannot even parse is refused, which is a no too). On iOS a
 * web address asked for in the Safari view opens there; every other address, and any address
 * on Android, goes out as a view intent or `open(_:)`: the device's browser or the app that
 * handles it (the browser plugin would open an in-app tab on Android).
 */
export function nativeUrlLauncher(
  os: Exclude<Os, 'web'>,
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
      if (options.useSafariVC && os === 'ios') {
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
