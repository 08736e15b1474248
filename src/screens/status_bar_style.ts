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
 * Sets the status bar for this page's app bar whenever the page comes on top. It follows the
 * navigator itself rather than rendering the app bar again: a push or a pop would otherwise draw
 * the app bars of both pages inside the tap.
 */
export function useStatusBarStyle(theme: AppTheme): void {
  const { platform } = useAppServices();
  const navigator = useNavigator();
  const page = usePage();
  const content = statusBarContentFor(theme);
  useEffect(() => {
    let onTop = false;
    const follow = () => {
      const wasOnTop = onTop;
      onTop = navigator.pages.at(-1) === page;
      if (!onTop || wasOnTop) return;
      platform.statusBar.setContent(content).catch((error: unknown) => {
        console.log(`Status bar: ${String(error)}`);
      });
    };
    follow();
    return navigator.subscribe(follow);
  }, [navigator, page, content, platform]);
}
