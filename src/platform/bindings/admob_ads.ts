import {
  AdMob,
  type AdMobPlugin,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import type { AdsSdk, BannerAd, FullScreenCallbacks, InterstitialAd } from '../ads_sdk';
import { bannerMargin } from './banner_margin';

/** Height of the bottom safe-area inset in CSS pixels. */
function safeAreaInsetBottom(): number {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position: fixed; visibility: hidden; padding-bottom: env(safe-area-inset-bottom, 0px)';
  document.body.append(probe);
  const inset = Number.parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return inset;
}

/** The banner's margin from the bottom for its box where the box is now. */
function marginOf(box: HTMLElement): number {
  return bannerMargin(
    window.innerHeight,
    box.getBoundingClientRect().bottom,
    safeAreaInsetBottom(),
  );
}

/** Animations still moving the box, such as the page transition it came in with. */
function movingAnimations(box: HTMLElement): Promise<unknown>[] {
  const animations = typeof document.getAnimations === 'function' ? document.getAnimations() : [];
  return animations
    .filter((animation) => {
      const effect = animation.effect as KeyframeEffect | null;
      const target = effect?.target;
      return (
        animation.playState === 'running' &&
        target instanceof Element &&
        target.contains(box) &&
        Number.isFinite(Number(effect!.getComputedTiming().endTime))
      );
    })
    .map((animation) => animation.finished.catch(() => undefined));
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

interface OnScreen {
  readonly banner: NativeBanner;
  readonly margin: number;
  hidden: boolean;
}

/**
 * The plugin draws one banner, as a native view over the web view, which the plugin never hides
 * by itself. Areas stay mounted on covered pages, so attached banners form a stack: the newest
 * is the one on screen, placed over its box once the box has stopped moving, and placed again
 * when the box moves. While the app covers the box, the banner is hidden (a new one waits).
 *
 * What the plugin does, read from its native sides: `showBanner` on a banner already shown only
 * reloads it in place; `hideBanner` and `resumeBanner` keep the banner and its position; on iOS
 * the banner view joins the screen only once loaded, so a hide before that is lost and is made
 * again when it has loaded.
 */
class NativeBannerStack {
  readonly #attached: NativeBanner[] = [];
  #covered = false;
  #onScreen: OnScreen | undefined;
  // Plugin calls run one after another, so a removal never overtakes the show before it.
  #queue: Promise<unknown> = Promise.resolve();
  #syncQueued = false;
  #listening = false;
  #stopWatching: (() => void) | undefined;

  constructor(private readonly plugin: AdMobPlugin) {}

  attach(banner: NativeBanner): void {
    this.#listen();
    this.#attached.push(banner);
    this.#stopWatching ??= this.#watchLayout();
    this.#sync();
  }

  detach(banner: NativeBanner): void {
    const index = this.#attached.indexOf(banner);
    if (index < 0) return;
    this.#attached.splice(index, 1);
    if (this.#attached.length === 0) {
      this.#stopWatching?.();
      this.#stopWatching = undefined;
    }
    this.#sync();
  }

  setCovered(covered: boolean): void {
    this.#covered = covered;
    this.#sync();
  }

  /** Brings the plugin to what the page wants now; requests in the same turn make one pass. */
  #sync = (): void => {
    if (this.#syncQueued) return;
    this.#syncQueued = true;
    this.#run(() => {
      this.#syncQueued = false;
      return this.#reconcile();
    });
  };

  async #reconcile(): Promise<void> {
    const top = this.#attached.at(-1);
    const shown = this.#onScreen;
    if (top === undefined || (this.#covered && shown?.banner !== top)) {
      if (shown === undefined) return;
      this.#onScreen = undefined;
      await this.plugin.removeBanner();
      return;
    }
    if (this.#covered) {
      if (shown === undefined || shown.hidden) return;
      shown.hidden = true;
      await this.plugin.hideBanner();
      return;
    }
    const moving = movingAnimations(top.box!);
    if (moving.length > 0) {
      // Placed from where the box ends up; the end of the move asks again.
      void Promise.all(moving).then(this.#sync);
      return;
    }
    const margin = marginOf(top.box!);
    if (shown?.banner === top && shown.margin === margin) {
      if (!shown.hidden) return;
      shown.hidden = false;
      await this.plugin.resumeBanner();
      return;
    }
    // A banner already on screen would only reload in place, keeping its old position.
    this.#onScreen = undefined;
    await this.plugin.removeBanner();
    this.#onScreen = { banner: top, margin, hidden: false };
    await this.plugin.showBanner({
      adId: top.adUnitId,
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin,
    });
  }

  /** The box moves with the window, the safe area, its page's layout and its transitions. */
  #watchLayout(): () => void {
    const events = ['resize', 'orientationchange'] as const;
    const ends = ['animationend', 'transitionend'] as const;
    for (const event of events) window.addEventListener(event, this.#sync);
    for (const event of ends) document.addEventListener(event, this.#sync, true);
    const resized =
      typeof ResizeObserver === 'function' ? new ResizeObserver(() => this.#sync()) : undefined;
    resized?.observe(document.documentElement);
    return () => {
      for (const event of events) window.removeEventListener(event, this.#sync);
      for (const event of ends) document.removeEventListener(event, this.#sync, true);
      resized?.disconnect();
    };
  }

  #listen(): void {
    if (this.#listening) return;
    this.#listening = true;
    void this.plugin.addListener(BannerAdPluginEvents.AdImpression, () => {
      const shown = this.#onScreen;
      shown?.banner.onImpression(shown.banner);
    });
    void this.plugin.addListener(BannerAdPluginEvents.Loaded, () => {
      if (this.#onScreen?.hidden) this.#run(() => this.plugin.hideBanner());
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
    setBannersCovered(covered) {
      banners.setCovered(covered);
    },
  };
}
