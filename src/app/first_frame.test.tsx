import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../platform/fakes';
import type { Os } from '../platform/platform';
import { renderFirstFrame } from './first_frame';
import { startup } from './startup';

/** The root element start-up attaches on a phone of `os`, while the ad set-up still runs. */
async function attachedRoot(os: Os): Promise<ReactElement> {
  let attached: ReactElement | undefined;
  startup({
    platform: fakePlatform(os, 30),
    view: {
      attach: (root) => {
        attached = root;
      },
      showFailure: () => {},
    },
    adManager: { start: () => new Promise(() => {}) },
  });
  await vi.waitFor(() => expect(attached).toBeDefined());
  return attached!;
}

describe('the first frame', () => {
  // The page is served with the first frame, and the root takes its elements over: a difference
  // would make React build the whole screen again.
  it.each(['android', 'ios', 'web'] as const)(
    'is what the root first renders on %s',
    async (os) => {
      const live = renderToString(await attachedRoot(os));
      expect(live).toBe(renderFirstFrame().html);
    },
  );

  // A toolkit component would put its style elements or its generated classes into the markup.
  it('is drawn by the static style sheets alone, with nothing of the toolkit in it', () => {
    const { html, styleTags } = renderFirstFrame();
    expect(styleTags).toBe('');
    expect(html).not.toMatch(/<style|data-emotion|\bcss-[a-z0-9]+|\bMui[A-Z]/);
  });
});
