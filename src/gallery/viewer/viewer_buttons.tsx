import { memo, useLayoutEffect, useRef } from 'react';
import { AppIcon } from '../../platform/icons';
import { InkFab } from '../../ui/ink_fab';
import { liftToClear, type NoticeHolder, useNoticePlace } from '../../ui/notice_snackbar';

const zoomCodePoint = 0xe6ff;
const saveCodePoint = 0xe1c4;
const shareCodePoint = 0xe593;
const wallpaperCodePoint = 0xe6ca;

interface ViewerButtonsProps {
  readonly showWallpaper: boolean;
  /** The snack bar, which the buttons make way for. */
  readonly notices: NoticeHolder;
  readonly onZoom: () => void;
  readonly onSave: () => void;
  readonly onShare: () => void;
  readonly onWallpaper: () => void;
}

/** Zoom, Save, Share and SET AS WALLPAPER, top to bottom, right-aligned. */
export const ViewerButtons = memo(function ViewerButtons({
  showWallpaper,
  notices,
  onZoom,
  onSave,
  onShare,
  onWallpaper,
}: ViewerButtonsProps) {
  const place = useNoticePlace(notices);
  const column = useRef<HTMLDivElement>(null);
  // The buttons make way for a snack bar over them rather than hide behind it, but stay below
  // the app bar.
  useLayoutEffect(() => {
    const element = column.current;
    if (!element) return;
    const { left, right } = element.getBoundingClientRect();
    // As far in from the app bar as they are from the banner.
    const inset = Number.parseFloat(getComputedStyle(element).marginBottom) || 0;
    const lift = liftToClear(place, { left, right, room: element.offsetTop - inset });
    element.style.transform = lift > 0 ? `translateY(${-lift}px)` : '';
  }, [place]);
  return (
    <div ref={column} className="viewer-buttons">
      <InkFab aria-label="Zoom" onClick={onZoom}>
        <AppIcon font="MaterialIcons" codePoint={zoomCodePoint} />
      </InkFab>
      <InkFab aria-label="Save" onClick={onSave}>
        <AppIcon font="MaterialIcons" codePoint={saveCodePoint} />
      </InkFab>
      <InkFab aria-label="Share" onClick={onShare}>
        <AppIcon font="MaterialIcons" codePoint={shareCodePoint} />
      </InkFab>
      {showWallpaper && (
        <InkFab variant="extended" onClick={onWallpaper}>
          SET AS WALLPAPER
          <AppIcon
            font="MaterialIcons"
            codePoint={wallpaperCodePoint}
            className="viewer-buttons__wallpaper-icon"
          />
        </InkFab>
      )}
    </div>
  );
});
