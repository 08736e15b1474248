import type { ConsentForm, TrackingAuthorization } from '../privacy_services';
import type { ConsentAnswer } from './preview_consent_dialog';
import { showOverlay } from './preview_overlay';

export const previewConsentKey = 'preview_consentAnswer';

/** A consent form service that never answers (`?consent=hang`). */
export const hangingConsentForm: ConsentForm = {
  getConsentStatus: () => new Promise<never>(() => {}),
  showConsentFormIfNeeded: () => new Promise<never>(() => {}),
  privacyOptionsRequired: () => new Promise<never>(() => {}),
  showPrivacyOptionsForm: () => new Promise<never>(() => {}),
};

/** The stand-in form, answered; its view loads when it is first needed. */
async function askForConsent(): Promise<ConsentAnswer> {
  const { ConsentDialog } = await import('./preview_consent_dialog');
  return new Promise<ConsentAnswer>((resolve) => {
    const remove = showOverlay(
      <ConsentDialog
        onAnswer={(choice) => {
          remove();
          resolve(choice);
        }}
      />,
    );
  });
}

/**
 * Whether the preview's ads may be personalised, read at each request as the ads SDK reads the
 * consent form's record: where consent is required, only once it was given.
 */
export function previewAdsPersonalised(
  required: boolean,
  storage: Storage = localStorage,
): () => boolean {
  return () => !required || storage.getItem(previewConsentKey) === 'consent';
}

/**
 * The preview's consent form service. Consent is required only when the address asks for it
 * (`?consent=required`); the answer is remembered, so a browser profile sees the form once, and
 * the privacy options (the same form) can change it afterwards.
 */
export function previewConsentForm(
  required: boolean,
  storage: Storage = localStorage,
): ConsentForm {
  const answered = () => storage.getItem(previewConsentKey) !== null;
  // As on a device, the privacy options are known once the consent flow has heard from the service.
  let heard: () => void = () => {};
  const flowHeard = new Promise<void>((resolve) => {
    heard = resolve;
  });
  const ask = async () => storage.setItem(previewConsentKey, await askForConsent());
  return {
    async getConsentStatus() {
      try {
        if (!required) return 'notRequired';
        return answered() ? 'obtained' : 'required';
      } catch {
        return 'unknown';
      } finally {
        heard();
      }
    },
    async showConsentFormIfNeeded() {
      try {
        if (required && !answered()) await ask();
        return true;
      } catch {
        return false;
      } finally {
        heard();
      }
    },
    async privacyOptionsRequired() {
      await flowHeard;
      return required;
    },
    async showPrivacyOptionsForm() {
      try {
        await ask();
        return true;
      } catch {
        return false;
      }
    },
  };
}

/** Browsers have no tracking prompt. */
export const webTracking: TrackingAuthorization = { request: async () => 'notSupported' };
