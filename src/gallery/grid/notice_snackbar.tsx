import { Box, Snackbar, SnackbarContent } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { argbToCss } from '../../app/colors';
import { textStyleCss } from '../../app/mui_theme';
import { useSwipeDownToDismiss } from './swipe_down_dismiss';

export type NoticeTone = 'done' | 'error';

export interface Notice {
  readonly id: number;
  readonly tone: NoticeTone;
  readonly message: string;
}

const shownForMs = 4000;

/** The viewer's one snack bar: a new notice replaces the one on screen. */
export function useNotice() {
  const [notice, setNotice] = useState<Notice | undefined>(undefined);
  const [open, setOpen] = useState(false);
  const nextId = useRef(1);
  const notify = useCallback((tone: NoticeTone, message: string) => {
    setNotice({ id: nextId.current++, tone, message });
    setOpen(true);
  }, []);
  const close = useCallback(() => setOpen(false), []);
  return { notice, open, notify, close };
}

interface NoticeSnackbarProps {
  readonly notice: Notice | undefined;
  readonly open: boolean;
  readonly onClose: () => void;
  /** How far the bar reaches up from the bottom of its box while shown, 0 once it has gone. */
  readonly onLift: (pixels: number) => void;
}

/** Tells how setting the wallpaper went, for 4 seconds; a swipe down sends it away sooner. */
export function NoticeSnackbar({ notice, open, onClose, onLift }: NoticeSnackbarProps) {
  const app = useTheme().app;
  const scheme = app.colorScheme;
  const swipe = useSwipeDownToDismiss(onClose);
  const root = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = root.current;
    const box = element?.offsetParent;
    const shown = open && notice !== undefined && element && box;
    onLift(shown ? box.clientHeight - element.offsetTop : 0);
  }, [open, notice, onLift]);

  if (notice === undefined) return null;
  const [background, text] =
    notice.tone === 'done' ? [scheme.primary, scheme.onPrimary] : [scheme.error, scheme.onError];
  return (
    <Snackbar
      key={notice.id}
      ref={root}
      open={open}
      autoHideDuration={shownForMs}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // It sits in the viewer's body, which lets taps through to the pictures.
      sx={{ position: 'absolute', pointerEvents: 'auto' }}
    >
      <Box {...swipe}>
        <SnackbarContent
          message={notice.message}
          sx={{
            bgcolor: argbToCss(background),
            '& .MuiSnackbarContent-message': {
              ...textStyleCss(app.textTheme.subtitle1, 'subtitle1'),
              color: argbToCss(text),
            },
          }}
        />
      </Box>
    </Snackbar>
  );
}
