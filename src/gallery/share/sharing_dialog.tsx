import { Box, Typography } from '@mui/material';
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
      <Box dir="ltr" sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2.5 }}>
        <Box
          sx={{
            width: 48,
            height: 48,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ProgressIndicator strokeWidth={4} aria-label="Sharing" />
        </Box>
        <Typography id="sharing-message" variant="h6" component="p">
          Sharing
        </Typography>
      </Box>
    </AppDialog>
  );
}
