import type { AdsSdk, InterstitialAd } from '../platform/ads_sdk';
import type { AnalyticsSdk } from '../platform/analytics_sdk';
import type { NavigationTracker } from '../reporting/analytics_hub';
import type { ScreenConfig } from '../screens/screen_config';

export const interstitialSlotName = 'adMobInterstitial';

/** What the group needs of the builder service client. */
export interface BuilderServiceGate {
  readonly isEnabled: boolean;
  readonly networkSwitches: ReadonlyMap<string, boolean>;
  reportInterstitialImpression(): Promise<void>;
}

/** One configured interstitial unit and its run-time state. */
export class InterstitialAdSlot {
  isLoading = false;
  isLoaded = false;
  loadedAd: InterstitialAd | undefined;

  constructor(
    readonly adUnitId: string,
    readonly group: InterstitialAdGroup,
  ) {}

  load(): void {
    // A load is already on its way (one started while the ad was on screen): it will do.
    if (this.isLoading) return;
    this.isLoading = true;
    this.isLoaded = false;
    this.group.sdk.loadInterstitial(this.adUnitId).then(
      (ad) => {
        this.isLoaded = true;
        this.isLoading = false;
        this.loadedAd = ad;
        this.group.sdk.setFullScreenCallbacks(ad, {
          onImpression: (shown) => this.group.onImpression(shown),
          onDismissed: (shown) => this.#closed(shown),
          onFailedToShow: (shown) => this.#closed(shown),
        });
      },
      () => {
        // No retry: the next navigation past the interval asks again.
        this.isLoaded = false;
        this.isLoading = false;
      },
    );
  }

  show(): void {
    if (!this.isLoaded || this.loadedAd === undefined) return;
    this.isLoaded = false;
    this.group.sdk.showInterstitial(this.loadedAd);
  }

  #closed(ad: InterstitialAd): void {
    try {
      this.group.runPendingProceed();
    } finally {
      // A navigation that throws still leaves the slot loading its next ad.
      this.group.sdk.disposeAd(ad);
      if (this.loadedAd === ad) this.loadedAd = undefined;
      this.load();
    }
  }
}

/**
 * Keeps the interstitial units loaded and decides, before each navigation, whether one is shown
 * first. Pacing is by `intervalMs` since the last show; a slot other than the last one shown is
 * preferred.
 */
export class InterstitialAdGroup implements NavigationTracker {
  readonly slots: InterstitialAdSlot[] = [];
  intervalMs = 0;
  lastShownAtMs = 0;
  lastShownSlot: InterstitialAdSlot | undefined;
  pendingProceed: (() => void) | undefined;
  started = false;
  builderService: BuilderServiceGate | undefined;

  constructor(
    readonly sdk: AdsSdk,
    private readonly analytics: AnalyticsSdk,
    private readonly now: () => number = () => Date.now(),
  ) {}

  setIntervalMs(ms: number): void {
    this.intervalMs = ms;
  }

  interceptNavigation(target: ScreenConfig, proceed: () => void): boolean {
    if (this.slots.length === 0 || !target.interstitialSlotNames.includes(interstitialSlotName)) {
      return false;
    }
    const nowMs = Math.trunc(this.now());
    this.pendingProceed = undefined;
    if (this.lastShownAtMs !== 0 && nowMs - this.lastShownAtMs < this.intervalMs) return false;

    let fallback: InterstitialAdSlot | undefined;
    for (const slot of this.slots) {
      // Loads start before the builder service gate, so slots stay ready when ads come back on.
      if (!slot.isLoading && !slot.isLoaded) slot.load();
      if (!slot.isLoaded || !this.#adsAllowed()) continue;
      if (slot !== this.lastShownSlot) {
        this.pendingProceed = proceed;
        this.lastShownAtMs = nowMs;
        this.lastShownSlot = slot;
        slot.show();
        return true;
      }
      fallback = slot;
    }
    if (fallback === undefined) return false;
    this.pendingProceed = proceed;
    this.lastShownAtMs = nowMs;
    fallback.show();
    return true;
  }

  onNavigated(_target: ScreenConfig): void {}

  /** Runs the navigation held for the ad that just closed, once. */
  runPendingProceed(): void {
    const proceed = this.pendingProceed;
    this.pendingProceed = undefined;
    proceed?.();
  }

  onImpression(ad: InterstitialAd): void {
    this.analytics.logEvent('v3-imp-interstitial-ad', { name: interstitialSlotName });
    this.builderService?.reportInterstitialImpression().catch((error: unknown) => {
      console.log(String(error));
    });
    console.log(`Admob interstitial imp ${ad} loaded: ${ad.adapterClassName ?? 'null'}`);
  }

  #adsAllowed(): boolean {
    const service = this.builderService;
    if (service === undefined || !service.isEnabled) return false;
    return service.networkSwitches.get('admob') ?? true;
  }
}
