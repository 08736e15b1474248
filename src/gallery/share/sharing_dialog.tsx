import './sharing_dialog.css';
import { Typography } from '@mui/material';
import { useEffect } from 'react';
import { useCoversBanner } from '../../ads/banner_covers';
import { AppDialog } from '../../ui/app_dialog';
import { useNavigator } from '../../ui/navigator_view';
import { ProgressIndicator } from '../../ui/progress_indicator';

interface SharingDialogProps {
  /** Set while a share is being prepared; called once the dialog is on screen. */
  readonly onShown: (() => void) | undefined;
}

/** The modal "Sharing" progress dialog; neither a tap outside nor back closes it. */
export function SharingDialog({ onShown }: SharingDialogProps) {
  const navigator = useNavigator();
  const open = onShown !== undefined;
  useCoversBanner(open);

  useEffect(() => {
    if (!open) return;
    return navigator.addBackHandler(() => true);
  }, [open, navigator]);

  return (
    <AppDialog
      open={open}
      aria-labelledby="sharing-message"
      slotProps={{
        transition: { onEntered: () => onShown?.() },
        paper: { sx: { minWidth: 280 } },
      }}
    >
      <div dir="ltr" className="sharing-dialog">
        <div className="sharing-dialog__progress">
          <ProgressIndicator strokeWidth={4} aria-label="Sharing" />
        </div>
        <Typography id="sharing-message" variant="h6" component="p">
          Sharing
        </Typography>
      </div>
    </AppDialog>
  );
}
