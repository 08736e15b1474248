import Close from '@mui/icons-material/Close';
import './preview_interstitial.css';
import { Dialog, Typography } from '@mui/material';
import { useEffect } from 'react';
import { BarIconButton } from '../../ui/app_bar_parts';
import { MuiScope } from '../../ui/mui_scope';
import { claimWebBack } from './back_button';

function TestAdBadge() {
  return <span className="test-interstitial__badge">Test ad</span>;
}

/** The full-screen test interstitial; it calls `onShown` once it covers the app. */
export function TestInterstitial({
  adKind,
  onShown,
  onClose,
}: {
  /** "personalised" or "non-personalised", as the ad's request went. */
  adKind: string;
  onShown: () => void;
  onClose: () => void;
}) {
  // The ad covers the app once it is drawn: that is the SDK's "showed".
  useEffect(() => {
    onShown();
  }, [onShown]);
  // Back closes the ad, as it does on a phone; the navigation it holds goes on once it is closed.
  useEffect(() => claimWebBack(onClose), [onClose]);
  return (
    <MuiScope>
      <Dialog
        open
        fullScreen
        onClose={onClose}
        aria-labelledby="preview-test-interstitial-title"
        slotProps={{
          paper: {
            sx: {
              background: 'linear-gradient(160deg, #283593 0%, #1A237E 45%, #0D1240 100%)',
              color: '#fff',
              paddingTop: 'env(safe-area-inset-top)',
              paddingBottom: 'env(safe-area-inset-bottom)',
            },
          },
        }}
      >
        <div className="test-interstitial__top">
          <TestAdBadge />
          <BarIconButton aria-label="Close" onClick={onClose} className="test-interstitial__close">
            <Close />
          </BarIconButton>
        </div>
        <div className="test-interstitial__body">
          <Typography id="preview-test-interstitial-title" variant="h4" component="h2">
            Test interstitial
          </Typography>
          <Typography variant="body1" sx={{ opacity: 0.8, maxWidth: 320 }}>
            In the app, a full-screen {adKind} ad covers the screen here before the next one opens.
            Close it to go on.
          </Typography>
        </div>
      </Dialog>
    </MuiScope>
  );
}
