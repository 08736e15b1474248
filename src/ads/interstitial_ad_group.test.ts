import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAdsSdk } from '../platform/ads_fakes';
import { FakeAnalyticsSdk } from '../platform/fakes';
import type { ScreenConfig } from '../screens/screen_config';
import { InterstitialAdGroup, InterstitialAdSlot } from './interstitial_ad_group';

const withInterstitial = {
  interstitialSlotNames: ['adMobInterstitial'],
} as unknown as ScreenConfig;
const withoutInterstitial = { interstitialSlotNames: [] } as unknown as ScreenConfig;
const launchMs = 1_700_000_000_000;

class FakeBuilderService {
  isEnabled = true;
  networkSwitches = new Map<string, boolean>();
  reports = 0;

  async reportInterstitialImpression(): Promise<void> {
    this.reports += 1;
  }
}

/** A started group, as start-up leaves it, with its slots' first loads outstanding. */
function startedGroup(adUnitIds: readonly string[] = ['unit-a']) {
  const sdk = new FakeAdsSdk();
  const analytics = new FakeAnalyticsSdk();
  const builder = new FakeBuilderService();
  const clock = { ms: launchMs };
  const group = new InterstitialAdGroup(sdk, analytics, () => clock.ms);
  group.builderService = builder;
  const slots = adUnitIds.map((id) => new InterstitialAdSlot(id, group));
  group.slots.push(...slots);
  group.setIntervalMs(120_000);
  group.started = true;
  for (const slot of slots) slot.load();
  const navigations: string[] = [];
  const navigate = (name: string, target = withInterstitial) =>
    group.interceptNavigation(target, () => navigations.push(name));
  return { sdk, analytics, builder, clock, group, navigate, navigations };
}

describe('InterstitialAdGroup', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows a loaded ad on the first navigation and runs the held navigation once, when it closes', async () => {
    const { sdk, analytics, builder, navigate, navigations } = startedGroup();
    const ad = await sdk.finishLoad();

    expect(navigate('gallery')).toBe(true);
    expect(sdk.shown).toEqual([ad]);
    expect(navigations).toEqual([]);

    sdk.impression(ad);
    expect(analytics.events).toEqual([
      { name: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } },
    ]);
    expect(builder.reports).toBe(1);
    expect(log).toHaveBeenCalledWith(`Admob interstitial imp ${ad} loaded: null`);

    sdk.dismiss(ad);
    expect(navigations).toEqual(['gallery']);
    expect(sdk.disposed).toEqual([ad]);
    expect(sdk.pendingLoads()).toEqual(['unit-a']);
    // The held navigation is gone once it has run: a later ad closing does not repeat it.
    const next = await sdk.finishLoad();
    sdk.failToShow(next);
    expect(navigations).toEqual(['gallery']);
  });

  it('drops the held navigation when another one comes before the ad closes (a double tap)', async () => {
    const { sdk, navigate, navigations } = startedGroup();
    const ad = await sdk.finishLoad();
    expect(navigate('first tap')).toBe(true);
    expect(navigate('second tap')).toBe(false);
    sdk.dismiss(ad);
    expect(navigations).toEqual([]);
  });

  it('runs the held navigation, disposes and reloads when the ad fails to show', async () => {
    const { sdk, navigate, navigations } = startedGroup();
    const ad = await sdk.finishLoad();
    expect(navigate('gallery')).toBe(true);
    sdk.failToShow(ad);
    expect(navigations).toEqual(['gallery']);
    expect(sdk.disposed).toEqual([ad]);
    expect(sdk.pendingLoads()).toEqual(['unit-a']);
  });

  it.each([
    [120_000, 119_999, false],
    [120_000, 120_000, true],
    [30_000, 29_999, false],
    [30_000, 30_000, true],
  ])(
    'with an interval of %i ms, a navigation %i ms after the last show shows an ad: %s',
    async (intervalMs, elapsedMs, shows) => {
      const { sdk, clock, group, navigate } = startedGroup();
      const first = await sdk.finishLoad();
      navigate('first');
      sdk.dismiss(first);
      await sdk.finishLoad();
      group.setIntervalMs(intervalMs);
      clock.ms += elapsedMs;
      expect(navigate('second')).toBe(shows);
      expect(sdk.shown).toHaveLength(shows ? 2 : 1);
    },
  );

  it('alternates between two loaded slots', async () => {
    const { sdk, clock, navigate } = startedGroup(['unit-a', 'unit-b']);
    const a1 = await sdk.finishLoad('unit-a');
    const b1 = await sdk.finishLoad('unit-b');
    navigate('1');
    sdk.dismiss(a1);
    const a2 = await sdk.finishLoad('unit-a');
    clock.ms += 120_000;
    navigate('2');
    sdk.dismiss(b1);
    await sdk.finishLoad('unit-b');
    clock.ms += 120_000;
    navigate('3');
    expect(sdk.shown).toEqual([a1, b1, a2]);
  });

  it('shows the last slot again when no other is ready', async () => {
    const { sdk, clock, group, navigate } = startedGroup(['unit-a', 'unit-b']);
    const a1 = await sdk.finishLoad('unit-a');
    await sdk.failLoad('unit-b');
    navigate('1');
    sdk.dismiss(a1);
    const a2 = await sdk.finishLoad('unit-a');
    clock.ms += 120_000;
    expect(navigate('2')).toBe(true);
    expect(sdk.shown).toEqual([a1, a2]);
    expect(group.lastShownSlot).toBe(group.slots[0]);
  });

  it('starts loading idle slots and lets the navigation go on at once', async () => {
    const { sdk, navigate } = startedGroup(['unit-a', 'unit-b']);
    await sdk.failLoad('unit-a');
    await sdk.failLoad('unit-b');
    expect(sdk.pendingLoads()).toEqual([]);

    expect(navigate('gallery')).toBe(false);
    expect(sdk.pendingLoads()).toEqual(['unit-a', 'unit-b']);
    expect(sdk.shown).toEqual([]);
  });

  it('starts no load while the interval runs, nor for a screen without interstitials', async () => {
    const { sdk, clock, navigate } = startedGroup();
    const ad = await sdk.finishLoad();
    navigate('1');
    sdk.dismiss(ad);
    await sdk.failLoad();

    clock.ms += 60_000;
    expect(navigate('2')).toBe(false);
    clock.ms += 60_000;
    expect(navigate('about', withoutInterstitial)).toBe(false);
    expect(sdk.pendingLoads()).toEqual([]);
  });

  it.each([
    ['isEnabled is false', false, { isEnabled: false, admob: undefined }],
    ['the admob switch is off', false, { isEnabled: true, admob: false }],
    ['the admob switch is on', true, { isEnabled: true, admob: true }],
    ['there is no admob switch', true, { isEnabled: true, admob: undefined }],
  ])('when %s, an ad shows: %s', async (_name, shows, answer) => {
    const { sdk, builder, navigate } = startedGroup();
    builder.isEnabled = answer.isEnabled;
    if (answer.admob !== undefined) builder.networkSwitches.set('admob', answer.admob);
    await sdk.failLoad();
    expect(navigate('1')).toBe(false);
    // The gate comes after the load: slots keep loading while ads are off.
    await sdk.finishLoad();
    expect(navigate('2')).toBe(shows);
  });
});
