import {
  AdMob,
  type AdMobPlugin,
  AdmobConsentDebugGeography,
  type AdmobConsentInfo,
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
  // The SDK tells whether privacy options are required only in its answers to the consent
  // flow's requests (after its consent information was updated in this run): the latest is kept.
  let latest: AdmobConsentInfo | undefined;
  let firstHeard: (info: AdmobConsentInfo) => void = () => {};
  const first = new Promise<AdmobConsentInfo>((resolve) => {
    firstHeard = resolve;
  });
  const heard = (info: AdmobConsentInfo) => {
    latest = info;
    firstHeard(info);
    return info;
  };
  return {
    async getConsentStatus() {
      try {
        const info = heard(await plugin.requestConsentInfo());
        return consentStatuses[info.status] ?? 'unknown';
      } catch {
        return 'unknown';
      }
    },
    async showConsentFormIfNeeded(isForTest, testDeviceId) {
      try {
        const info = heard(
          await plugin.requestConsentInfo({
            testDeviceIdentifiers: [testDeviceId],
            // Test mode shows the form as a user in the EEA would see it.
            ...(isForTest && { debugGeography: AdmobConsentDebugGeography.EEA }),
          }),
        );
        // True when no form is due, or when one was shown and answered; a due form that is not
        // there to show, or a status the SDK could not learn, is a false.
        const answered =
          info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable === true
            ? heard(await plugin.showConsentForm())
            : info;
        return (
          answered.status === AdmobConsentStatus.OBTAINED ||
          answered.status === AdmobConsentStatus.NOT_REQUIRED
        );
      } catch {
        return false;
      }
    },
    async privacyOptionsRequired() {
      const info = latest ?? (await first);
      // The plugin does not export this enum; its values are the SDK's names.
      return String(info.privacyOptionsRequirementStatus) === 'REQUIRED';
    },
    async showPrivacyOptionsForm() {
      try {
        // Resolves once the user has closed the form; the SDK keeps the new answer itself.
        await plugin.showPrivacyOptionsForm();
        return true;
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
