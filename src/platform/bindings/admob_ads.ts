import {
  AdMob,
  type AdMobPlugin,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import type { AdsSdk, BannerAd, FullScreenCallbacks, InterstitialAd } from '../ads_sdk';

/** Height of the bottom safe-area inset in CSS pixels; the plugin adds it to a banner's margin. */
function safeAreaInsetBottom(): number {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position: fixed; visibility: hidden; padding-bottom: env(safe-area-inset-bottom, 0px)';
  document.body.append(probe);
  const inset = Number.parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return inset;
}

class NativeBanner implements BannerAd {
  readonly adapterClassName = undefined;
  box: HTMLElement | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly serial: number,
    readonly onImpression: (banner: BannerAd) => void,
    private readonly stack: NativeBannerStack,
  ) {}

  attach(box: HTMLElement): void {
    this.box = box;
    this.stack.attach(this);
  }

  detach(): void {
    this.stack.detach(this);
  }

  toString(): string {
    return `BannerAd#${this.serial}`;
  }
}

/**
 * The plugin draws one banner, as a native view over the web view. Areas stay mounted on covered
 * pages, so attached banners form a stack: the newest is on screen, and when its area goes away
 * the one beneath is loaded again, over its own box.
 */
class NativeBannerStack {
  readonly #attached: NativeBanner[] = [];
  #onScreen: NativeBanner | undefined;
  // Plugin calls run one after another, so a removal never overtakes the show before it.
  #queue: Promise<unknown> = Promise.resolve();
  #listening = false;

  constructor(private readonly plugin: AdMobPlugin) {}

  attach(banner: NativeBanner): void {
    this.#listen();
    this.#attached.push(banner);
    this.#present(banner);
  }

  detach(banner: NativeBanner): void {
    const index = this.#attached.indexOf(banner);
    if (index < 0) return;
    this.#attached.splice(index, 1);
    if (banner !== this.#onScreen) return;
    this.#onScreen = undefined;
    const beneath = this.#attached.at(-1);
    if (beneath) this.#present(beneath);
    else this.#run(() => this.plugin.removeBanner());
  }

  #present(banner: NativeBanner): void {
    this.#onScreen = banner;
    const box = banner.box!.getBoundingClientRect();
    // Anchored to the bottom, the banner stays over its box when the page height changes.
    const margin = Math.max(0, Math.round(window.innerHeight - box.bottom - safeAreaInsetBottom()));
    this.#run(async () => {
      // A banner already on screen would only reload in place, keeping its old position.
      await this.plugin.removeBanner();
      if (this.#onScreen !== banner) return;
      await this.plugin.showBanner({
        adId: banner.adUnitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin,
      });
    });
  }

  #listen(): void {
    if (this.#listening) return;
    this.#listening = true;
    void this.plugin.addListener(BannerAdPluginEvents.AdImpression, () => {
      const banner = this.#onScreen;
      banner?.onImpression(banner);
    });
  }

  #run(call: () => Promise<unknown>): void {
    // A banner that fails leaves its box empty; nothing is reported.
    this.#queue = this.#queue.then(call).catch((error: unknown) => {
      console.log(`Admob banner: ${String(error)}`);
    });
  }
}

/**
 * The ads SDK through the ad plugin. Its full-screen events name no ad: one interstitial is on
 * screen at a time, so they belong to the one last shown.
 */
export function admobAdsSdk(plugin: AdMobPlugin = AdMob): AdsSdk {
  let serial = 0;
  const unitOf = new WeakMap<InterstitialAd, string>();
  const callbacksOf = new WeakMap<InterstitialAd, FullScreenCallbacks>();
  let onScreen: InterstitialAd | undefined;
  let listening: Promise<unknown> | undefined;
  const banners = new NativeBannerStack(plugin);

  const closed = (outcome: 'onDismissed' | 'onFailedToShow') => {
    const ad = onScreen;
    onScreen = undefined;
    if (ad) callbacksOf.get(ad)?.[outcome](ad);
  };
  const listen = () => {
    listening ??= Promise.all([
      plugin.addListener(InterstitialAdPluginEvents.Showed, () => {
        // The plugin has no impression event of its own; showing is the impression.
        if (onScreen) callbacksOf.get(onScreen)?.onImpression(onScreen);
      }),
      plugin.addListener(InterstitialAdPluginEvents.Dismissed, () => closed('onDismissed')),
      plugin.addListener(InterstitialAdPluginEvents.FailedToShow, () => closed('onFailedToShow')),
    ]);
    return listening;
  };

  return {
    async initialize() {
      await plugin.initialize();
      // The plugin does not hand the adapters' statuses on.
      return [];
    },
    async loadInterstitial(adUnitId) {
      await listen();
      await plugin.prepareInterstitial({ adId: adUnitId });
      const text = `InterstitialAd#${++serial}`;
      const ad: InterstitialAd = { adapterClassName: undefined, toString: () => text };
      unitOf.set(ad, adUnitId);
      return ad;
    },
    setFullScreenCallbacks(ad, callbacks) {
      callbacksOf.set(ad, callbacks);
    },
    showInterstitial(ad) {
      onScreen = ad;
      plugin.showInterstitial({ adId: unitOf.get(ad) }).catch(() => {
        // A refused show sends no full-screen event; the held navigation must still go on.
        if (onScreen === ad) closed('onFailedToShow');
      });
    },
    // The plugin releases an interstitial itself once it has closed.
    disposeAd() {},
    loadBanner(adUnitId, onImpression) {
      // The plugin loads a banner only as it shows it, which is when its area attaches it.
      return new NativeBanner(adUnitId, ++serial, onImpression, banners);
    },
  };
}
