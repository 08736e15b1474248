import { useCallback, useMemo, useRef } from 'react';
import { useAppConfig, useAppServices } from '../app/app_context';
import type { GalleryPicture } from '../gallery/gallery_picture';
import type { Box } from '../gallery/wallpaper/crop_geometry';
import { wallpaperFlags } from '../gallery/wallpaper/wallpaper_location';
import type { WallpaperStyle } from '../gallery/wallpaper/wallpaper_style';
import { useNavigator } from '../ui/navigator_view';
import type { NoticeAction, NoticeTone } from '../ui/notice_snackbar';
import { changerDescriptor } from './changer_descriptor';
import { undoNothingText } from './changer_texts';
import type { HistoryFraming } from './wallpaper_history';

export const setBackText = 'Wallpaper set back';

/** What follows a wallpaper set from the crop view: its place in the history, and the snack bar's buttons. */
export interface WallpaperSetFollowUp {
  /** The crop about to be written: the picture, its selection and its style. */
  readonly crop: (
    picture: GalleryPicture,
    selection: Box | undefined,
    style: WallpaperStyle,
  ) => void;
  /** The crop was set there. */
  readonly onSet: (location: 'homeScreen' | 'lockScreen' | 'both') => void;
  /** Undo and the way to the changer; none where the app cannot change wallpapers by itself. */
  readonly actions: readonly NoticeAction[] | undefined;
}

const loadChanger = () => import('./changer_instance');

/**
 * Where wallpapers can change by themselves, a wallpaper set by hand goes into the changer's
 * history, and the snack bar that tells it offers Undo and the changer. The changer's code
 * loads when a wallpaper has been set.
 */
export function useWallpaperSetFollowUp(
  notify: (tone: NoticeTone, message: string) => void,
): WallpaperSetFollowUp {
  const config = useAppConfig();
  const { platform, hub } = useAppServices();
  const navigator = useNavigator();
  const available = platform.wallpaperSchedule.available;
  const cropped = useRef<
    { picture: GalleryPicture; framing: HistoryFraming; style: WallpaperStyle } | undefined
  >(undefined);

  const crop = useCallback<WallpaperSetFollowUp['crop']>((picture, selection, style) => {
    const framing: HistoryFraming | undefined =
      style.fitting === 'fit' ? { kind: 'fit' } : selection && { kind: 'fill', rect: selection };
    cropped.current = framing && { picture, framing, style };
  }, []);

  const onSet = useCallback<WallpaperSetFollowUp['onSet']>(
    (location) => {
      const set = cropped.current;
      if (!available || set === undefined) return;
      const { picture, framing, style } = set;
      void loadChanger().then(({ changerFor }) =>
        changerFor(platform, config).recordSet({
          flags: wallpaperFlags(location),
          assetPath: picture.assetPath,
          title: picture.title,
          thumbnailPath: picture.thumbnailPath,
          framing,
          style,
        }),
      );
    },
    [available, platform, config],
  );

  const actions = useMemo<readonly NoticeAction[] | undefined>(() => {
    if (!available) return undefined;
    const undo = async () => {
      const changer = (await loadChanger()).changerFor(platform, config);
      if ((await changer.undo()) === 'nothingBefore') return notify('error', undoNothingText);
      const { state } = changer.setter;
      if (state.kind === 'done') notify('done', setBackText);
      else if (state.kind === 'failed') notify('error', state.message);
    };
    return [
      { label: 'Undo', onTap: () => void undo() },
      { label: 'Changer', onTap: () => hub.openScreen(navigator, changerDescriptor(config)) },
    ];
  }, [available, platform, config, hub, navigator, notify]);

  return useMemo(() => ({ crop, onSet, actions }), [crop, onSet, actions]);
}
