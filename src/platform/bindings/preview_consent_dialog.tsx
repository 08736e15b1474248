import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { MuiScope } from '../../ui/mui_scope';

export type ConsentAnswer = 'consent' | 'doNotConsent';

/** The preview's stand-in for the consent form. */
export function ConsentDialog({ onAnswer }: { onAnswer: (answer: ConsentAnswer) => void }) {
  const appName = document.title || 'This app';
  return (
    // Like the real form it has to be answered: no backdrop or Escape dismissal.
    <MuiScope>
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
    </MuiScope>
  );
}
