export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

/** A loaded interstitial as the SDK hands it back. */
export interface InterstitialAd {
  readonly adUnitId: string;
  /** Mediation adapter class name from the ad's response information. */
  readonly adapterClassName: string | undefined;
  toString(): string;
}

export interface FullScreenCallbacks {
  readonly onImpression: (ad: InterstitialAd) => void;
  readonly onDismissed: (ad: InterstitialAd) => void;
  readonly onFailedToShow: (ad: InterstitialAd) => void;
}

/** A 320×50 banner drawn into a box the page reserves for it. */
export interface BannerAd {
  readonly adapterClassName: string | undefined;
  attach(box: HTMLElement): void;
  detach(): void;
  toString(): string;
}

export interface AdsSdk {
  initialize(): Promise<readonly AdapterStatus[]>;
  /** Rejects when the ad fails to load. */
  loadInterstitial(adUnitId: string): Promise<InterstitialAd>;
  setFullScreenCallbacks(ad: InterstitialAd, callbacks: FullScreenCallbacks): void;
  showInterstitial(ad: InterstitialAd): Promise<void>;
  disposeAd(ad: InterstitialAd): void;
  loadBanner(adUnitId: string, onImpression: (banner: BannerAd) => void): BannerAd;
}
