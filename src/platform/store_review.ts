export type StoreOpenResult = 'storeOpened' | 'browserOpened' | 'error';

export interface StoreReview {
  openStorePage(storeAppId: string): Promise<StoreOpenResult>;
  nativeReviewAvailable(): Promise<boolean>;
  requestNativeReview(): Promise<void>;
}
