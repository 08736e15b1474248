import type { AdMobPlugin } from '@capacitor-community/admob';
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../ads_fakes';
import type { FullScreenCallbacks, InterstitialAd } from '../ads_sdk';
import { admobAdsSdk } from './admob_ads';
import { admobConsentForm, admobTracking } from './admob_privacy';

/** The plugin's calls as they reach the native side, and its events on demand. */
function fakePlugin(overrides: Partial<Record<string, (...args: never[]) => unknown>> = {}) {
  const calls: string[] = [];
  const listeners = new Map<string, (data?: unknown) => void>();
  const record =
    (name: string, answer: (options?: unknown) => unknown = () => undefined) =>
    async (options?: unknown) => {
      calls.push(options === undefined ? name : `${name} ${JSON.stringify(options)}`);
      return answer(options);
    };
  const plugin = {
    initialize: record('initialize'),
    prepareInterstitial: record('prepareInterstitial', (o) => ({
      adUnitId: (o as { adId: string }).adId,
    })),
    showInterstitial: record('showInterstitial'),
    showBanner: record('showBanner'),
    removeBanner: record('removeBanner'),
    addListener: async (event: string, listener: (data?: unknown) => void) => {
      listeners.set(event, listener);
      return { remove: async () => {} };
    },
    ...overrides,
  } as unknown as AdMobPlugin;
  const emit = (event: string) => listeners.get(event)?.();
  return { plugin, calls, emit };
}

function recordingCallbacks(events: string[]): FullScreenCallbacks {
  return {
    onImpression: (ad) => events.push(`impression ${ad}`),
    onDismissed: (ad) => events.push(`dismissed ${ad}`),
    onFailedToShow: (ad) => events.push(`failed ${ad}`),
  };
}

describe('admobAdsSdk', () => {
  it('hands the full-screen events to the ad on screen, in order', async () => {
    const { plugin, calls, emit } = fakePlugin();
    const sdk = admobAdsSdk(plugin);
    const ad = await sdk.loadInterstitial('unit-a');
    const events: string[] = [];
    sdk.setFullScreenCallbacks(ad, recordingCallbacks(events));
    sdk.showInterstitial(ad);
    emit('interstitialAdShowed');
    emit('interstitialAdDismissed');
    // A stray event after the close belongs to no ad.
    emit('interstitialAdDismissed');
    expect(events).toEqual([`impression ${ad}`, `dismissed ${ad}`]);
    expect(calls).toEqual([
      'prepareInterstitial {"adId":"unit-a"}',
      'showInterstitial {"adId":"unit-a"}',
    ]);
    expect(String(ad)).not.toContain('unit-a');
  });

  it('turns a refused show into one failure to show', async () => {
    const { plugin, emit } = fakePlugin({
      showInterstitial: () => Promise.reject(new Error('not prepared')),
    });
    const sdk = admobAdsSdk(plugin);
    const ad: InterstitialAd = await sdk.loadInterstitial('unit-a');
    const events: string[] = [];
    sdk.setFullScreenCallbacks(ad, recordingCallbacks(events));
    sdk.showInterstitial(ad);
    await settle();
    emit('interstitialAdFailedToShow');
    expect(events).toEqual([`failed ${ad}`]);
  });

  it('keeps the newest attached banner on screen over its box, and brings back the one beneath', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { plugin, calls, emit } = fakePlugin();
    const sdk = admobAdsSdk(plugin);
    const boxAt = (bottom: number) => {
      const box = document.createElement('div');
      box.getBoundingClientRect = () => ({ bottom }) as DOMRect;
      return box;
    };
    const impressions: string[] = [];
    const dashboard = sdk.loadBanner('banner-1', (b) => impressions.push(String(b)));
    const gallery = sdk.loadBanner('banner-1', (b) => impressions.push(String(b)));
    expect(calls).toEqual([]);

    dashboard.attach(boxAt(window.innerHeight - 8));
    gallery.attach(boxAt(window.innerHeight - 64));
    await settle();
    emit('bannerAdImpression');
    gallery.detach();
    await settle();
    dashboard.detach();
    await settle();

    const show = (margin: number) =>
      `showBanner {"adId":"banner-1","adSize":"BANNER","position":"BOTTOM_CENTER","margin":${margin}}`;
    expect(calls).toEqual([
      'removeBanner',
      'removeBanner',
      show(64),
      'removeBanner',
      show(8),
      'removeBanner',
    ]);
    expect(impressions).toEqual([String(gallery)]);
    vi.restoreAllMocks();
  });
});

describe('admobConsentForm', () => {
  const info = (status: string, isConsentFormAvailable = true) => ({
    status,
    isConsentFormAvailable,
  });

  it.each([
    ['REQUIRED', true, true],
    ['REQUIRED', false, false],
    ['OBTAINED', true, false],
    ['NOT_REQUIRED', true, false],
  ])(
    'with status %s and a form available: %s, shows the form: %s',
    async (status, available, shows) => {
      const { plugin, calls } = fakePlugin({
        requestConsentInfo: async () => info(status, available),
        showConsentForm: async () => {
          calls.push('showConsentForm');
          return info('OBTAINED');
        },
      });
      expect(await admobConsentForm(plugin).showConsentFormIfNeeded(false, 'DEVICE')).toBe(true);
      expect(calls).toEqual(shows ? ['showConsentForm'] : []);
    },
  );

  it('answers unknown and false when the plugin fails', async () => {
    const failing = () => Promise.reject(new Error('no network'));
    const { plugin } = fakePlugin({ requestConsentInfo: failing });
    const form = admobConsentForm(plugin);
    expect(await form.getConsentStatus()).toBe('unknown');
    expect(await form.showConsentFormIfNeeded(false, 'DEVICE')).toBe(false);
  });

  it('maps the plugin status', async () => {
    const { plugin } = fakePlugin({ requestConsentInfo: async () => info('OBTAINED') });
    expect(await admobConsentForm(plugin).getConsentStatus()).toBe('obtained');
  });
});

describe('admobTracking', () => {
  it('asks iOS and reads the answer back; Android answers not supported without asking', async () => {
    const { plugin, calls } = fakePlugin({
      requestTrackingAuthorization: async () => {
        calls.push('requestTrackingAuthorization');
      },
      trackingAuthorizationStatus: async () => ({ status: 'denied' }),
    });
    expect(await admobTracking('android', plugin).request()).toBe('notSupported');
    expect(calls).toEqual([]);
    expect(await admobTracking('ios', plugin).request()).toBe('denied');
    expect(calls).toEqual(['requestTrackingAuthorization']);
  });
});
