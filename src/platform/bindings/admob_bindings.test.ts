import type { AdMobPlugin } from '@capacitor-community/admob';
import { afterEach, describe, expect, it, vi } from 'vitest';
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
    hideBanner: record('hideBanner'),
    resumeBanner: record('resumeBanner'),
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

  describe('banners', () => {
    const show = (margin: number) =>
      `showBanner {"adId":"banner-1","adSize":"BANNER","position":"BOTTOM_CENTER","margin":${margin}}`;

    /** A box whose bottom edge is `bottom` px above the foot of the window. */
    function boxAt(bottom: number) {
      const box = document.createElement('div');
      const place = { bottom };
      box.getBoundingClientRect = () => ({ bottom: window.innerHeight - place.bottom }) as DOMRect;
      document.body.append(box);
      return { box, place };
    }

    function setUp() {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const fake = fakePlugin();
      const sdk = admobAdsSdk(fake.plugin);
      const impressions: string[] = [];
      const banner = () => sdk.loadBanner('banner-1', (b) => impressions.push(String(b)));
      return { ...fake, sdk, banner, impressions };
    }

    afterEach(() => {
      vi.restoreAllMocks();
      document.body.replaceChildren();
    });

    it('keeps the newest attached banner on screen over its box, and brings back the one beneath', async () => {
      const { calls, emit, banner, impressions } = setUp();
      const dashboard = banner();
      const gallery = banner();
      expect(calls).toEqual([]);

      dashboard.attach(boxAt(8).box);
      await settle();
      gallery.attach(boxAt(64).box);
      await settle();
      emit('bannerAdImpression');
      gallery.detach();
      await settle();
      dashboard.detach();
      await settle();

      expect(calls).toEqual([
        'removeBanner',
        show(8),
        'removeBanner',
        show(64),
        'removeBanner',
        show(8),
        'removeBanner',
      ]);
      expect(impressions).toEqual([String(gallery)]);
    });

    it('hides the banner while the app covers its box and resumes it after; a banner attached meanwhile waits', async () => {
      const { calls, sdk, banner } = setUp();
      const dashboard = banner();
      dashboard.attach(boxAt(8).box);
      await settle();
      calls.length = 0;

      sdk.setBannersCovered(true);
      await settle();
      sdk.setBannersCovered(false);
      await settle();
      expect(calls).toEqual(['hideBanner', 'resumeBanner']);

      calls.length = 0;
      sdk.setBannersCovered(true);
      const viewer = banner();
      viewer.attach(boxAt(8).box);
      await settle();
      // The banner beneath gives way; the new one is not shown under the cover.
      expect(calls).toEqual(['removeBanner']);
      sdk.setBannersCovered(false);
      await settle();
      expect(calls).toEqual(['removeBanner', 'removeBanner', show(8)]);
    });

    it('hides again once a covered banner has loaded, since iOS adds it to the screen only then', async () => {
      const { calls, emit, sdk, banner } = setUp();
      banner().attach(boxAt(8).box);
      await settle();
      sdk.setBannersCovered(true);
      await settle();
      calls.length = 0;
      emit('bannerAdLoaded');
      await settle();
      expect(calls).toEqual(['hideBanner']);
    });

    it('places the banner where its box ends up after the page transition, and again when the window resizes', async () => {
      const { calls, banner } = setUp();
      const page = document.createElement('div');
      const { box, place } = boxAt(0);
      page.append(box);
      document.body.append(page);
      let finish = () => {};
      const transition = {
        playState: 'running',
        effect: { target: page, getComputedTiming: () => ({ endTime: 300 }) },
        finished: new Promise<void>((resolve) => (finish = resolve)),
      };
      const animations = vi.fn(() => [transition]);
      Object.defineProperty(document, 'getAnimations', { value: animations, configurable: true });

      banner().attach(box);
      await settle();
      expect(calls).toEqual([]);
      place.bottom = 8;
      animations.mockReturnValue([]);
      finish();
      await settle();
      expect(calls).toEqual(['removeBanner', show(8)]);

      place.bottom = 30;
      window.dispatchEvent(new Event('resize'));
      await settle();
      // The same place asks nothing more.
      window.dispatchEvent(new Event('resize'));
      await settle();
      expect(calls).toEqual(['removeBanner', show(8), 'removeBanner', show(30)]);
      Reflect.deleteProperty(document, 'getAnimations');
    });
  });
});

describe('admobConsentForm', () => {
  const info = (status: string, isConsentFormAvailable = true) => ({
    status,
    isConsentFormAvailable,
  });

  it.each([
    // status, a form available, what the form leaves, shows the form, answer
    ['NOT_REQUIRED', false, undefined, false, true],
    ['OBTAINED', true, undefined, false, true],
    ['REQUIRED', true, 'OBTAINED', true, true],
    ['REQUIRED', true, 'REQUIRED', true, false],
    ['REQUIRED', false, undefined, false, false],
    ['UNKNOWN', true, undefined, false, false],
  ])(
    'with status %s and a form available: %s (leaving %s): shows the form %s, answers %s',
    async (status, available, after, shows, answer) => {
      const { plugin, calls } = fakePlugin({
        requestConsentInfo: async () => info(status, available),
        showConsentForm: async () => {
          calls.push('showConsentForm');
          return info(after ?? status);
        },
      });
      expect(await admobConsentForm(plugin).showConsentFormIfNeeded(false, 'DEVICE')).toBe(answer);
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

  it('tells whether privacy options are required once the flow has heard it, from the latest answer', async () => {
    const { plugin } = fakePlugin({
      requestConsentInfo: async () => ({
        ...info('REQUIRED'),
        privacyOptionsRequirementStatus: 'UNKNOWN',
      }),
      // The form's answer is the SDK's word after the user chose.
      showConsentForm: async () => ({
        ...info('OBTAINED'),
        privacyOptionsRequirementStatus: 'REQUIRED',
      }),
    });
    const form = admobConsentForm(plugin);
    let required: boolean | undefined;
    void form.privacyOptionsRequired().then((answer) => {
      required = answer;
    });
    await settle();
    // Nothing asked the SDK in this run yet: no answer, and no request of its own.
    expect(required).toBeUndefined();
    expect(await form.showConsentFormIfNeeded(false, 'DEVICE')).toBe(true);
    await settle();
    expect(required).toBe(false);
    expect(await form.privacyOptionsRequired()).toBe(true);
  });

  it.each([
    ['closed', async () => undefined, true],
    ['failing', () => Promise.reject(new Error('Error when show privacy form')), false],
  ])('answers a %s privacy options form with %s', async (_name, shown, answer) => {
    const { plugin, calls } = fakePlugin({
      showPrivacyOptionsForm: async () => {
        calls.push('showPrivacyOptionsForm');
        return shown();
      },
    });
    expect(await admobConsentForm(plugin).showPrivacyOptionsForm()).toBe(answer);
    expect(calls).toEqual(['showPrivacyOptionsForm']);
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
