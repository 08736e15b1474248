import { afterEach, describe, expect, it, vi } from 'vitest';

const storageKey = 'pellistra.shownThumbnails';

/** The module as a new launch of the app finds it. */
async function launch() {
  vi.resetModules();
  return import('./shown_thumbnails');
}

afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe('shown thumbnails', () => {
  it('are still known at the next launch, once saved at idle', async () => {
    vi.useFakeTimers();
    const first = await launch();
    first.markShown('/thumbnails/a.webp');
    expect(first.wasShown('/thumbnails/a.webp')).toBe(true);
    expect((await launch()).wasShown('/thumbnails/a.webp')).toBe(false);

    first.markShown('/thumbnails/b.webp');
    vi.runOnlyPendingTimers();
    const next = await launch();
    expect(
      ['/thumbnails/a.webp', '/thumbnails/b.webp', '/thumbnails/c.webp'].map(next.wasShown),
    ).toEqual([true, true, false]);
  });

  it.each([['not json'], ['{"a":1}'], ['[1, null]']])(
    'start from none when the saved list is unreadable (%s)',
    async (saved) => {
      localStorage.setItem(storageKey, saved);
      expect((await launch()).wasShown('/thumbnails/a.webp')).toBe(false);
    },
  );
});
