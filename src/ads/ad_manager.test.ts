import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { AppConfig } from '../app/app_config';
import { buildAppConfig } from '../generated/app_config';
import { settle } from '../platform/ads_fakes';
import { fakePlatform, httpResponse } from '../platform/fakes';
import type { Os } from '../platform/platform';
import type { TrackingStatus } from '../platform/privacy_services';
import { AnalyticsHub } from '../reporting/analytics_hub';
import { AdManager } from './ad_manager';
import { BannerAdGroup } from './banner_ad_group';
import { InterstitialAdGroup } from './interstitial_ad_group';

const config = buildAppConfig();
const oneOfEach = {
  bannerSlots: [{ adUnitId: 'banner-1' }],
  interstitialSlots: [{ adUnitId: 'inter-1' }],
};

function setUp(os: Os, overrides: Partial<AppConfig> = oneOfEach, apiLevel?: number) {
  const platform = fakePlatform(os, apiLevel);
  const hub = new AnalyticsHub(platform.analytics);
  const start = () => AdManager.start({ ...config, ...overrides }, { platform, hub });
  return { platform, hub, start };
}

let log: MockInstance<typeof console.log>;
const logLines = () => log.mock.calls.map((args) => args.join(' '));

beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AdManager.start', () => {
  it('initialises the SDK once and registers the interstitial group, then the banner group', async () => {
    const { platform, hub, start } = setUp('web', {
      bannerSlots: [{ adUnitId: 'banner-1' }, { adUnitId: 'banner-2' }],
      interstitialSlots: [{ adUnitId: 'inter-1' }],
    });
    platform.ads.initializeAnswer = async () => [
      { name: 'com.example.AdapterOne', description: 'ready' },
      { name: 'com.example.AdapterTwo', description: '' },
    ];
    await start();

    expect(platform.ads.initializeCalls).toBe(1);
    expect(logLines()).toEqual(
      expect.arrayContaining([
        ':::Admob adapters:::',
        'com.example.AdapterOne::ready',
        ':::Admob adapters:::',
        'com.example.AdapterTwo::',
      ]),
    );
    const [interstitials, banners] = hub.trackers as [InterstitialAdGroup, BannerAdGroup];
    expect(hub.trackers).toHaveLength(2);
    expect(interstitials).toBeInstanceOf(InterstitialAdGroup);
    expect(interstitials).toMatchObject({ started: true, intervalMs: 120_000 });
    expect(interstitials.slots.map((slot) => [slot.adUnitId, slot.group])).toEqual([
      ['inter-1', interstitials],
    ]);
    expect(platform.ads.pendingLoads()).toEqual(['inter-1']);
    expect(banners).toBeInstanceOf(BannerAdGroup);
    expect(banners.slots.map((slot) => [slot.adUnitId, slot.group])).toEqual([
      ['banner-1', banners],
      ['banner-2', banners],
    ]);
    expect(platform.consentForm.calls).toEqual(['getConsentStatus']);
  });

  it.each([
    ['interstitial', { bannerSlots: [] }, InterstitialAdGroup],
    ['banner', { interstitialSlots: [] }, BannerAdGroup],
  ])('with only %s units registers only that group', async (_kind, overrides, Group) => {
    const { hub, start } = setUp('web', { ...oneOfEach, ...overrides });
    await start();
    expect(hub.trackers).toHaveLength(1);
    expect(hub.trackers[0]).toBeInstanceOf(Group);
  });

  it.each([
    ['iOS', 'ios' as const],
    ['the web', 'web' as const],
  ])('on %s without ad units asks nothing and registers nothing', async (_name, os) => {
    const { platform, hub, start } = setUp(os, { bannerSlots: [], interstitialSlots: [] });
    await start();
    expect(platform.tracking.requests).toBe(0);
    expect(platform.consentForm.calls).toEqual([]);
    expect(platform.ads.initializeCalls).toBe(0);
    expect(hub.trackers).toEqual([]);
  });

  it.each([
    [19, false],
    [undefined, false],
    [20, true],
  ])('on Android at API level %s runs the ads: %s', async (apiLevel, runs) => {
    const { platform, hub, start } = setUp('android', oneOfEach, apiLevel);
    await start();
    // The builder service is pinged whatever the level.
    expect(platform.http.requests).toHaveLength(1);
    expect(platform.consentForm.calls.length > 0).toBe(runs);
    expect(platform.ads.initializeCalls).toBe(runs ? 1 : 0);
    expect(hub.trackers).toHaveLength(runs ? 2 : 0);
    if (runs) expect(platform.consentForm.calls[0]).toMatch(/^showConsentFormIfNeeded false /);
  });

  it('on iOS waits for the tracking answer before the consent flow and the SDK', async () => {
    const { platform, hub, start } = setUp('ios');
    let answer: (status: TrackingStatus) => void = () => {};
    platform.tracking.answer = () => new Promise((resolve) => (answer = resolve));
    const started = start();
    await settle();
    expect(platform.tracking.requests).toBe(1);
    expect(platform.consentForm.calls).toEqual([]);
    expect(platform.ads.initializeCalls).toBe(0);

    // A denial changes nothing.
    answer('denied');
    await started;
    expect(platform.consentForm.calls).toEqual(['getConsentStatus']);
    expect(platform.ads.initializeCalls).toBe(1);
    expect(hub.trackers).toHaveLength(2);
  });

  it('does not wait for the consent form to be answered', async () => {
    const { platform, hub, start } = setUp('android', oneOfEach, 30);
    platform.consentForm.showConsentFormIfNeeded = () => new Promise(() => {});
    await start();
    expect(hub.trackers).toHaveLength(2);
  });

  it.each([
    ['with ad units, once the form is answered', 'android' as const, oneOfEach, 30],
    [
      'at once without ad units',
      'web' as const,
      { bannerSlots: [], interstitialSlots: [] },
      undefined,
    ],
    ['at once on an Android too old for ads', 'android' as const, oneOfEach, 19],
  ])('tells the consent question is over %s', async (_when, os, overrides, apiLevel) => {
    const { platform, hub } = setUp(os, overrides, apiLevel);
    let answer: (answered: boolean) => void = () => {};
    platform.consentForm.showConsentFormIfNeeded = () =>
      new Promise((resolve) => (answer = resolve));
    const asked = vi.fn();
    await AdManager.start({ ...config, ...overrides }, { platform, hub }, asked);
    await settle();
    const formShown = apiLevel === 30;
    expect(asked).toHaveBeenCalledTimes(formShown ? 0 : 1);
    answer(false);
    await settle();
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('goes on 3 s after an SDK initialisation that never answers, and the slots still load', async () => {
    const { platform, hub, start } = setUp('web');
    platform.ads.initializeAnswer = () => new Promise(() => {});
    let done = false;
    void start().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(2_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(logLines()).toContain(':::Admob initialize timeout:::');
    expect(logLines()).not.toContain(':::Admob adapters:::');
    expect(hub.trackers).toHaveLength(2);
    expect(platform.ads.pendingLoads()).toEqual(['inter-1']);
  });

  it.each([
    ['the device information', 'android'],
    ['the tracking request', 'ios'],
  ] as const)('fails when %s fails', async (_name, os) => {
    const { platform, start } = setUp(os, oneOfEach, 30);
    const failure = new Error('no answer');
    platform.deviceInfo.androidApiLevel = () => Promise.reject(failure);
    platform.tracking.answer = () => Promise.reject(failure);
    await expect(start()).rejects.toBe(failure);
  });

  it('keeps the interval of a first ping that answers while the SDK initialises', async () => {
    const { platform, hub, start } = setUp('web');
    platform.http.respond = () => httpResponse('{"interstitialDelay": 0}');
    platform.ads.initializeAnswer = () =>
      new Promise((resolve) => setTimeout(() => resolve([]), 500));
    const started = start();
    await vi.advanceTimersByTimeAsync(500);
    await started;
    expect((hub.trackers[0] as InterstitialAdGroup).intervalMs).toBe(0);
  });

  it('on iOS goes on as not determined 60 s after a tracking request that never settles', async () => {
    const { platform, hub, start } = setUp('ios');
    platform.tracking.answer = () => new Promise(() => {});
    let done = false;
    void start().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(59_999);
    expect(done).toBe(false);
    expect(platform.ads.initializeCalls).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(logLines()).toContain(
      'The tracking request got no answer within 60000 ms; going on as not determined.',
    );
    expect(platform.ads.initializeCalls).toBe(1);
    expect(hub.trackers).toHaveLength(2);
  });
});
