import { Box, Button, Snackbar, SnackbarContent } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type PointerEvent, useRef, useState } from 'react';
import { argbToCss } from '../app/colors';

export const connectionRestoredText = 'Network connection restored';
const shownForMs = 20_000;
// A downward swipe of this much of the bar's height dismisses it.
const dismissFraction = 0.4;

interface ConnectionSnackbarProps {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly onRefresh: () => void;
}

/** Tells that the network is back, with a way to refresh; a swipe down sends it away. */
export function ConnectionSnackbar({ open, onClose, onRefresh }: ConnectionSnackbarProps) {
  const scheme = useTheme().app.colorScheme;
  // A dark theme draws the bar light, where the primary variant reads better than the accent.
  const actionColor = scheme.brightness === 'dark' ? scheme.primaryVariant : scheme.secondary;
  const [drag, setDrag] = useState(0);
  const start = useRef<number | undefined>(undefined);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if ((event.target as HTMLElement).closest('button')) return;
    start.current = event.clientY;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    if (start.current !== undefined) setDrag(Math.max(0, event.clientY - start.current));
  };
  const onPointerUp = (event: PointerEvent<HTMLElement>) => {
    if (start.current === undefined) return;
    start.current = undefined;
    const dismissed = drag > event.currentTarget.offsetHeight * dismissFraction;
    setDrag(0);
    if (dismissed) onClose();
  };

  return (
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
      <Box
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        sx={{ width: '100%', touchAction: 'none' }}
        style={{ transform: `translateY(${drag}px)`, opacity: drag > 0 ? 0.8 : 1 }}
      >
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
  );
}
