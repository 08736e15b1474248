import './notice_snackbar.css';
import { Button, Snackbar, SnackbarContent } from '@mui/material';
import { useDeferredValue, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useAppTheme } from '../app/app_theme';
import { argbToCss } from '../app/colors';
import { textStyleCss } from '../app/text_style_css';
import { MuiScope } from './mui_scope';
import { StateHolder } from './state_holder';
import { useSwipeDownToDismiss } from './swipe_down_dismiss';
import { useHolderState } from './use_holder';

export type NoticeTone = 'done' | 'error';

/** A button on the bar: a way on from what it tells. */
export interface NoticeAction {
  readonly label: string;
  readonly onTap: () => void;
}

export interface Notice {
  readonly id: number;
  readonly tone: NoticeTone;
  readonly message: string;
  readonly actions?: readonly NoticeAction[];
}

const shownForMs = 4000;
/** A bar with a way on (Undo) stays longer: long enough to read it and reach for the button. */
const withActionsShownForMs = 8000;
const barClass = 'notice-snackbar__bar';

/** Where the bar on screen lies. */
export interface NoticePlace {
  /** How far it reaches up from the bottom of its box. */
  readonly lift: number;
  /** Its left and right edges, in the window. */
  readonly left: number;
  readonly right: number;
}

interface NoticeState {
  readonly notice: Notice | undefined;
  readonly open: boolean;
  /** Undefined while no bar is shown. */
  readonly place: NoticePlace | undefined;
}

/**
 * The viewer's one snack bar: a new notice replaces the one on screen. Only the bar and what
 * makes way for it follow this holder, so a notice leaves the rest of the viewer as it is.
 */
export class NoticeHolder extends StateHolder<NoticeState> {
  #nextId = 1;

  constructor() {
    super({ notice: undefined, open: false, place: undefined });
  }

  notify = (tone: NoticeTone, message: string, actions?: readonly NoticeAction[]): void => {
    const notice = { id: this.#nextId++, tone, message, ...(actions && { actions }) };
    this.publish({ ...this.state, notice, open: true });
  };

  dismiss = (): void => {
    this.publish({ ...this.state, open: false });
  };

  placeAt(place: NoticePlace | undefined): void {
    this.publish({ ...this.state, place });
  }
}

export function useNoticeHolder(): NoticeHolder {
  return useState(() => new NoticeHolder())[0];
}

/** Where the snack bar lies; re-renders only when that changes. */
export function useNoticePlace(notices: NoticeHolder): NoticePlace | undefined {
  const place = () => notices.state.place;
  return useSyncExternalStore(notices.subscribe, place, place);
}

/** What makes way for the bar: its edges in the window, and how far up it may move. */
export interface NoticeObstacle {
  readonly left: number;
  readonly right: number;
  readonly room: number;
}

/**
 * How far `obstacle` moves up to clear the bar at `place`: not at all when the bar lies beside
 * it, and never more than its room, even when that leaves the bar over it.
 */
export function liftToClear(place: NoticePlace | undefined, obstacle: NoticeObstacle): number {
  if (place === undefined) return 0;
  if (place.right <= obstacle.left || place.left >= obstacle.right) return 0;
  return Math.max(0, Math.min(place.lift, obstacle.room));
}

interface NoticeSnackbarProps {
  readonly notices: NoticeHolder;
}

/**
 * Tells how an action went, for 4 seconds, or 8 when it offers a way on; a swipe down sends it
 * away sooner.
 */
export function NoticeSnackbar({ notices }: NoticeSnackbarProps) {
  const app = useAppTheme();
  const scheme = app.colorScheme;
  // Drawn in slices, apart from whatever told it.
  const { notice, open } = useDeferredValue(useHolderState(notices));
  const onClose = notices.dismiss;
  // The bar is a plain box: its look is in the sheet.
  const { sx: _look, ...swipe } = useSwipeDownToDismiss(onClose);
  const root = useRef<HTMLDivElement>(null);

  // Measured once the bar has been laid out, not by forcing a layout while it is put in.
  useEffect(() => {
    const element = root.current;
    if (!open || notice === undefined || !element) {
      notices.placeAt(undefined);
      return;
    }
    const measure = () => {
      const box = element.offsetParent;
      // Offsets, not boxes: the bar grows in under a scale.
      const bar = element.firstElementChild;
      if (!box || !(bar instanceof HTMLElement)) {
        notices.placeAt(undefined);
        return;
      }
      const left = element.getBoundingClientRect().left + bar.offsetLeft;
      notices.placeAt({
        lift: box.clientHeight - element.offsetTop,
        left,
        right: left + bar.offsetWidth,
      });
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
    <MuiScope>
      <Snackbar
        key={notice.id}
        ref={root}
        open={open}
        autoHideDuration={notice.actions ? withActionsShownForMs : shownForMs}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') onClose();
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        // It sits in a box of the viewer's, centred in that box at every width rather than in the
        // window. Only the bar takes touches: beside it they reach the pictures.
        sx={(theme) => ({
          position: 'absolute',
          pointerEvents: 'none',
          '& > *': { pointerEvents: 'auto' },
          // As wide as its words where the screen is wide, as the toolkit's own bar is.
          [theme.breakpoints.up('sm')]: {
            left: 8,
            right: 8,
            transform: 'none',
            [`& > .${barClass}`]: { width: 'auto' },
          },
        })}
      >
        <div {...swipe} className={barClass}>
          <SnackbarContent
            message={notice.message}
            action={notice.actions?.map(({ label, onTap }) => (
              <Button
                key={label}
                size="small"
                onClick={() => {
                  onClose();
                  onTap();
                }}
                sx={{ color: argbToCss(text), fontWeight: 700 }}
              >
                {label}
              </Button>
            ))}
            sx={{
              bgcolor: argbToCss(background),
              '& .MuiSnackbarContent-message': {
                ...textStyleCss(app.textTheme.subtitle1, 'subtitle1'),
                color: argbToCss(text),
              },
            }}
          />
        </div>
      </Snackbar>
    </MuiScope>
  );
}
