/*
 * Draws the wallpaper changer screen: what comes next, the settings, the style controls and the
 * history, with a preview of a past wallpaper on top. `ChangerBody` takes the one changer for the
 * platform and passes its state down; the parts keep no copy of it, but send patches or requests
 * to the changer and are redrawn from its next state. The open preview, the screen's ratio and the
 * minute clock are React state here. Results of setting a wallpaper come back through the
 * changer's setter as notices.
 */
import '../app/text_styles.css';
import './changer_screen.css';
import {
  Button,
  FormControlLabel,
  MenuItem,
  Switch,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
} from '@mui/material';
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useAppConfig, useAppServices } from '../app/app_context';
import type { GalleryPicture } from '../gallery/gallery_picture';
import { uprightRatio } from '../gallery/wallpaper/crop_geometry';
import { styleNotKeptMessage, useWallpaperStyle } from '../gallery/wallpaper/use_wallpaper_style';
import { WallpaperControls } from '../gallery/wallpaper/wallpaper_controls';
import { WallpaperPreview } from '../gallery/wallpaper/wallpaper_preview';
import type { WallpaperStyle } from '../gallery/wallpaper/wallpaper_style';
import type { WallpaperChangerConfig } from '../screens/screen_config';
import { ScreenFrame } from '../screens/screen_frame';
import { MuiScope } from '../ui/mui_scope';
import { NoticeSnackbar, useNoticeHolder } from '../ui/notice_snackbar';
import { useHolderState } from '../ui/use_holder';
import { changerDescriptor } from './changer_descriptor';
import { changerFor } from './changer_instance';
import {
  type ChangerInterval,
  type ChangerOrder,
  type ChangerPlace,
  type ChangerSource,
  intervalTexts,
  orderTexts,
  placeTexts,
} from './changer_settings';
import {
  historyWhereText,
  nextLine,
  noteText,
  sourceText,
  undoNothingText,
  whenText,
} from './changer_texts';
import type { ChangerState, WallpaperChanger } from './wallpaper_changer';
import type { HistoryEntry } from './wallpaper_history';

/** The screen as its route shows it. */
export function ChangerRoute() {
  return <ChangerScreen descriptor={changerDescriptor(useAppConfig())} />;
}

/**
 * `ChangerBody` is mounted only where the platform can schedule wallpapers, so elsewhere this
 * screen makes no changer and the body's hooks do not run.
 */
export function ChangerScreen({ descriptor }: { readonly descriptor: WallpaperChangerConfig }) {
  const { platform } = useAppServices();
  return (
    <ScreenFrame descriptor={descriptor}>
      {platform.wallpaperSchedule.available ? (
        <ChangerBody />
      ) : (
        <p className="changer-screen__unavailable text-body-text1">
          Only Android lets an app change the wallpaper.
        </p>
      )}
    </ScreenFrame>
  );
}

/**
 * A select's values are strings, so a source is written as one: the gallery at `/cats` becomes
 * `gallery:/cats`. `sourceOf` reads it back, so the two must change together.
 */
const sourceValue = (source: ChangerSource) =>
  source.kind === 'gallery' ? `gallery:${source.routePath}` : source.kind;

function sourceOf(value: string): ChangerSource {
  // `gallery:` is 8 characters long, so `gallery:/cats` gives `/cats`. Text that is neither this
  // nor `favourites` falls to every gallery.
  if (value.startsWith('gallery:')) return { kind: 'gallery', routePath: value.slice(8) };
  return value === 'favourites' ? { kind: 'favourites' } : { kind: 'every' };
}

interface Previewed {
  readonly entry: HistoryEntry;
  readonly picture: GalleryPicture;
}

function ChangerBody() {
  const config = useAppConfig();
  const { platform } = useAppServices();
  // Asked for on each render but made once per platform, outside React: its state outlives a visit
  // to this screen.
  const changer = changerFor(platform, config);
  const state = useHolderState(changer);
  const notices = useNoticeHolder();
  const { style, keep, latest } = useWallpaperStyle(platform.preferences, () =>
    notices.notify('error', styleNotKeptMessage),
  );
  // Used until the platform has told the real screen shape.
  const [ratio, setRatio] = useState(9 / 16);
  const [previewed, setPreviewed] = useState<Previewed | undefined>(undefined);

  useEffect(() => {
    void changer.open();
    void platform.wallpaper.screenShape().then((shape) => setRatio(uprightRatio(shape)));
  }, [changer, platform]);

  const undo = useCallback(async () => {
    if ((await changer.undo()) === 'nothingBefore') notices.notify('error', undoNothingText);
  }, [changer, notices]);

  // Every wallpaper set here is told, with the way back.
  useEffect(
    () =>
      changer.setter.subscribe((set) => {
        // Kinds other than these two pass without a notice. What `subscribe` returns is the
        // effect's cleanup.
        if (set.kind === 'done') {
          notices.notify('done', set.message, [{ label: 'Undo', onTap: () => void undo() }]);
        } else if (set.kind === 'failed') {
          notices.notify('error', set.message);
        }
      }),
    [changer, notices, undo],
  );

  const keepStyle = useCallback(
    (patch: Partial<WallpaperStyle>) => {
      // The order matters: `latest()` is asked after `keep` has taken the patch, while `style`
      // here would still be the last render's.
      keep(patch);
      void changer.restyle(latest());
    },
    [keep, latest, changer],
  );
  // Nothing on this screen follows a slider while it moves; a style counts once it is kept.
  const slide = useCallback(() => {}, []);

  // The row that opened the preview has the focus back when it closes.
  const opener = useRef<HTMLElement | null>(null);
  // Clearing `previewed` takes the portal away; the focus then goes to the element `preview`
  // remembered, if there was one.
  const closePreview = useCallback(() => {
    setPreviewed(undefined);
    opener.current?.focus();
  }, []);
  const preview = useCallback(
    async (entry: HistoryEntry) => {
      // Read before the await: by the time the picture is found the focus may have moved
      // elsewhere.
      opener.current =
        document.activeElement instanceof HTMLElement ? document.activeElement : null;
      const picture = await changer.picture(entry.assetPath);
      if (picture) setPreviewed({ entry, picture });
    },
    [changer],
  );

  // The preview goes into `document.body` through a portal, outside the scroller's markup. An
  // entry that filled the screen shows its stored rectangle; one that was fitted takes the present
  // screen's ratio. The entry's own style is used, not the one now in the controls.
  return (
    <div className="changer-screen">
      <div className="changer-screen__scroller">
        <div className="changer-screen__column">
          <NextChange state={state} changer={changer} ratio={ratio} />
          <MuiScope>
            <Settings state={state} changer={changer} />
          </MuiScope>
          <section className="changer-screen__section" aria-labelledby="changer-style">
            <h2 id="changer-style" className="changer-screen__heading text-overline">
              Style
            </h2>
            <div className="changer-screen__style">
              <WallpaperControls style={style} onSlide={slide} onKeep={keepStyle} />
            </div>
          </section>
          <HistoryList history={state.history} onOpen={preview} />
        </div>
      </div>
      <NoticeSnackbar notices={notices} />
      {previewed &&
        createPortal(
          <div className="changer-screen__preview">
            <WallpaperPreview
              src={`/${previewed.entry.assetPath}`}
              picture={previewed.picture}
              shown={
                previewed.entry.framing.kind === 'fill'
                  ? { kind: 'fill', area: previewed.entry.framing.rect }
                  : { kind: 'fit', aspectRatio: ratio }
              }
              aspectRatio={ratio}
              style={previewed.entry.style}
              onDone={closePreview}
              action={{
                label: 'Set again',
                onTap: () => {
                  // `previewed` is this render's value, so closing first does not lose the entry
                  // for `setAgain`.
                  closePreview();
                  void changer.setAgain(previewed.entry);
                },
              }}
            />
          </div>,
          document.body,
        )}
    </div>
  );
}

interface PartProps {
  readonly state: ChangerState;
  readonly changer: WallpaperChanger;
}

/** The time now, again every minute: the next line counts down in whole minutes at most. */
function useMinuteClock(): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 60_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/** What comes next and when, its picture small, and the way to have it at once. */
function NextChange({ state, changer, ratio }: PartProps & { readonly ratio: number }) {
  // The tick can be nearly a minute old when something else redraws this part, so the later of the
  // two times counts. With a tick at 12:00:00 and a redraw at 12:00:40 for a change due at
  // 13:00:40, the wait is 60 minutes; the tick alone would give 60 minutes 40 seconds.
  const now = Math.max(useMinuteClock(), Date.now());
  // Only the first part is pictured, even when each screen gets a picture of its own; `nextLine`
  // names both. Undefined while nothing is next.
  const next = state.next?.parts[0];
  const note = noteText(state.note, sourceText(state.source, changer.galleries));
  return (
    <section className="changer-screen__next" aria-label="Next wallpaper">
      <div
        className="changer-screen__thumbnail"
        style={{ '--changer-ratio': ratio } as CSSProperties}
        data-empty={next ? undefined : ''}
      >
        {next && <img src={`/${next.thumbnailPath}`} alt="" />}
      </div>
      <div className="changer-screen__next-text">
        <p className="changer-screen__line text-subtitle1" role="status">
          {nextLine(state, now)}
        </p>
        {note && <p className="changer-screen__note text-body-text2">{note}</p>}
        <MuiScope>
          <Button
            variant="contained"
            color="secondary"
            // Kept enabled while it works, so the focus stays on it; a tap meanwhile is one too many.
            aria-disabled={state.working}
            onClick={() => {
              // `aria-disabled` only announces the state and clicks still arrive, so the tap is
              // dropped here.
              if (!state.working) void changer.changeNow();
            }}
            className="changer-screen__now"
          >
            Change now
          </Button>
        </MuiScope>
      </div>
    </section>
  );
}

/**
 * The controls show the changer's state and send a patch of just the fields they change. The
 * switch and the interval are tied: switching on from `off` picks `day`, switching on with
 * `sixHours` leaves it, and switching off keeps the interval for next time. The source shown is
 * `state.source`, since `settings.source` is undefined until one is chosen.
 */
function Settings({ state, changer }: PartProps) {
  const { settings } = state;
  return (
    <section className="changer-screen__section changer-screen__settings">
      <FormControlLabel
        label="Change by itself"
        control={
          <Switch
            checked={settings.on}
            onChange={(_, on) =>
              // Turned on, it changes at the interval chosen, or daily.
              void changer.update({
                on,
                interval: on && settings.interval === 'off' ? 'day' : settings.interval,
              })
            }
          />
        }
        className="changer-screen__switch"
      />
      <TextField
        select
        label="Source"
        value={sourceValue(state.source)}
        onChange={(event) => void changer.update({ source: sourceOf(event.target.value) })}
      >
        <MenuItem value="favourites">Favourites</MenuItem>
        {changer.galleries.map((gallery) => (
          <MenuItem key={gallery.routePath} value={`gallery:${gallery.routePath}`}>
            {gallery.title}
          </MenuItem>
        ))}
        <MenuItem value="every">Every gallery</MenuItem>
      </TextField>
      <TextField
        select
        label="Every"
        value={settings.interval}
        onChange={(event) => {
          // An interval chosen is the wish to have it change so; Off stops it.
          const interval = event.target.value as ChangerInterval;
          // Choosing `hour` while the changer is off sends `on: true`; choosing `off` sends `on:
          // false`, so the switch follows.
          void changer.update({ interval, on: interval !== 'off' });
        }}
      >
        {Object.entries(intervalTexts).map(([value, text]) => (
          <MenuItem key={value} value={value}>
            {text}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        select
        label="Where"
        value={settings.place}
        onChange={(event) => void changer.update({ place: event.target.value as ChangerPlace })}
      >
        {Object.entries(placeTexts).map(([value, text]) => (
          <MenuItem key={value} value={value}>
            {text}
          </MenuItem>
        ))}
      </TextField>
      <ToggleButtonGroup
        exclusive
        size="small"
        aria-label="Order"
        value={settings.order}
        onChange={(_, order: ChangerOrder | null) => {
          // An exclusive group reports null when the button already chosen is tapped; ignoring it
          // keeps one order chosen.
          if (order !== null) void changer.update({ order });
        }}
        className="changer-screen__order"
      >
        {Object.entries(orderTexts).map(([value, text]) => (
          <ToggleButton key={value} value={value}>
            {text}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </section>
  );
}

interface HistoryListProps {
  readonly history: readonly HistoryEntry[];
  readonly onOpen: (entry: HistoryEntry) => void;
}

/** The wallpapers the app set, newest first; a tap previews one. */
function HistoryList({ history, onOpen }: HistoryListProps) {
  // The key needs the flags beside the change id: a change with a different picture for each
  // screen makes two entries with one id, such as `c-1` and `c-2`, while one picture on both gives
  // `c-12`. Entries are drawn in the order given.
  return (
    <section className="changer-screen__section" aria-labelledby="changer-history">
      <h2 id="changer-history" className="changer-screen__heading text-overline">
        History
      </h2>
      {history.length === 0 ? (
        <p className="changer-screen__note text-body-text2">
          The wallpapers the app sets are kept here.
        </p>
      ) : (
        <ul className="changer-screen__history" aria-label="History">
          {history.map((entry) => (
            <li key={`${entry.changeId}-${entry.flags.join('')}`}>
              <button type="button" className="changer-screen__entry" onClick={() => onOpen(entry)}>
                <img
                  src={`/${entry.thumbnailPath}`}
                  alt=""
                  className="changer-screen__entry-image"
                />
                <span className="changer-screen__entry-text">
                  <span className="text-subtitle1">{entry.title}</span>
                  <span className="text-body-text2">
                    {historyWhereText(entry.flags)} · {whenText(entry.at)}
                  </span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
