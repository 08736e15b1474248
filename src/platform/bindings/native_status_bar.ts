import { StatusBar as StatusBarPlugin, Style } from '@capacitor/status-bar';
import type { StatusBar } from '../status_bar';

/** The plugin names a style by the background it suits: "dark" is light content. */
export function nativeStatusBar(
  plugin: Pick<typeof StatusBarPlugin, 'setStyle'> = StatusBarPlugin,
): StatusBar {
  return {
    setContent: (content) =>
      plugin.setStyle({ style: content === 'light' ? Style.Dark : Style.Light }),
  };
}
