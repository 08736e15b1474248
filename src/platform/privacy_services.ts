export type ConsentStatus = 'notRequired' | 'required' | 'obtained' | 'unknown';

/** The GDPR consent form service. */
export interface ConsentForm {
  /** Any platform error is answered with 'unknown'. */
  getConsentStatus(): Promise<ConsentStatus>;
  /** True when the form was answered or consent is not required; false on any error. */
  showConsentFormIfNeeded(isForTest: boolean, testDeviceId: string): Promise<boolean>;
}

export const trackingStatuses = [
  'notDetermined',
  'restricted',
  'denied',
  'authorized',
  'notSupported',
] as const;
export type TrackingStatus = (typeof trackingStatuses)[number];

/** The App Tracking Transparency request: the system prompt on iOS, 'notSupported' elsewhere. */
export interface TrackingAuthorization {
  request(): Promise<TrackingStatus>;
}
