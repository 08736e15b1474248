export type ConsentStatus = 'notRequired' | 'required' | 'obtained' | 'unknown';

/** The GDPR consent form service. */
export interface ConsentForm {
  /** Any platform error is answered with 'unknown'. */
  getConsentStatus(): Promise<ConsentStatus>;
  /** True when the form was answered or consent is not required; false on any error. */
  showConsentFormIfNeeded(isForTest: boolean, testDeviceId: string): Promise<boolean>;
  /**
   * Whether the service asks for a way back to the privacy options, as it learnt when the consent
   * flow asked it in this run: it answers once the flow has heard from it, and never before.
   * False on any error.
   */
  privacyOptionsRequired(): Promise<boolean>;
  /**
   * Shows the privacy options form, where an earlier answer can be changed; the service hands
   * the new one to the ads SDK from its next request. True once closed; false on any error.
   */
  showPrivacyOptionsForm(): Promise<boolean>;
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
