import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfigContext, AppServicesContext } from '../app/app_context';
import { buildAppConfig } from '../generated/app_config';
import { fakePlatform } from '../platform/fakes';
import { AnalyticsHub } from '../reporting/analytics_hub';
import type { ScreenConfig, ScreenKind } from '../screens/screen_config';
import { BannerAdGroup, BannerAdSlot } from './banner_ad_group';
import { BannerArea } from './banner_area';

const config = buildAppConfig();
const screens = config.screens.map((registration) => registration.screen);
const screenOf = (kind: ScreenKind) => screens.find((s) => s.kind === kind)!;

function renderArea(
  descriptor: ScreenConfig,
  unitIds: readonly string[] = ['banner-1'],
  { startingUp = false } = {},
) {
  const platform = fakePlatform('android', 30);
  const hub = new AnalyticsHub(platform.analytics);
  if (startingUp) hub.holdNavigations();
  else if (unitIds.length > 0) {
    const group = new BannerAdGroup(platform.ads, platform.analytics, () => 0.6);
    group.slots.push(...unitIds.map((id) => new BannerAdSlot(id, group)));
    hub.addTracker(group);
  }
  const view = render(
    <AppConfigContext value={config}>
      <AppServicesContext value={{ platform, hub }}>
        <BannerArea descriptor={descriptor} />
      </AppServicesContext>
    </AppConfigContext>,
  );
  return { platform, hub, ...view };
}

afterEach(() => vi.restoreAllMocks());

describe('BannerArea', () => {
  it.each(['dashboard', 'gallery'] as const)(
    'on the %s reserves a 320×50 box and loads a banner of a randomly drawn unit into it',
    (kind) => {
      const { platform, unmount } = renderArea(screenOf(kind), ['banner-1', 'banner-2']);
      const area = screen.getByRole('complementary', { name: 'Advertisement' });
      const [banner] = platform.ads.banners;
      expect(platform.ads.banners).toHaveLength(1);
      expect(banner!.adUnitId).toBe('banner-2');
      expect(banner!.box!.parentElement).toBe(area);
      expect(banner!.box).toHaveStyle({ width: '320px', height: '50px' });
      unmount();
      expect(banner!.detached).toBe(true);
    },
  );

  it.each<[string, ScreenConfig, readonly string[]]>([
    ['About', screenOf('about'), ['banner-1']],
    ['a screen without ads', { ...screenOf('gallery'), showAds: false }, ['banner-1']],
    [
      'a screen without the banner slot',
      { ...screenOf('gallery'), bannerSlotNames: [] },
      ['banner-1'],
    ],
    ['a build without banner units', screenOf('gallery'), []],
  ])('is empty on %s', (_name, descriptor, unitIds) => {
    const { platform, container } = renderArea(descriptor, unitIds);
    expect(container).toBeEmptyDOMElement();
    expect(platform.ads.banners).toEqual([]);
  });

  it('keeps the banner place while start-up runs, and fills it once the banners are registered', () => {
    const { platform, hub } = renderArea(screenOf('gallery'), [], { startingUp: true });
    const area = screen.getByRole('complementary', { name: 'Advertisement' });
    expect(platform.ads.banners).toEqual([]);
    const group = new BannerAdGroup(platform.ads, platform.analytics);
    group.slots.push(new BannerAdSlot('banner-1', group));
    hub.addTracker(group);
    act(() => hub.releaseNavigations());
    expect(platform.ads.banners[0]!.box!.parentElement).toBe(area);
  });

  it('logs each banner impression', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { platform } = renderArea(screenOf('gallery'));
    const banner = platform.ads.banners[0]!;
    banner.impression();
    expect(platform.analytics.events).toEqual([
      { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
    ]);
    expect(log).toHaveBeenCalledWith(`Admob banner imp ${banner} loaded: null`);
  });
});
