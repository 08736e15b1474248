import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GalleryPicture } from '../gallery/gallery_picture';
import { StaticContentSource } from '../gallery/static_content_source';
import { FakePreferences } from '../platform/fakes';
import type { GalleryConfig } from '../screens/screen_config';
import { FavouritesStore, favouritesKey } from './favourites_store';

function picture(assetPath: string): GalleryPicture {
  return {
    assetPath,
    title: assetPath,
    description: '',
    fileName: `${assetPath}.jpg`,
    thumbnailPath: `${assetPath}.webp`,
    width: 1080,
    height: 1920,
  };
}

function gallery(routePath: string, paths: string[]) {
  const screen = {
    kind: 'gallery',
    routePath,
    pictureSource: new StaticContentSource(paths, async () => paths.map(picture)),
  } as unknown as GalleryConfig;
  return { screen };
}

const config = { screens: [gallery('/g1', ['a', 'b']), gallery('/g6', ['z'])] } as never;

function setUp(stored?: string) {
  const preferences = new FakePreferences();
  if (stored !== undefined) preferences.values.set(favouritesKey, stored);
  const open = () => new FavouritesStore(preferences, config);
  return { preferences, open };
}

const paths = (store: FavouritesStore) => store.favourites.map((f) => f.picture.assetPath);

afterEach(() => vi.restoreAllMocks());

describe('FavouritesStore', () => {
  it('puts the newest favourite first, takes one off on a second toggle, and keeps the list', async () => {
    const { preferences, open } = setUp();
    const store = open();
    await store.toggle('a');
    await store.toggle('z');
    await store.toggle('b');
    expect(paths(store)).toEqual(['b', 'z', 'a']);
    await store.toggle('z');
    expect(paths(store)).toEqual(['b', 'a']);
    expect(store.isFavourite('a')).toBe(true);
    expect(store.isFavourite('z')).toBe(false);
    expect(preferences.values.get(favouritesKey)).toBe('["b","a"]');

    // A restart: a new store over the same preferences.
    const again = open();
    await again.load();
    expect(paths(again)).toEqual(['b', 'a']);
    expect(again.favourites[1]?.gallery.routePath).toBe('/g1');
  });

  it('publishes each change at once, before the write has finished', async () => {
    const { open } = setUp();
    const store = open();
    await store.load();
    const seen: string[][] = [];
    store.subscribe(() => seen.push(paths(store)));
    const writing = store.toggle('a');
    await Promise.resolve();
    expect(seen).toEqual([['a']]);
    await writing;
  });

  it('drops the paths of pictures no longer packaged, and repeats', async () => {
    const { preferences, open } = setUp('["gone","z","a","z"]');
    const store = open();
    await store.load();
    expect(paths(store)).toEqual(['z', 'a']);
    await store.toggle('b');
    expect(preferences.values.get(favouritesKey)).toBe('["b","z","a"]');
  });

  it.each([
    ['not JSON', '[oops'],
    ['not a list', '{"a":1}'],
    ['a list of other things', '[1,2]'],
    ['null', 'null'],
  ])(
    'reads a stored value that is %s as no favourites, and replaces it on the next change',
    async (_name, stored) => {
      const { preferences, open } = setUp(stored);
      const store = open();
      await store.load();
      expect(store.state).toEqual({ kind: 'read', favourites: [] });
      await store.toggle('a');
      expect(preferences.values.get(favouritesKey)).toBe('["a"]');
    },
  );

  it('keeps the good entries of a list that holds one of another type', async () => {
    const { preferences, open } = setUp('["z",7,null,"a"]');
    const store = open();
    await store.load();
    expect(paths(store)).toEqual(['z', 'a']);
    await store.toggle('b');
    expect(preferences.values.get(favouritesKey)).toBe('["b","z","a"]');
  });

  it('takes a change back when it cannot be saved, and tells so', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { preferences, open } = setUp('["z"]');
    const store = open();
    await store.toggle('a');
    preferences.writeFailure = new Error('QuotaExceededError');
    expect(await store.toggle('b')).toBe(false);
    expect(paths(store)).toEqual(['a', 'z']);
    expect(await store.toggle('z')).toBe(false);
    expect(paths(store)).toEqual(['a', 'z']);
    preferences.writeFailure = undefined;
    expect(await store.toggle('a')).toBe(true);
    expect(preferences.values.get(favouritesKey)).toBe('["z"]');
    expect(log.mock.calls).toEqual([
      ['The favourites could not be saved: Error: QuotaExceededError'],
      ['The favourites could not be saved: Error: QuotaExceededError'],
    ]);
  });

  it('does not store a failed change through the writes queued after it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { preferences, open } = setUp();
    const store = open();
    await store.load();
    let failNext = true;
    const setString = preferences.setString.bind(preferences);
    preferences.setString = async (key, value) => {
      if (failNext) {
        failNext = false;
        throw new Error('full');
      }
      return setString(key, value);
    };
    const [first, second] = await Promise.all([store.toggle('a'), store.toggle('b')]);
    expect([first, second]).toEqual([false, true]);
    expect(paths(store)).toEqual(['b']);
    expect(preferences.values.get(favouritesKey)).toBe('["b"]');
  });

  describe('with a second tab over the same store', () => {
    it("keeps the other tab's changes: each write goes onto the list as stored then", async () => {
      const { preferences, open } = setUp('["b"]');
      const [first, second] = [open(), open()];
      await Promise.all([first.load(), second.load()]);
      await first.toggle('a');
      await second.toggle('z');
      expect(preferences.values.get(favouritesKey)).toBe('["z","a","b"]');
      // A picture the other tab took off is not put back by this one's next change.
      await second.toggle('b');
      await first.toggle('a');
      expect(preferences.values.get(favouritesKey)).toBe('["z"]');
    });

    it('shows what the other tab stored once it hears of it, under its own changes still being written', async () => {
      const { preferences, open } = setUp('["a"]');
      const store = open();
      await store.load();
      preferences.setElsewhere(favouritesKey, '["z","a"]');
      await vi.waitFor(() => expect(paths(store)).toEqual(['z', 'a']));

      // The change waits its turn to be written while the other tab stores its list.
      let letWrite = () => {};
      const getString = preferences.getString.bind(preferences);
      preferences.getString = (key) =>
        new Promise((resolve) => {
          preferences.getString = getString;
          letWrite = () => resolve(getString(key));
        });
      const writing = store.toggle('b');
      await vi.waitFor(() => expect(paths(store)).toEqual(['b', 'z', 'a']));
      preferences.setElsewhere(favouritesKey, '["a"]');
      await vi.waitFor(() => expect(paths(store)).toEqual(['b', 'a']));
      letWrite();
      expect(await writing).toBe(true);
      expect(paths(store)).toEqual(['b', 'a']);
      expect(preferences.values.get(favouritesKey)).toBe('["b","a"]');
    });
  });

  it('starts empty when the preference store cannot be read, and logs why', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { preferences, open } = setUp('["a"]');
    preferences.failure = new Error('locked');
    const store = open();
    await store.load();
    expect(store.state).toEqual({ kind: 'read', favourites: [] });
    expect(log.mock.calls).toEqual([['The favourites could not be read: Error: locked']]);
  });

  it('reads the stored list once, however many ask', async () => {
    const { preferences, open } = setUp('["a"]');
    const store = open();
    await Promise.all([store.load(), store.load(), store.toggle('b')]);
    // Once for the list; the change reads it again to go onto what is stored by then.
    expect(preferences.reads).toEqual([favouritesKey, favouritesKey]);
    expect(paths(store)).toEqual(['b', 'a']);
  });

  it('tries the pictures again on the next use when they failed to load', async () => {
    const { preferences } = setUp('["a"]');
    let fails = 1;
    const pictureSource = new StaticContentSource(['a'], async () => {
      if (fails-- > 0) throw new Error('chunk not loaded');
      return [picture('a')];
    });
    const store = new FavouritesStore(preferences, {
      screens: [{ screen: { kind: 'gallery', routePath: '/g', pictureSource } }],
    } as never);
    await expect(store.load()).rejects.toThrow('chunk not loaded');
    expect(store.state).toEqual({ kind: 'unread' });
    await store.load();
    expect(paths(store)).toEqual(['a']);
  });
});
