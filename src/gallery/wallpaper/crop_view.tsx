import './crop_view.css';
import { type CSSProperties, memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BannerArea } from '../../ads/banner_area';
import { useCoversBanner } from '../../ads/banner_covers';
import { useAppServices } from '../../app/app_context';
import { useAppTheme } from '../../app/app_theme';
import { argbToCss } from '../../app/colors';
import { AppIcon } from '../../platform/icons';
import type { GalleryConfig } from '../../screens/screen_config';
import { focusIfAble, landingOf } from '../../ui/focus_return';
import { InkFab } from '../../ui/ink_fab';
import { NoticeSnackbar, useNoticeHolder } from '../../ui/notice_snackbar';
import { ProgressIndicator } from '../../ui/progress_indicator';
import { inkRipplesClass, inkSurfaceClass, touchRippleHandlers } from '../../ui/touch_ripple';
import { ViewerAppBar } from '../viewer/viewer_app_bar';
import { CropArea } from './crop_area';
import type { CropController } from './crop_controller';
import { type Box as Area, centredArea } from './crop_geometry';
import { styleProperties, writeStyleProperties } from './style_properties';
import { useBoxSize } from './use_box_size';
import { usePicture } from './use_picture';
import { styleNotKeptMessage, useWallpaperStyle } from './use_wallpaper_style';
import { type StyleChange, WallpaperControls } from './wallpaper_controls';
import type { CropSubject } from './wallpaper_cropper';
import { type Shown, WallpaperPicture } from './wallpaper_picture';
import { WallpaperPreview } from './wallpaper_preview';
import type { WallpaperStyle } from './wallpaper_style';

const closeCodePoint = 0xe16a;
const cropCodePoint = 0xe1a3;
// The room the crop area leaves around the picture.
const stageMargin = 16;

interface CropViewProps {
  readonly title: string;
  readonly subject: CropSubject;
  /** The crop is being written: the button shows it and takes no more taps. */
  readonly busy: boolean;
  readonly gallery: GalleryConfig;
  readonly controller: CropController;
  readonly onClose: () => void;
  /**
   * Receives only the style; the selection is reached through `controller`, which the crop area is
   * given as well.
   */
  readonly onCrop: (style: WallpaperStyle) => void;
}

/**
 * What the viewer shows while a picture is made a wallpaper: the selection at the wallpaper's
 * upright shape or the whole picture fitted, its blur and dim, and a preview on the screens.
 */
export function CropView({
  title,
  subject,
  busy,
  gallery,
  controller,
  onClose,
  onCrop,
}: CropViewProps) {
  const app = useAppTheme();
  const { platform } = useAppServices();
  const { bytes, aspectRatio } = subject;
  const notices = useNoticeHolder();
  const { style, keep, latest } = useWallpaperStyle(platform.preferences, () =>
    notices.notify('error', styleNotKeptMessage),
  );
  // The selection when the preview opened; undefined while it is closed.
  const [previewed, setPreviewed] = useState<{ area: Area | undefined } | undefined>(undefined);
  const fitting = style.fitting === 'fit';
  const picture = usePicture(bytes, fitting || previewed !== undefined);
  const previewButton = useRef<HTMLButtonElement>(null);
  useCoversBanner(previewed !== undefined);
  // Focus comes in on the title as the view opens, as it does on a page.
  const view = useRef<HTMLDivElement>(null);
  useEffect(() => {
    focusIfAble(view.current && landingOf(view.current));
  }, []);

  // Not while the crop is written: the question where it goes comes next, and one dialog at a time.
  const openPreview = useCallback(() => {
    if (!busy) setPreviewed({ area: controller.selection() });
  }, [controller, busy]);
  const closePreview = useCallback(() => setPreviewed(undefined), []);
  // Focus goes back to the action that opened the preview, once the view under it is live again.
  const previewOpened = useRef(false);
  useEffect(() => {
    if (previewed !== undefined) previewOpened.current = true;
    else if (previewOpened.current) {
      previewOpened.current = false;
      previewButton.current?.focus();
    }
  }, [previewed]);

  const shown = (area: Area | undefined): Shown | undefined => {
    if (fitting) return { kind: 'fit', aspectRatio };
    if (picture === undefined) return undefined;
    return { kind: 'fill', area: area ?? centredArea(picture.size, aspectRatio) };
  };
  const previewShown = previewed && shown(previewed.area);
  const glyphColor = argbToCss(app.colorScheme.onSecondary);

  // A slider's drag redraws only what shows the style; these stay as they are.
  const appBar = useMemo(
    () => (
      <ViewerAppBar
        title={title}
        leading={{
          label: 'Close',
          icon: <AppIcon font="MaterialIcons" codePoint={closeCodePoint} look={{ fontSize: 24 }} />,
          onClick: onClose,
        }}
        actions={
          <button
            ref={previewButton}
            type="button"
            className={`crop-view__preview ${inkSurfaceClass}`}
            aria-disabled={busy || undefined}
            {...touchRippleHandlers}
            onClick={openPreview}
          >
            Preview
            <span className={inkRipplesClass} />
          </button>
        }
      />
    ),
    [title, onClose, openPreview, busy],
  );
  const cropArea = useMemo(
    () => (
      // Kept while fit is chosen, so the selection is still there on the way back.
      <CropArea
        bytes={bytes}
        alt={title}
        aspectRatio={aspectRatio}
        controller={controller}
        glyphColor={glyphColor}
        hidden={fitting}
      />
    ),
    [bytes, title, aspectRatio, controller, glyphColor, fitting],
  );
  const banner = useMemo(() => <BannerArea descriptor={gallery} />, [gallery]);
  const cropButton = useMemo(
    () => (
      <InkFab
        variant="extended"
        className="crop-view__crop-button"
        aria-busy={busy}
        aria-disabled={busy || undefined}
        onClick={() => {
          if (!busy) onCrop(latest());
        }}
      >
        <span className="crop-view__crop-icon">
          {busy ? (
            <ProgressIndicator strokeWidth={3} size={24} style={{ color: 'inherit' }} />
          ) : (
            <AppIcon font="MaterialIcons" codePoint={cropCodePoint} />
          )}
        </span>
        Crop and set as wallpaper
      </InkFab>
    ),
    [onCrop, latest, busy],
  );
  // What shows the style reads it from the stage's properties, which a drag writes as it goes.
  const stage = useRef<HTMLDivElement>(null);
  const slide = useCallback<StyleChange>(
    (patch) => {
      writeStyleProperties(stage.current!, { ...latest(), ...patch });
    },
    [latest],
  );

  return (
    <div ref={view} className="crop-view">
      <div className="crop-view__page" inert={previewed !== undefined}>
        {appBar}
        <div className="crop-view__body">
          <div className="crop-view__strip crop-view__strip--top" />
          <div
            ref={stage}
            className="crop-view__stage"
            style={styleProperties(style) as CSSProperties}
          >
            {cropArea}
            {fitting && picture && (
              <FittedStage src={picture.src} picture={picture.size} aspectRatio={aspectRatio} />
            )}
            <div className="crop-view__notices">
              <NoticeSnackbar notices={notices} />
            </div>
          </div>
          <div className="crop-view__side">
            <WallpaperControls style={style} onSlide={slide} onKeep={keep} />
            <div className="crop-view__foot">{cropButton}</div>
          </div>
        </div>
        {banner}
      </div>
      {picture && previewShown && (
        <WallpaperPreview
          src={picture.src}
          picture={picture.size}
          shown={previewShown}
          aspectRatio={aspectRatio}
          style={style}
          onDone={closePreview}
        />
      )}
    </div>
  );
}

interface FittedStageProps {
  readonly src: string;
  /**
   * `memo` compares props by identity, so this must stay the same object between renders for the
   * stage to be skipped.
   */
  readonly picture: { readonly width: number; readonly height: number };
  readonly aspectRatio: number;
}

/** Fit: the whole wallpaper at the screen's ratio, as large as the crop area allows. */
const FittedStage = memo(function FittedStage({ src, picture, aspectRatio }: FittedStageProps) {
  const box = useBoxSize();
  const room = box.size && {
    width: Math.max(0, box.size.width - stageMargin * 2),
    height: Math.max(0, box.size.height - stageMargin * 2),
  };
  const width = room && Math.min(room.width, room.height * aspectRatio);
  return (
    <div ref={box.ref} data-testid="fitted-wallpaper" className="crop-view__fitted">
      {width !== undefined && width > 0 && (
        <WallpaperPicture
          src={src}
          picture={picture}
          shown={{ kind: 'fit', aspectRatio }}
          width={Math.round(width)}
          height={Math.round(width / aspectRatio)}
        />
      )}
    </div>
  );
});
