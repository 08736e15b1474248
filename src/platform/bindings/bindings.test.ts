import { afterEach, describe, expect, it, vi } from 'vitest';
import { previewDevice } from '../select_platform';
import { webBackButton } from './back_button';
import { webPreferences } from './preferences';

describe('webPreferences', () => {
  afterEach(() => localStorage.clear());

  it('reads back what it stored, with its type', async () => {
    const preferences = webPreferences();
    await preferences.setInt('rateApp_launches', 3);
    await preferences.setBool('rateApp_doNotOpenAgain', true);
    await preferences.setString('favourites_assetPaths', '["a.jpg"]');
    expect(await preferences.getInt('rateApp_launches')).toBe(3);
    expect(await preferences.getBool('rateApp_doNotOpenAgain')).toBe(true);
    expect(await preferences.getString('favourites_assetPaths')).toBe('["a.jpg"]');
  });

  it.each([
    ['absent', null],
    ['not JSON', 'yes'],
    ['of another type', '1.5'],
  ])('answers undefined for a value that is %s', async (_name, stored) => {
    if (stored !== null) localStorage.setItem('key', stored);
    const preferences = webPreferences();
    expect(await preferences.getBool('key')).toBeUndefined();
    expect(await preferences.getInt('key')).toBeUndefined();
    expect(await preferences.getString('key')).toBeUndefined();
  });

  it("hears another tab's change of its key, or a clear, and stops hearing once unsubscribed", () => {
    const preferences = webPreferences();
    const heard = vi.fn();
    const stop = preferences.onChangedElsewhere('favourites_assetPaths', heard);
    const storageEvent = (key: string | null, storageArea: Storage = localStorage) =>
      window.dispatchEvent(new StorageEvent('storage', { key, storageArea }));
    storageEvent('favourites_assetPaths');
    storageEvent('wallpaper_lastStyle');
    storageEvent('favourites_assetPaths', sessionStorage);
    storageEvent(null);
    expect(heard).toHaveBeenCalledTimes(2);
    stop();
    storageEvent('favourites_assetPaths');
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('webBackButton', () => {
  it('puts its guard back when the app used the press, and lets the browser go back otherwise', () => {
    const pushState = vi.spyOn(window.history, 'pushState');
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    let used = true;
    const stop = webBackButton().onBack(() => used);
    expect(pushState).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(pushState).toHaveBeenCalledTimes(2);
    used = false;
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(pushState).toHaveBeenCalledTimes(2);
    expect(back).toHaveBeenCalledTimes(1);
    stop();
    vi.restoreAllMocks();
  });
});

describe('previewDevice', () => {
  it.each([
    ['', { os: 'web', androidApiLevel: undefined }],
    ['?platform=ios', { os: 'ios', androidApiLevel: undefined }],
    ['?platform=android&androidApiLevel=19', { os: 'android', androidApiLevel: 19 }],
    ['?platform=android', { os: 'android', androidApiLevel: 34 }],
    ['?platform=windows&androidApiLevel=19', { os: 'web', androidApiLevel: undefined }],
  ])('%j → %j', (search, expected) => {
    expect(previewDevice(search)).toEqual(expected);
  });
});
