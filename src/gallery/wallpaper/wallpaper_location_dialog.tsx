import {
  Dialog,
  DialogTitle,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
} from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect } from 'react';
import { useCoversBanner } from '../../ads/banner_covers';
import { textStyleCss } from '../../app/mui_theme';
import { AppIcon } from '../../platform/icons';
import { useNavigator } from '../../ui/navigator_view';
import type { WallpaperLocation } from './wallpaper_location';

const rows: readonly { label: string; codePoint: number; location: WallpaperLocation }[] = [
  { label: 'Home screen', codePoint: 0xe318, location: 'homeScreen' },
  { label: 'Lock screen', codePoint: 0xe3ae, location: 'lockScreen' },
  { label: 'Both', codePoint: 0xe5c6, location: 'both' },
];

const openingMs = 100;

interface WallpaperLocationDialogProps {
  /** Set while the question is open; dismissing the dialog answers undefined. */
  readonly answer: ((location: WallpaperLocation | undefined) => void) | undefined;
}

/** Asks where the cropped picture goes: the home screen, the lock screen or both. */
export function WallpaperLocationDialog({ answer }: WallpaperLocationDialogProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  useCoversBanner(answer !== undefined);

  // The system back dismisses it, as a tap outside does.
  useEffect(() => {
    if (answer === undefined) return;
    return navigator.addBackHandler(() => {
      answer(undefined);
      return true;
    });
  }, [answer, navigator]);

  return (
    <Dialog
      open={answer !== undefined}
      onClose={() => answer?.(undefined)}
      aria-labelledby="wallpaper-location-title"
      transitionDuration={{ enter: openingMs, exit: openingMs }}
      slotProps={{
        transition: { easing: { enter: theme.transitions.easing.easeOut } },
        paper: {
          sx: { mx: '40px', my: '24px', width: 'calc(100% - 80px)', maxWidth: 560 },
        },
      }}
    >
      <DialogTitle
        id="wallpaper-location-title"
        sx={{ ...textStyleCss(theme.app.textTheme.headline6, 'headline6'), p: '24px 24px 20px' }}
      >
        Set wallpaper
      </DialogTitle>
      <List disablePadding sx={{ pb: '12px' }}>
        {rows.map(({ label, codePoint, location }) => (
          <ListItemButton key={location} sx={{ px: 3 }} onClick={() => answer?.(location)}>
            <ListItemIcon>
              <AppIcon font="MaterialIcons" codePoint={codePoint} />
            </ListItemIcon>
            <ListItemText primary={label} />
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}
