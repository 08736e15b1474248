export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

/** A loaded interstitial as the SDK hands it back. Its text form never carries the unit id. */
export interface InterstitialAd {
  /** Mediation adapter class name from the ad's response information. */
  readonly adapterClassName: string | undefined;
  toString(): string;
}

export interface FullScreenCallbacks {
  readonly onImpression: (ad: InterstitialAd) => void;
  readonly onDismissed: (ad: InterstitialAd) => void;
  readonly onFailedToShow: (ad: InterstitialAd) => void;
}

/**
 * A 320×50 banner, loading from the moment it is created. The page reserves its box; `attach`
 * puts the banner there (natively a view laid over the box) and `detach` takes it away for good.
 */
export interface BannerAd {
  readonly adapterClassName: string | undefined;
  attach(box: HTMLElement): void;
  detach(): void;
  toString(): string;
}

export interface AdsSdk {
  initialize(): Promise<readonly AdapterStatus[]>;
  /** A default request: no keywords, no content URL, no personalisation option. Rejects on failure. */
  loadInterstitial(adUnitId: string): Promise<InterstitialAd>;
  setFullScreenCallbacks(ad: InterstitialAd, callbacks: FullScreenCallbacks): void;
  /** Not waited for: the callbacks follow, and a show that cannot happen calls `onFailedToShow`. */
  showInterstitial(ad: InterstitialAd): void;
  /** Releases the ad; one the SDK no longer knows is ignored. */
  disposeAd(ad: InterstitialAd): void;
  /** Load failures leave the banner empty and are not reported. */
  loadBanner(adUnitId: string, onImpression: (banner: BannerAd) => void): BannerAd;
  /** While covered, no banner is on screen: something of the app's own is over its box. */
  setBannersCovered(covered: boolean): void;
}
