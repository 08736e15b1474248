import {
  DialogTitle,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
} from '@mui/material';
import { startTransition, useCallback, useEffect, useState } from 'react';
import { useCoversBanner } from '../../ads/banner_covers';
import { AppIcon } from '../../platform/icons';
import { afterNextPaint } from '../../ui/after_next_paint';
import { AppDialog } from '../../ui/app_dialog';
import { easing } from '../../ui/design_tokens';
import { KeyframeFade } from '../../ui/keyframe_fade';
import { useNavigator } from '../../ui/navigator_view';
import type { StateHolder } from '../../ui/state_holder';
import { useHolderState } from '../../ui/use_holder';
import type { WallpaperLocation } from './wallpaper_location';

const rows: readonly { label: string; codePoint: number; location: WallpaperLocation }[] = [
  { label: 'Home screen', codePoint: 0xe318, location: 'homeScreen' },
  { label: 'Lock screen', codePoint: 0xe3ae, location: 'lockScreen' },
  { label: 'Both', codePoint: 0xe5c6, location: 'both' },
];

const openingMs = 100;

type Answer = (location: WallpaperLocation | undefined) => void;

interface WallpaperLocationDialogProps {
  /** Holds the answer while the question is open; dismissing the dialog answers undefined. */
  readonly question: StateHolder<Answer | undefined>;
}

/**
 * The question on screen, and the way to answer it. The dialog opens a frame after it is
 * asked and is gone a frame before its answer is given, so that neither its opening nor what
 * the answer sets off shares a long task with the rest of the viewer's work.
 */
function useShownQuestion(answer: Answer | undefined) {
  const [shown, setShown] = useState<Answer | undefined>(undefined);
  useEffect(() => {
    setShown(undefined);
    if (answer === undefined) return;
    let asked = true;
    void afterNextPaint().then(() => {
      // Drawn in slices; only putting it on screen is one piece.
      if (asked) startTransition(() => setShown(() => answer));
    });
    return () => {
      asked = false;
    };
  }, [answer]);
  const open = shown !== undefined && shown === answer;
  const close = useCallback(
    (location: WallpaperLocation | undefined) => {
      if (!open || answer === undefined) return;
      // Drawn in slices too: the tap that answers should not wait for the whole dialog.
      startTransition(() => setShown(undefined));
      void afterNextPaint().then(() => answer(location));
    },
    [open, answer],
  );
  return { open, close };
}

/** Asks where the cropped picture goes: the home screen, the lock screen or both. */
export function WallpaperLocationDialog({ question }: WallpaperLocationDialogProps) {
  const answer = useHolderState(question);
  const navigator = useNavigator();
  const { open, close } = useShownQuestion(answer);
  useCoversBanner(answer !== undefined);

  // The system back dismisses it, as a tap outside does.
  useEffect(() => {
    if (!open) return;
    return navigator.addBackHandler(() => {
      close(undefined);
      return true;
    });
  }, [open, close, navigator]);

  return (
    <AppDialog
      open={open}
      onClose={() => close(undefined)}
      aria-labelledby="wallpaper-location-title"
      transitionDuration={{ enter: openingMs, exit: openingMs }}
      // Fades that start without forcing a layout of the page under them.
      slots={{ transition: KeyframeFade }}
      slotProps={{
        transition: { easing: { enter: easing.decelerate } },
        backdrop: { slots: { transition: KeyframeFade } },
        paper: {
          sx: { mx: '40px', my: '24px', width: 'calc(100% - 80px)', maxWidth: 560 },
        },
      }}
    >
      <DialogTitle id="wallpaper-location-title" sx={{ p: '24px 24px 20px' }}>
        Set wallpaper
      </DialogTitle>
      <List disablePadding sx={{ pb: '12px' }}>
        {rows.map(({ label, codePoint, location }) => (
          <ListItem key={location} disablePadding>
            <ListItemButton sx={{ px: 3 }} onClick={() => close(location)}>
              <ListItemIcon>
                <AppIcon font="MaterialIcons" codePoint={codePoint} />
              </ListItemIcon>
              <ListItemText primary={label} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </AppDialog>
  );
}
