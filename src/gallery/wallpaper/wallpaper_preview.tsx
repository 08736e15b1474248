import { Box, Button, ToggleButton, ToggleButtonGroup } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNavigator } from '../../ui/navigator_view';
import type { Size } from './crop_geometry';
import { useBoxSize } from './use_box_size';
import { type Shown, WallpaperPicture } from './wallpaper_picture';
import type { WallpaperStyle } from './wallpaper_style';

export type PreviewScreen = 'home' | 'lock';

interface WallpaperPreviewProps {
  readonly src: string;
  readonly picture: Size;
  readonly shown: Shown;
  readonly style: WallpaperStyle;
  readonly onDone: () => void;
}

const screenNames: Record<PreviewScreen, string> = {
  home: 'Home screen preview',
  lock: 'Lock screen preview',
};

/** The wallpaper full screen, under a home or lock screen drawn as plain shapes. */
export function WallpaperPreview({ src, picture, shown, style, onDone }: WallpaperPreviewProps) {
  const navigator = useNavigator();
  const [screen, setScreen] = useState<PreviewScreen>('home');
  const box = useBoxSize();
  const chosen = useRef<HTMLButtonElement>(null);

  // Back closes the preview first, before it would close the crop view.
  useLayoutEffect(
    () =>
      navigator.addBackHandler(() => {
        onDone();
        return true;
      }),
    [navigator, onDone],
  );
  useEffect(() => chosen.current?.focus(), []);

  return (
    <Box
      ref={box.ref}
      role="dialog"
      aria-modal
      aria-label="Wallpaper preview"
      onKeyDown={(event) => {
        if (event.key === 'Escape') onDone();
      }}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 'modal',
        bgcolor: '#000000',
        overflow: 'hidden',
      }}
    >
      {box.size && (
        <WallpaperPicture
          src={src}
          picture={picture}
          shown={shown}
          style={style}
          width={box.size.width}
          height={box.size.height}
        />
      )}
      <Box aria-hidden sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        {screen === 'home' ? <HomeScreen /> : <LockScreen />}
      </Box>
      <Box role="status" sx={visuallyHidden}>
        {screenNames[screen]}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top) + 32px)',
          left: 16,
          right: 16,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <ToggleButtonGroup
          exclusive
          size="small"
          aria-label="Screen"
          value={screen}
          onChange={(_, next: PreviewScreen | null) => {
            if (next !== null) setScreen(next);
          }}
          sx={{
            bgcolor: 'rgba(0, 0, 0, 0.45)',
            borderRadius: 6,
            '& .MuiToggleButton-root': {
              color: '#ffffff',
              border: 0,
              borderRadius: 6,
              px: 2.5,
              minHeight: 40,
              textTransform: 'none',
            },
            '& .MuiToggleButton-root.Mui-selected': {
              color: '#000000',
              bgcolor: 'rgba(255, 255, 255, 0.9)',
              '&:hover': { bgcolor: '#ffffff' },
            },
          }}
        >
          <ToggleButton value="home" ref={screen === 'home' ? chosen : undefined}>
            Home
          </ToggleButton>
          <ToggleButton value="lock" ref={screen === 'lock' ? chosen : undefined}>
            Lock
          </ToggleButton>
        </ToggleButtonGroup>
        <Button
          variant="contained"
          color="secondary"
          onClick={onDone}
          sx={{ borderRadius: 6, minHeight: 40, textTransform: 'none' }}
        >
          Done
        </Button>
      </Box>
    </Box>
  );
}

// Read by screen readers, not drawn.
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

const glass = 'rgba(255, 255, 255, 0.28)';
const icon = (colour: string) => ({ width: 52, height: 52, borderRadius: '50%', bgcolor: colour });
const rowColours = ['#ea4335', '#f4b400', '#34a853', '#4f8ef7'];
const dockColours = ['#34a853', '#f4b400', '#ea4335', '#9c6ade'];

function GestureHandle() {
  return (
    <Box
      sx={{
        position: 'absolute',
        bottom: 10,
        left: '50%',
        width: 108,
        height: 4,
        ml: '-54px',
        borderRadius: 2,
        bgcolor: 'rgba(255, 255, 255, 0.85)',
      }}
    />
  );
}

/** A row of app icons, a search pill and a dock, in the system's plain default look. */
function HomeScreen() {
  const row = (colours: readonly string[]) => (
    <Box sx={{ display: 'flex', justifyContent: 'space-around', px: 2 }}>
      {colours.map((colour) => (
        <Box key={colour} sx={icon(colour)} />
      ))}
    </Box>
  );
  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 212 }}>{row(rowColours)}</Box>
      <Box
        sx={{
          position: 'absolute',
          left: 24,
          right: 24,
          bottom: 136,
          height: 52,
          borderRadius: 26,
          bgcolor: 'rgba(255, 255, 255, 0.88)',
          display: 'flex',
          alignItems: 'center',
          px: 2,
          gap: 1.5,
        }}
      >
        <Box sx={{ width: 24, height: 24, borderRadius: '50%', border: '4px solid #4f8ef7' }} />
        <Box sx={{ flex: 1 }} />
        <Box sx={{ width: 12, height: 22, borderRadius: 6, bgcolor: '#5f6368' }} />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 12,
          right: 12,
          bottom: 32,
          height: 84,
          borderRadius: 6,
          bgcolor: glass,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <Box sx={{ flex: 1 }}>{row(dockColours)}</Box>
      </Box>
      <GestureHandle />
    </Box>
  );
}

function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const next = setTimeout(() => setNow(new Date()), 60_000 - (now.getTime() % 60_000));
    return () => clearTimeout(next);
  }, [now]);
  return now;
}

/** Today's time, large, with the date under it, a lock and two shortcuts. */
function LockScreen() {
  const now = useMinuteClock();
  const time = now.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  const date = now.toLocaleDateString([], { weekday: 'long', month: 'long', day: 'numeric' });
  const shortcut = { position: 'absolute', bottom: 40, ...icon(glass) } as const;
  return (
    <Box sx={{ position: 'absolute', inset: 0, color: '#ffffff', textAlign: 'center' }}>
      <Box
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top) + 104px)',
          left: '50%',
          width: 14,
          height: 12,
          ml: '-7px',
          borderRadius: 0.5,
          bgcolor: '#ffffff',
          '&::before': {
            content: '""',
            position: 'absolute',
            left: 2,
            bottom: 10,
            width: 10,
            height: 9,
            borderRadius: '5px 5px 0 0',
            border: '2px solid #ffffff',
            borderBottom: 0,
            boxSizing: 'border-box',
          },
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          top: '18%',
          left: 0,
          right: 0,
          fontSize: 92,
          fontWeight: 300,
          lineHeight: 1,
          letterSpacing: 0,
          textShadow: '0 1px 6px rgba(0, 0, 0, 0.35)',
        }}
      >
        {time}
        <Box sx={{ fontSize: 18, fontWeight: 400, mt: 1.5 }}>{date}</Box>
      </Box>
      <Box sx={{ ...shortcut, left: 32 }} />
      <Box sx={{ ...shortcut, right: 32 }} />
      <GestureHandle />
    </Box>
  );
}
