import type { UrlLauncher } from '../platform/url_launcher';
import { isWebAddress } from '../platform/web_address';

/** Opens the address in the device's browser; fails when nothing on the device can open it. */
export async function openDeveloperPage(launcher: UrlLauncher, url: string): Promise<void> {
  if ((await launcher.canLaunch(url)) !== true) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url, {
    useSafariVC: isWebAddress(url),
    useWebView: false,
    enableJavaScript: false,
    enableDomStorage: false,
    universalLinksOnly: false,
    headers: {},
  });
}
