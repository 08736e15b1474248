import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../platform/fakes';
import { openDeveloperPage } from './developer_page';

describe('openDeveloperPage', () => {
  it.each([
    ['https://pellistra.app', true],
    ['http://pellistra.app/about', true],
    ['mailto:hello@pellistra.app', false],
    ['not an address', false],
  ])('asks canLaunch, then launches %s with useSafariVC %s', async (url, safari) => {
    const launcher = new FakeUrlLauncher();
    await openDeveloperPage(launcher, url);
    expect(launcher.calls).toEqual([
      { method: 'canLaunch', url },
      {
        method: 'launch',
        url,
        options: {
          useSafariVC: safari,
          useWebView: false,
          enableJavaScript: false,
          enableDomStorage: false,
          universalLinksOnly: false,
          headers: {},
        },
      },
    ]);
  });

  it('fails with "Could not launch" and the address when nothing can open it', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.launchable = false;
    await expect(openDeveloperPage(launcher, 'https://pellistra.app')).rejects.toThrow(
      'Could not launch https://pellistra.app',
    );
    expect(launcher.calls.map((c) => c.method)).toEqual(['canLaunch']);
  });
});
