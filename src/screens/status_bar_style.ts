import { useEffect } from 'react';
import { useAppServices } from '../app/app_context';
import type { AppTheme } from '../app/theme';
import type { StatusBarContent } from '../platform/status_bar';
import { useNavigator, usePage } from '../ui/navigator_view';

/**
 * The status-bar content an app bar asks for: its theme's app-bar brightness, else the colour
 * scheme's. A light app bar wants dark content, a dark one light content.
 */
export function statusBarContentFor(theme: AppTheme): StatusBarContent {
  const brightness = theme.appBarTheme?.brightness ?? theme.colorScheme.brightness;
  return brightness === 'light' ? 'dark' : 'light';
}

/**
 * Sets the status bar for this page's app bar whenever the page comes on top. The navigator is
 * followed outside React: a pop would otherwise draw this page's whole app bar again, at once,
 * in the tap that goes back.
 */
export function useStatusBarStyle(theme: AppTheme): void {
  const { platform } = useAppServices();
  const navigator = useNavigator();
  const page = usePage();
  const content = statusBarContentFor(theme);
  useEffect(() => {
    let onTop = false;
    const follow = () => {
      const now = navigator.pages.at(-1) === page;
      if (now && !onTop) {
        platform.statusBar.setContent(content).catch((error: unknown) => {
          console.log(`Status bar: ${String(error)}`);
        });
      }
      onTop = now;
    };
    follow();
    return navigator.subscribe(follow);
  }, [navigator, page, content, platform]);
}
