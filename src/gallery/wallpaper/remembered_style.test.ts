/*
 * Runs a style holder against an in-memory preference store and compares two views of the result:
 * the state it shows at once and the JSON left under the style key. Each test seeds the store
 * through one helper, then mixes loads, kept changes and writes from elsewhere. Order matters,
 * because the holder queues its reads and writes and shows unwritten changes on top meanwhile.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePreferences } from '../../platform/fakes';
import { RememberedStyle } from './remembered_style';
import { styleKey } from './wallpaper_style';

function setUp(stored: string) {
  const preferences = new FakePreferences();
  // Constructing the holder reads nothing, so it shows the default style until a test calls
  // `load`.
  preferences.values.set(styleKey, stored);
  return { preferences, remembered: new RememberedStyle(preferences) };
}

const storedStyle = (preferences: FakePreferences) =>
  JSON.parse(preferences.values.get(styleKey) as string);

afterEach(() => vi.restoreAllMocks());

describe('RememberedStyle', () => {
  it('shows the stored style once read, under a change made before the read answered', async () => {
    const { preferences, remembered } = setUp('{"fitting":"fit","blurPx":9,"dimPercent":10}');
    const loading = remembered.load();
    // Not awaited, so the change is still unwritten when the next line looks: the default style
    // with a dim of 30.
    const kept = remembered.keep({ dimPercent: 30 });
    expect(remembered.state).toEqual({ fitting: 'fill', blurPx: 0, dimPercent: 30 });
    await loading;
    expect(remembered.state).toEqual({ fitting: 'fit', blurPx: 9, dimPercent: 30 });
    expect(await kept).toBe(true);
    expect(storedStyle(preferences)).toEqual({ fitting: 'fit', blurPx: 9, dimPercent: 30 });
  });

  it("puts each change onto the style as stored then, keeping another tab's field", async () => {
    const { preferences, remembered } = setUp('{"fitting":"fill","blurPx":9,"dimPercent":0}');
    await remembered.load();
    // The other tab's write, not yet heard of here.
    preferences.values.set(styleKey, '{"fitting":"fit","blurPx":9,"dimPercent":15}');
    // The holder last read fill and dim 0; `keep` reads again before writing, so fit and 15
    // survive and only the blur changes.
    expect(await remembered.keep({ blurPx: 12 })).toBe(true);
    expect(storedStyle(preferences)).toEqual({ fitting: 'fit', blurPx: 12, dimPercent: 15 });
    expect(remembered.state).toEqual({ fitting: 'fit', blurPx: 12, dimPercent: 15 });
  });

  it('shows a style stored elsewhere once heard of, while following, and keeps its own change on it', async () => {
    const { preferences, remembered } = setUp('{"fitting":"fill","blurPx":0,"dimPercent":0}');
    await remembered.load();
    const stop = remembered.followChangesElsewhere();
    preferences.setElsewhere(styleKey, '{"fitting":"fit","blurPx":4,"dimPercent":0}');
    await vi.waitFor(() => expect(remembered.state.blurPx).toBe(4));

    const kept = remembered.keep({ dimPercent: 20 });
    // `keep` has only queued its read so far, so this call comes before it and the dim of 20 lands
    // on fill.
    preferences.setElsewhere(styleKey, '{"fitting":"fill","blurPx":4,"dimPercent":0}');
    await kept;
    await vi.waitFor(() =>
      expect(remembered.state).toEqual({ fitting: 'fill', blurPx: 4, dimPercent: 20 }),
    );
    expect(storedStyle(preferences)).toEqual({ fitting: 'fill', blurPx: 4, dimPercent: 20 });

    stop();
  });

  it('answers false with a full store, stores nothing, and still shows the choice', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { preferences, remembered } = setUp('{"fitting":"fill","blurPx":9,"dimPercent":0}');
    await remembered.load();
    preferences.writeFailure = new Error('QuotaExceededError');
    expect(await remembered.keep({ blurPx: 12 })).toBe(false);
    expect(await remembered.keep({ dimPercent: 15 })).toBe(false);
    // The second failure must not drop the first change: blur 12 stays in the holder's base, and
    // dim 15 is added to it.
    expect(remembered.state).toEqual({ fitting: 'fill', blurPx: 12, dimPercent: 15 });
    expect(storedStyle(preferences)).toEqual({ fitting: 'fill', blurPx: 9, dimPercent: 0 });
    expect(log).toHaveBeenCalledWith(
      'Could not keep the wallpaper style: Error: QuotaExceededError',
    );
  });
});
