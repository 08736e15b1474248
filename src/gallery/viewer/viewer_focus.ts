import { type RefObject, useEffect, useRef, useState } from 'react';

/** The viewer marks its box with this attribute: keys reach the pager only from inside it. */
export const viewerAttribute = 'data-picture-viewer';

interface ViewerFocusOptions {
  /** The viewer's own box. */
  readonly root: RefObject<HTMLElement | null>;
  /** True once the picture has landed and the title is drawn. */
  readonly ready: boolean;
  /** True from the moment the viewer is popped. */
  readonly leaving: boolean;
  readonly currentIndex: number;
  /** The grid cell's image for an index, while it is in the grid's view. */
  readonly thumbnailElementOf?: (index: number) => HTMLElement | null;
}

/**
 * Keyboard and screen-reader focus through the viewer: in on the title once the picture has
 * landed (reading out the picture's title), and back on the thumbnail of the picture shown
 * when the viewer goes, or on what had focus before it opened.
 */
export function useViewerFocus({
  root,
  ready,
  leaving,
  currentIndex,
  thumbnailElementOf,
}: ViewerFocusOptions): void {
  const [opener] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );

  useEffect(() => {
    if (!ready || leaving) return;
    const box = root.current;
    if (!box || box.contains(document.activeElement)) return;
    // The title while the chrome is up; otherwise the viewer itself.
    const target = box.querySelector<HTMLElement>('h1') ?? box;
    target.focus({ preventScroll: true });
  }, [root, ready, leaving]);

  // The page underneath is on top again from the moment of the pop: focus goes there at once,
  // not when the closing flight ends.
  const latestIndex = useRef(currentIndex);
  latestIndex.current = currentIndex;
  useEffect(() => {
    if (!leaving) return;
    const cell = thumbnailElementOf?.(latestIndex.current)?.closest<HTMLElement>('button');
    const target = cell ?? opener;
    if (target?.isConnected) target.focus({ preventScroll: true });
  }, [leaving, thumbnailElementOf, opener]);
}
