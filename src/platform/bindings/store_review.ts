import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { InAppReview } from '@capacitor-community/in-app-review';
import type { Os } from '../platform';
import type { StoreReview } from '../store_review';

function storePageUrl(storeAppId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeAppId)}`;
}

/** The store app when it is there, the store's web page otherwise; the system's own review prompt on iOS. */
export function nativeStoreReview(os: Os): StoreReview {
  return {
    async openStorePage(storeAppId) {
      if (storeAppId === '') return 'error';
      try {
        const market = `market://details?id=${encodeURIComponent(storeAppId)}`;
        if ((await AppLauncher.openUrl({ url: market })).completed) return 'storeOpened';
        await Browser.open({ url: storePageUrl(storeAppId) });
        return 'browserOpened';
      } catch {
        return 'error';
      }
    },
    nativeReviewAvailable: async () => os === 'ios',
    requestNativeReview: () => InAppReview.requestReview(),
  };
}

export function webStoreReview(win: Window = window): StoreReview {
  return {
    async openStorePage(storeAppId) {
      if (storeAppId === '') return 'error';
      win.open(storePageUrl(storeAppId), '_blank', 'noopener');
      return 'browserOpened';
    },
    nativeReviewAvailable: async () => false,
    requestNativeReview: async () => {},
  };
}
