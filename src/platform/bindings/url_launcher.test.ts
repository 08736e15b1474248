import { describe, expect, it } from 'vitest';
import { openDeveloperPage } from '../../engagement/developer_page';
import { nativeUrlLauncher } from './url_launcher';

/** The app-launcher plugin answering `canOpenUrl` as the device would. */
function launcherAnswering(
  canOpen: (url: string) => Promise<boolean>,
  os: 'android' | 'ios' = 'ios',
) {
  const asked: string[] = [];
  const opened: string[] = [];
  const launcher = nativeUrlLauncher(
    os,
    {
      canOpenUrl: async ({ url }) => {
        asked.push(url);
        return { value: await canOpen(url) };
      },
      openUrl: async ({ url }) => {
        opened.push(`view intent ${url}`);
        return { completed: true };
      },
    },
    { open: async ({ url }) => void opened.push(`in-app browser ${url}`) },
  );
  return { launcher, asked, opened };
}

describe('nativeUrlLauncher', () => {
  it.each([
    ['ios', 'in-app browser https://pellistra.app'],
    ['android', 'view intent https://pellistra.app'],
  ] as const)(
    'on %s asks the device about a web address too, and opens it: %s',
    async (os, how) => {
      const { launcher, asked, opened } = launcherAnswering(async () => true, os);
      await openDeveloperPage(launcher, 'https://pellistra.app');
      expect(asked).toEqual(['https://pellistra.app']);
      expect(opened).toEqual([how]);
    },
  );

  it.each([
    ['answers that nothing opens it', () => Promise.resolve(false)],
    ['refuses the address', () => Promise.reject(new Error('Invalid URL'))],
  ])('fails with "Could not launch" when the device %s', async (_name, canOpen) => {
    const { launcher, opened } = launcherAnswering(canOpen);
    await expect(openDeveloperPage(launcher, 'https://pellistra.app')).rejects.toThrow(
      'Could not launch https://pellistra.app',
    );
    expect(opened).toEqual([]);
  });
});
