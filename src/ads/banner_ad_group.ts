import type { AdsSdk, BannerAd } from '../platform/ads_sdk';
import type { AnalyticsSdk } from '../platform/analytics_sdk';
import type { NavigationTracker } from '../reporting/analytics_hub';
import type { ScreenConfig } from '../screens/screen_config';
import { type BannerCovers, bannerCovers } from './banner_covers';

export const bannerSlotName = 'adMobBanner';

export class BannerAdSlot {
  constructor(
    readonly adUnitId: string,
    readonly group: BannerAdGroup,
  ) {}
}

/** The banner units. Banners never hold a navigation up. */
export class BannerAdGroup implements NavigationTracker {
  readonly slots: BannerAdSlot[] = [];

  constructor(
    private readonly sdk: AdsSdk,
    private readonly analytics: AnalyticsSdk,
    private readonly random: () => number = Math.random,
    covers: BannerCovers = bannerCovers,
  ) {
    // Lives for the process, as the registry does: the subscription is never ended.
    covers.subscribe((covered) => sdk.setBannersCovered(covered));
    if (covers.covered) sdk.setBannersCovered(true);
  }

  interceptNavigation(_target: ScreenConfig, _proceed: () => void): boolean {
    return false;
  }

  onNavigated(_target: ScreenConfig): void {}

  /** Whether a screen's banner area holds a banner at all. */
  showsBannerOn(screen: ScreenConfig): boolean {
    return (
      screen.showAds && this.slots.length > 0 && screen.bannerSlotNames.includes(bannerSlotName)
    );
  }

  /** A new banner of a randomly picked unit, already loading. */
  createBanner(): BannerAd {
    const slot = this.slots[Math.floor(this.random() * this.slots.length)]!;
    return this.sdk.loadBanner(slot.adUnitId, (banner) => this.#onImpression(banner));
  }

  #onImpression(banner: BannerAd): void {
    this.analytics.logEvent('v3-imp-banner-ad', { name: bannerSlotName });
    console.log(`Admob banner imp ${banner} loaded: ${banner.adapterClassName ?? 'null'}`);
  }
}
