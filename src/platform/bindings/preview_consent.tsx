import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import type { ConsentForm, TrackingAuthorization } from '../privacy_services';
import { showOverlay } from './preview_overlay';

export const previewConsentKey = 'preview_consentAnswer';

type ConsentAnswer = 'consent' | 'doNotConsent';

function ConsentDialog({ onAnswer }: { onAnswer: (answer: ConsentAnswer) => void }) {
  const appName = document.title || 'This app';
  return (
    // Like the real form it has to be answered: no backdrop or Escape dismissal.
    <Dialog open aria-labelledby="preview-consent-title" aria-describedby="preview-consent-text">
      <DialogTitle id="preview-consent-title">{appName} asks for your consent</DialogTitle>
      <DialogContent>
        <DialogContentText id="preview-consent-text">
          {appName} and its ad partners would like to use your personal data to show personalised
          ads and to measure them, and to store and read information on your device.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer('doNotConsent')}>Do not consent</Button>
        <Button variant="contained" onClick={() => onAnswer('consent')}>
          Consent
        </Button>
      </DialogActions>
    </Dialog>
  );
}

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
