import { Box, Button, Snackbar, SnackbarContent } from '@mui/material';
import { useAppTheme } from '../../app/app_theme';
import { argbToCss } from '../../app/colors';
import { MuiScope } from '../../ui/mui_scope';
import { useSwipeDownToDismiss } from '../../ui/swipe_down_dismiss';

export const connectionRestoredText = 'Network connection restored';
const shownForMs = 20_000;

interface ConnectionSnackbarProps {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly onRefresh: () => void;
}

/** Tells that the network is back, with a way to refresh; a swipe down sends it away. */
export function ConnectionSnackbar({ open, onClose, onRefresh }: ConnectionSnackbarProps) {
  const scheme = useAppTheme().colorScheme;
  // A dark theme draws the bar light, where the primary variant reads better than the accent.
  const actionColor = scheme.brightness === 'dark' ? scheme.primaryVariant : scheme.secondary;
  const swipe = useSwipeDownToDismiss(onClose);

  return (
    <MuiScope>
      <Snackbar
        open={open}
        autoHideDuration={shownForMs}
        // Only the timer and the swipe close it; taps elsewhere leave it be.
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') onClose();
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        sx={{ position: 'absolute' }}
      >
        <Box {...swipe}>
          <SnackbarContent
            message={connectionRestoredText}
            action={
              <Button size="small" onClick={onRefresh} sx={{ color: argbToCss(actionColor) }}>
                REFRESH
              </Button>
            }
          />
        </Box>
      </Snackbar>
    </MuiScope>
  );
}
