import {
  AdMob,
  type AdMobPlugin,
  AdmobConsentDebugGeography,
  AdmobConsentStatus,
} from '@capacitor-community/admob';
import type { Os } from '../platform';
import type { ConsentForm, ConsentStatus, TrackingAuthorization } from '../privacy_services';

const consentStatuses: Readonly<Record<AdmobConsentStatus, ConsentStatus>> = {
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
};

/** The consent form service of the ads SDK, through the ad plugin. */
export function admobConsentForm(plugin: AdMobPlugin = AdMob): ConsentForm {
  return {
    async getConsentStatus() {
      try {
        const info = await plugin.requestConsentInfo();
        return consentStatuses[info.status] ?? 'unknown';
      } catch {
        return 'unknown';
      }
    },
    async showConsentFormIfNeeded(isForTest, testDeviceId) {
      try {
        const info = await plugin.requestConsentInfo({
          testDeviceIdentifiers: [testDeviceId],
          // Test mode shows the form as a user in the EEA would see it.
          ...(isForTest && { debugGeography: AdmobConsentDebugGeography.EEA }),
        });
        // True when no form is due, or when one was shown and answered; a due form that is not
        // there to show, or a status the SDK could not learn, is a false.
        const answered =
          info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable === true
            ? await plugin.showConsentForm()
            : info;
        return (
          answered.status === AdmobConsentStatus.OBTAINED ||
          answered.status === AdmobConsentStatus.NOT_REQUIRED
        );
      } catch {
        return false;
      }
    },
  };
}

/** App Tracking Transparency through the ad plugin; other systems are not asked. */
export function admobTracking(os: Os, plugin: AdMobPlugin = AdMob): TrackingAuthorization {
  return {
    async request() {
      if (os !== 'ios') return 'notSupported';
      await plugin.requestTrackingAuthorization();
      return (await plugin.trackingAuthorizationStatus()).status;
    },
  };
}
