import type { ShareOptions } from '@capacitor/share';
import { describe, expect, it } from 'vitest';
import type { ShareRequest } from '../share_sheet';
import { nativeShareSheet } from './share_sheet';

const request: ShareRequest = {
  sharePopupTitle: 'Share',
  text: undefined,
  subject: undefined,
  fileName: 'Image (89).jpg',
  mimeType: 'image/*',
  originX: 0,
  originY: 0,
  originWidth: 0,
  originHeight: 0,
};

/** The plugin as both native sides answer: on dismissal, rejecting a close without a choice. */
function fakeShare(answer: () => Promise<unknown> = async () => ({ activityType: 'mail' })) {
  const calls: ShareOptions[] = [];
  const share = {
    share: async (options: ShareOptions) => {
      calls.push(options);
      return answer();
    },
  };
  const files = {
    getUri: async ({ path }: { path: string }) => ({ uri: `file:///data/cache/${path}` }),
  };
  return { sheet: nativeShareSheet(share as never, files as never), calls };
}

describe('nativeShareSheet', () => {
  it('hands over the file with the chooser title and no subject', async () => {
    const { sheet, calls } = fakeShare();
    await sheet.share(request);
    expect(calls).toEqual([{ dialogTitle: 'Share', files: ['file:///data/cache/Image (89).jpg'] }]);
  });

  it('passes a subject as the title mail apps read', async () => {
    const { sheet, calls } = fakeShare();
    await sheet.share({ ...request, subject: 'A picture' });
    expect(calls[0]).toMatchObject({ title: 'A picture' });
  });

  it.each([
    ['a close without a choice is not a failure', 'Share canceled', true],
    ['another refusal fails', "Can't share while sharing is in progress", false],
  ])('%s', async (_name, message, resolves) => {
    const { sheet } = fakeShare(() => Promise.reject(new Error(message)));
    const sharing = sheet.share(request);
    if (resolves) await expect(sharing).resolves.toBeUndefined();
    else await expect(sharing).rejects.toThrow(message);
  });
});
