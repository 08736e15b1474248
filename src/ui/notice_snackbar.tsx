import { Box, Snackbar, SnackbarContent } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useDeferredValue, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { argbToCss } from '../app/colors';
import { textStyleCss } from '../app/mui_theme';
import { StateHolder } from './state_holder';
import { useSwipeDownToDismiss } from './swipe_down_dismiss';
import { useHolderState } from './use_holder';

export type NoticeTone = 'done' | 'error';

export interface Notice {
  readonly id: number;
  readonly tone: NoticeTone;
  readonly message: string;
}

const shownForMs = 4000;

interface NoticeState {
  readonly notice: Notice | undefined;
  readonly open: boolean;
  /** How far the bar reaches up from the bottom of its box while shown, 0 once it has gone. */
  readonly lift: number;
}

/**
 * The viewer's one snack bar: a new notice replaces the one on screen. Only the bar and what
 * makes way for it follow this holder, so a notice leaves the rest of the viewer as it is.
 */
export class NoticeHolder extends StateHolder<NoticeState> {
  #nextId = 1;

  constructor() {
    super({ notice: undefined, open: false, lift: 0 });
  }

  notify = (tone: NoticeTone, message: string): void => {
    this.publish({ ...this.state, notice: { id: this.#nextId++, tone, message }, open: true });
  };

  dismiss = (): void => {
    this.publish({ ...this.state, open: false });
  };

  liftTo(lift: number): void {
    this.publish({ ...this.state, lift });
  }
}

export function useNoticeHolder(): NoticeHolder {
  return useState(() => new NoticeHolder())[0];
}

/** How far the snack bar reaches up into its box; re-renders only when that changes. */
export function useNoticeLift(notices: NoticeHolder): number {
  const lift = () => notices.state.lift;
  return useSyncExternalStore(notices.subscribe, lift, lift);
}

interface NoticeSnackbarProps {
  readonly notices: NoticeHolder;
}

/** Tells how setting the wallpaper went, for 4 seconds; a swipe down sends it away sooner. */
export function NoticeSnackbar({ notices }: NoticeSnackbarProps) {
  const app = useTheme().app;
  const scheme = app.colorScheme;
  // Drawn in slices, apart from whatever told it.
  const { notice, open } = useDeferredValue(useHolderState(notices));
  const onClose = notices.dismiss;
  const swipe = useSwipeDownToDismiss(onClose);
  const root = useRef<HTMLDivElement>(null);

  // Measured once the bar has been laid out, not by forcing a layout while it is put in.
  useEffect(() => {
    const element = root.current;
    if (!open || notice === undefined || !element) {
      notices.liftTo(0);
      return;
    }
    const measure = () => {
      const box = element.offsetParent;
      notices.liftTo(box ? box.clientHeight - element.offsetTop : 0);
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [open, notice, notices]);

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
