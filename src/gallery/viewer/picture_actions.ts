import { useCallback, useEffect, useMemo, useState } from 'react';
import type { Files } from '../../platform/files';
import type { PictureSaver } from '../../platform/picture_saver';
import type { Os } from '../../platform/platform';
import type { ShareSheet } from '../../platform/share_sheet';
import type { Wallpaper } from '../../platform/wallpaper';
import type { NoticeAction, NoticeTone } from '../../ui/notice_snackbar';
import { StateHolder } from '../../ui/state_holder';
import type { GalleryPicture } from '../gallery_picture';
import { pictureSaveAction } from '../save/save_picture';
import { sharePicture } from '../share/share_picture';
import { CropController } from '../wallpaper/crop_controller';
import { WallpaperCropper } from '../wallpaper/wallpaper_cropper';
import type { WallpaperLocation } from '../wallpaper/wallpaper_location';
import { WallpaperSetter } from '../wallpaper/wallpaper_setter';
import type { WallpaperStyle } from '../wallpaper/wallpaper_style';
import type { PagePositionController } from './page_position_controller';

export interface WallpaperHolders {
  readonly cropper: WallpaperCropper;
  readonly setter: WallpaperSetter;
  readonly cropController: CropController;
}

function createHolders(files: Files, wallpaper: Wallpaper): WallpaperHolders {
  return {
    cropper: new WallpaperCropper(files, wallpaper),
    setter: new WallpaperSetter(wallpaper),
    cropController: new CropController(),
  };
}

/** The viewer's wallpaper holders: made with the viewer and closed when it goes. */
export function useWallpaperHolders(files: Files, wallpaper: Wallpaper): WallpaperHolders {
  const [holders, setHolders] = useState(() => createHolders(files, wallpaper));
  useEffect(() => {
    // Mounted again after a cleanup (React's strict checks): the old ones are closed.
    if (holders.cropper.isClosed) {
      setHolders(createHolders(files, wallpaper));
      return;
    }
    return () => {
      holders.cropper.close();
      holders.setter.close();
    };
  }, [holders, files, wallpaper]);
  return holders;
}

/** The crop button: the selection is cut out and kept, or the flow ends with its message. */
export function cropAndSave(
  { cropper, cropController }: WallpaperHolders,
  style: WallpaperStyle,
): void {
  cropper.markBusy();
  cropController.crop(style).then(
    (bytes) => cropper.saveCropped(bytes),
    (error: unknown) => cropper.cropFailed(error),
  );
}

export type LocationAnswer = (location: WallpaperLocation | undefined) => void;

/**
 * The open question where the wallpaper goes, if any, and the way to ask it. Only the dialog
 * follows it, so asking and answering leave the rest of the viewer as it is.
 */
export class LocationQuestion extends StateHolder<LocationAnswer | undefined> {
  constructor() {
    super(undefined);
  }

  ask = (): Promise<WallpaperLocation | undefined> =>
    new Promise((resolve) => {
      this.publish((location) => {
        this.publish(undefined);
        resolve(location);
      });
    });
}

export function useLocationQuestion(): LocationQuestion {
  return useState(() => new LocationQuestion())[0];
}

/** What a set wallpaper leads to: who hears of it, and the snack bar's buttons. */
export interface WallpaperSetListener {
  readonly onSet: (location: WallpaperLocation) => void;
  readonly actions: readonly NoticeAction[] | undefined;
}

/**
 * After a crop the viewer asks where it goes, over the crop view: a choice sets it, a dismiss
 * goes back to the crop view as it was. What comes of it is told in a snack bar.
 */
export function useWallpaperListeners(
  { cropper, setter }: WallpaperHolders,
  askLocation: () => Promise<WallpaperLocation | undefined>,
  notify: (tone: NoticeTone, message: string, actions?: readonly NoticeAction[]) => void,
  setListener?: WallpaperSetListener,
): void {
  useEffect(() => {
    const stopCropper = cropper.subscribe((state) => {
      if (state.kind === 'cropped') {
        void askLocation().then((location) => {
          // The holders close with the viewer: an answer given after it went sets nothing.
          if (setter.isClosed) return;
          if (location === undefined) return cropper.resume();
          cropper.finish();
          return setter.apply(state.filePath, location).then(() => {
            if (setter.state.kind === 'done') setListener?.onSet(location);
          });
        });
      } else if (state.kind === 'failed') {
        notify('error', state.message);
      }
    });
    const stopSetter = setter.subscribe((state) => {
      if (state.kind === 'done') notify('done', state.message, setListener?.actions);
      else if (state.kind === 'failed') notify('error', state.message);
    });
    return () => {
      stopCropper();
      stopSetter();
    };
  }, [cropper, setter, askLocation, notify, setListener]);
}

/**
 * The share button, and the "Sharing" dialog while the file is prepared. The pager's position
 * picks the picture, so a tap during a swipe shares the page the swipe is nearer to. A picture
 * that could not be fetched is told in the viewer's snack bar.
 */
export function useShareAction(
  files: Files,
  shareSheet: ShareSheet,
  pictures: readonly GalleryPicture[],
  pageController: PagePositionController,
  notify: (tone: NoticeTone, message: string) => void,
) {
  const [dialogShown, setDialogShown] = useState<(() => void) | undefined>(undefined);
  const share = useCallback(() => {
    void sharePicture(() => pictures[pageController.nearestPage], {
      files,
      shareSheet,
      showProgress: () => new Promise<void>((resolve) => setDialogShown(() => resolve)),
      hideProgress: () => setDialogShown(undefined),
      notify,
    });
  }, [files, shareSheet, pictures, pageController, notify]);
  return { dialogShown, share };
}

/**
 * The save button: like share, the pager's position picks the picture. A tap while a save is
 * running does nothing; the outcome is told in the viewer's snack bar.
 */
export function useSaveAction(
  files: Files,
  saver: PictureSaver,
  album: string,
  os: Os,
  pictures: readonly GalleryPicture[],
  pageController: PagePositionController,
  notify: (tone: NoticeTone, message: string) => void,
): () => void {
  const save = useMemo(
    () => pictureSaveAction({ files, saver, album, os, now: () => performance.now(), notify }),
    [files, saver, album, os, notify],
  );
  return useCallback(
    () => void save(() => pictures[pageController.nearestPage]),
    [save, pictures, pageController],
  );
}
