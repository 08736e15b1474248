import type { ConsentForm, TrackingAuthorization } from '../privacy_services';
import type { ConsentAnswer } from './preview_consent_dialog';
import { showOverlay } from './preview_overlay';

export const previewConsentKey = 'preview_consentAnswer';

/** A consent form service that never answers (`?consent=hang`). */
export const hangingConsentForm: ConsentForm = {
  getConsentStatus: () => new Promise<never>(() => {}),
  showConsentFormIfNeeded: () => new Promise<never>(() => {}),
};

/**
 * The preview's consent form service. Consent is required only when the address asks for it
 * (`?consent=required`); the answer is remembered, so a browser profile sees the form once.
 */
export function previewConsentForm(
  required: boolean,
  storage: Storage = localStorage,
): ConsentForm {
  const answered = () => storage.getItem(previewConsentKey) !== null;
  return {
    async getConsentStatus() {
      try {
        if (!required) return 'notRequired';
        return answered() ? 'obtained' : 'required';
      } catch {
        return 'unknown';
      }
    },
    async showConsentFormIfNeeded() {
      try {
        if (!required || answered()) return true;
        // The form's view loads when it is first needed.
        const { ConsentDialog } = await import('./preview_consent_dialog');
        const answer = await new Promise<ConsentAnswer>((resolve) => {
          const remove = showOverlay(
            <ConsentDialog
              onAnswer={(choice) => {
                remove();
                resolve(choice);
              }}
            />,
          );
        });
        storage.setItem(previewConsentKey, answer);
        return true;
      } catch {
        return false;
      }
    },
  };
}

/** Browsers have no tracking prompt. */
export const webTracking: TrackingAuthorization = { request: async () => 'notSupported' };
