import './preview_ads.css';
import { lazyView } from '../../ui/lazy_view';
import type {
  AdapterStatus,
  AdsSdk,
  BannerAd,
  FullScreenCallbacks,
  InterstitialAd,
} from '../ads_sdk';
import { showOverlay } from './preview_overlay';

const adapterClassName = 'PreviewTestAdapter';
/** Long enough to see that ads load after start-up, short enough not to wait for. */
const defaultLoadDelayMs = 400;

// The test interstitial's view loads when one is first shown.
const testInterstitial = lazyView(() =>
  import('./preview_interstitial').then((module) => module.TestInterstitial),
);

/** What a test ad says of the consent its request went with. */
const adKindText = (personalised: boolean) => (personalised ? 'personalised' : 'non-personalised');

/** The preview's 320×50 test banner, drawn into the box the page reserved. */
function drawTestBanner(box: HTMLElement, personalised: boolean): HTMLElement {
  const banner = document.createElement('div');
  banner.className = 'preview-test-banner';
  const badge = document.createElement('span');
  badge.textContent = 'Test ad';
  badge.className = 'preview-test-banner__badge';
  const text = document.createElement('span');
  text.textContent = `A ${adKindText(personalised)} 320 × 50 banner shows here`;
  banner.append(badge, text);
  box.append(banner);
  return banner;
}

/** The drawn test banners, hidden together while the app covers their box, as the native one is. */
class PreviewBannerLayer {
  readonly drawn = new Set<HTMLElement>();
  #covered = false;

  add(banner: HTMLElement): void {
    this.drawn.add(banner);
    this.#apply(banner);
  }

  setCovered(covered: boolean): void {
    this.#covered = covered;
    for (const banner of this.drawn) this.#apply(banner);
  }

  #apply(banner: HTMLElement): void {
    // Inherited when shown, so a covered page's banner hides with its page.
    banner.style.visibility = this.#covered ? 'hidden' : 'inherit';
  }
}

class PreviewBanner implements BannerAd {
  readonly adapterClassName = adapterClassName;
  #loaded = false;
  #box: HTMLElement | undefined;
  #drawn: HTMLElement | undefined;
  readonly #timer: ReturnType<typeof setTimeout>;

  constructor(
    private readonly serial: number,
    private readonly onImpression: (banner: BannerAd) => void,
    loadDelayMs: number,
    private readonly layer: PreviewBannerLayer,
    private readonly personalised: boolean,
  ) {
    this.#timer = setTimeout(() => {
      this.#loaded = true;
      this.#draw();
    }, loadDelayMs);
  }

  attach(box: HTMLElement): void {
    this.#box = box;
    this.#draw();
  }

  detach(): void {
    clearTimeout(this.#timer);
    if (this.#drawn) {
      this.layer.drawn.delete(this.#drawn);
      this.#drawn.remove();
    }
    this.#drawn = undefined;
    this.#box = undefined;
  }

  toString(): string {
    return `BannerAd#${this.serial}`;
  }

  #draw(): void {
    if (!this.#loaded || this.#box === undefined || this.#drawn !== undefined) return;
    this.#drawn = drawTestBanner(this.#box, this.personalised);
    this.layer.add(this.#drawn);
    this.onImpression(this);
  }
}

export interface PreviewAdsOptions {
  /** False (`?ads=off`) leaves every interstitial load unanswered, so none ever shows. */
  readonly interstitials: boolean;
  /** True (`?ads=hang`) leaves the start and every interstitial load unanswered. */
  readonly hangs?: boolean;
  readonly loadDelayMs?: number;
  /** Read at each request, as the SDK reads the consent form's record; true when not given. */
  readonly personalised?: () => boolean;
}

const unanswered = () => new Promise<never>(() => {});

/**
 * Test ads drawn in the page: a labelled banner in the reserved box and a full-screen test
 * interstitial, calling back in the SDK's order (loaded; shown; dismissed or failed to show).
 */
export function previewAdsSdk({
  interstitials,
  hangs = false,
  loadDelayMs = defaultLoadDelayMs,
  personalised = () => true,
}: PreviewAdsOptions): AdsSdk {
  let serial = 0;
  const ready = new Set<InterstitialAd>();
  const personalisedAds = new WeakMap<InterstitialAd, boolean>();
  const callbacksOf = new WeakMap<InterstitialAd, FullScreenCallbacks>();
  const banners = new PreviewBannerLayer();

  return {
    async initialize(): Promise<readonly AdapterStatus[]> {
      if (hangs) return unanswered();
      return [{ name: adapterClassName, description: 'test ads drawn by the web preview' }];
    },
    loadInterstitial() {
      if (!interstitials || hangs) return unanswered();
      const requestPersonalised = personalised();
      return new Promise((resolve) => {
        setTimeout(() => {
          const text = `InterstitialAd#${++serial}`;
          const ad: InterstitialAd = { adapterClassName, toString: () => text };
          ready.add(ad);
          personalisedAds.set(ad, requestPersonalised);
          console.info('Test interstitial loaded');
          resolve(ad);
        }, loadDelayMs);
      });
    },
    setFullScreenCallbacks(ad, callbacks) {
      callbacksOf.set(ad, callbacks);
    },
    showInterstitial(ad) {
      const callbacks = callbacksOf.get(ad);
      // Each ad shows once, as the SDK's do.
      if (!ready.delete(ad)) {
        queueMicrotask(() => callbacks?.onFailedToShow(ad));
        return;
      }
      let dismissed = false;
      const remove = showOverlay(
        <testInterstitial.View
          adKind={adKindText(personalisedAds.get(ad) ?? true)}
          onShown={() => callbacks?.onImpression(ad)}
          onClose={() => {
            if (dismissed) return;
            dismissed = true;
            remove();
            callbacks?.onDismissed(ad);
          }}
        />,
      );
    },
    disposeAd(ad) {
      ready.delete(ad);
    },
    loadBanner(_adUnitId, onImpression) {
      return new PreviewBanner(++serial, onImpression, loadDelayMs, banners, personalised());
    },
    setBannersCovered(covered) {
      banners.setCovered(covered);
    },
  };
}
