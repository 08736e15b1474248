import { describe, expect, it } from 'vitest';
import { openDeveloperPage } from '../../engagement/developer_page';
import { nativeUrlLauncher } from './url_launcher';

/** The app-launcher plugin answering `canOpenUrl` as the device would. */
function launcherAnswering(canOpen: (url: string) => Promise<boolean>) {
  const asked: string[] = [];
  const opened: string[] = [];
  const launcher = nativeUrlLauncher(
    {
      canOpenUrl: async ({ url }) => {
        asked.push(url);
        return { value: await canOpen(url) };
      },
      openUrl: async () => ({ completed: true }),
    },
    { open: async ({ url }) => void opened.push(url) },
  );
  return { launcher, asked, opened };
}

describe('nativeUrlLauncher', () => {
  it('asks the device about a web address too, and opens it in the in-app browser', async () => {
    const { launcher, asked, opened } = launcherAnswering(async () => true);
    await openDeveloperPage(launcher, 'https://pellistra.app');
    expect(asked).toEqual(['https://pellistra.app']);
    expect(opened).toEqual(['https://pellistra.app']);
  });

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
