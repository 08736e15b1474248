import { Button, ToggleButton, ToggleButtonGroup } from '@mui/material';
import './wallpaper_preview.css';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { MuiScope } from '../../ui/mui_scope';
import { useNavigator } from '../../ui/navigator_view';
import { cycleTabWithin } from '../../ui/tab_cycle';
import type { Size } from './crop_geometry';
import { useBoxSize } from './use_box_size';
import { type Shown, WallpaperPicture } from './wallpaper_picture';
import type { WallpaperStyle } from './wallpaper_style';

export type PreviewScreen = 'home' | 'lock';

interface WallpaperPreviewProps {
  readonly src: string;
  readonly picture: Size;
  readonly shown: Shown;
  /** The wallpaper's width over its height. */
  readonly aspectRatio: number;
  readonly style: WallpaperStyle;
  readonly onDone: () => void;
  /** A button beside Done, for what can be done with the wallpaper shown. */
  readonly action?: { readonly label: string; readonly onTap: () => void };
}

const screenNames: Record<PreviewScreen, string> = {
  home: 'Home screen preview',
  lock: 'Lock screen preview',
};

/** Below this width the screen's icons and clock are laid out at it and drawn smaller. */
const overlayMinWidth = 360;

/**
 * The wallpaper on an upright screen as large as the window allows, under a home or lock
 * screen drawn as plain shapes. Held sideways, the screen stands upright in the middle, as the
 * wallpaper will.
 */
export function WallpaperPreview({
  src,
  picture,
  shown,
  aspectRatio,
  style,
  onDone,
  action,
}: WallpaperPreviewProps) {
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

  const room = box.size;
  const width = room && Math.min(room.width, room.height * aspectRatio);
  const height = width !== undefined ? width / aspectRatio : undefined;
  const overlayWidth = width !== undefined ? Math.max(width, overlayMinWidth) : 0;

  return (
    <div
      ref={box.ref}
      role="dialog"
      aria-modal
      aria-label="Wallpaper preview"
      onKeyDown={(event) => {
        if (event.key === 'Escape') onDone();
        // Focus goes round the dialog's controls, so that Escape is always heard.
        else cycleTabWithin(event);
      }}
      className="wallpaper-preview"
    >
      {width !== undefined && height !== undefined && width > 0 && (
        <div className="wallpaper-preview__screen" style={{ width, height }}>
          <WallpaperPicture
            src={src}
            picture={picture}
            shown={shown}
            style={style}
            width={width}
            height={height}
          />
          <div
            aria-hidden
            className="wallpaper-preview__overlay"
            style={{
              width: overlayWidth,
              height: overlayWidth / aspectRatio,
              transform: `scale(${width / overlayWidth})`,
            }}
          >
            {screen === 'home' ? <HomeScreen /> : <LockScreen />}
          </div>
        </div>
      )}
      <div role="status" className="wallpaper-preview__status">
        {screenNames[screen]}
      </div>
      <div className="wallpaper-preview__actions">
        <MuiScope>
          <ToggleButtonGroup
            exclusive
            size="small"
            aria-label="Screen"
            value={screen}
            onChange={(_, next: PreviewScreen | null) => {
              if (next !== null) setScreen(next);
            }}
            className="wallpaper-preview__screens"
          >
            <ToggleButton value="home" ref={screen === 'home' ? chosen : undefined}>
              Home
            </ToggleButton>
            <ToggleButton value="lock" ref={screen === 'lock' ? chosen : undefined}>
              Lock
            </ToggleButton>
          </ToggleButtonGroup>
          {action && (
            <Button
              variant="outlined"
              color="inherit"
              onClick={action.onTap}
              className="wallpaper-preview__done wallpaper-preview__action"
            >
              {action.label}
            </Button>
          )}
          <Button
            variant="contained"
            color="secondary"
            onClick={onDone}
            className="wallpaper-preview__done"
          >
            Done
          </Button>
        </MuiScope>
      </div>
    </div>
  );
}

const rowColours = ['#ea4335', '#f4b400', '#34a853', '#4f8ef7'];
const dockColours = ['#34a853', '#f4b400', '#ea4335', '#9c6ade'];

function IconRow({ colours }: { readonly colours: readonly string[] }) {
  return (
    <div className="preview-home__row">
      {colours.map((colour) => (
        <div key={colour} className="preview-icon" style={{ backgroundColor: colour }} />
      ))}
    </div>
  );
}

/** A row of app icons, a search pill and a dock, in the system's plain default look. */
function HomeScreen() {
  return (
    <div className="preview-home">
      <div className="preview-home__apps">
        <IconRow colours={rowColours} />
      </div>
      <div className="preview-home__search">
        <div className="preview-home__search-logo" />
        <div className="preview-home__search-mic" />
      </div>
      <div className="preview-home__dock">
        <IconRow colours={dockColours} />
      </div>
      <div className="preview-gesture-handle" />
    </div>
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

/** A lock, today's time large and the date under it, one above the other, and two shortcuts. */
function LockScreen() {
  const now = useMinuteClock();
  const time = now.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  const date = now.toLocaleDateString([], { weekday: 'long', month: 'long', day: 'numeric' });
  return (
    <div className="preview-lock">
      <div className="preview-lock__top">
        <div className="preview-lock__padlock" />
        <div className="preview-lock__time">{time}</div>
        <div className="preview-lock__date">{date}</div>
      </div>
      <div className="preview-icon preview-lock__shortcut preview-lock__shortcut--start" />
      <div className="preview-icon preview-lock__shortcut preview-lock__shortcut--end" />
      <div className="preview-gesture-handle" />
    </div>
  );
}
