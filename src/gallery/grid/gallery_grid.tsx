import { startTransition, useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { GridTileStyle } from '../../screens/screen_config';
import type { GalleryPicture } from '../gallery_picture';
import { GalleryGridTile } from './gallery_grid_tile';
import { adaptiveColumnCount, cellSizes, gridMetrics, sameRows, visibleRows } from './grid_layout';
import type { GridScrollController } from './grid_scroll_controller';
import './gallery_grid.css';

export const gridSpacing = 4;
/** How far beyond the viewport cells are built ahead, in pixels. */
export const gridCacheExtent = 250;

interface GalleryGridProps {
  readonly pictures: readonly GalleryPicture[];
  /** Columns on a compact window; wider windows get more (`adaptiveColumnCount`). */
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  readonly controller: GridScrollController;
  readonly onTap: (index: number) => void;
  /** A picture the grid opens at and marks for a moment, and what to call once the mark is done. */
  readonly marked?: { readonly index: number; readonly onDone: () => void };
}

interface Viewport {
  readonly width: number;
  readonly height: number;
  readonly scrollTop: number;
  /** Measured in the page, not guessed from the window. */
  readonly measured: boolean;
}

/** A vertically scrolling grid of square thumbnails; only rows near the viewport are built. */
export function GalleryGrid({
  pictures,
  columnCount: compactColumnCount,
  tileStyle,
  controller,
  onTap,
  marked,
}: GalleryGridProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // The grid spans the window: its first cells are laid out from the window's size, so they are
  // in the first drawing. The grid's own size comes from the resize observer once the page is
  // laid out, and with it the rows built ahead: measured any earlier, the page would be laid out
  // twice before its first frame.
  const [viewport, setViewport] = useState<Viewport>(() => ({
    width: window.innerWidth,
    height: window.innerHeight,
    scrollTop: 0,
    measured: false,
  }));
  const previousOffset = useRef(0);

  const setSize = useCallback((width: number, height: number, scrollTop?: number) => {
    setViewport((current) => {
      const offset = scrollTop ?? current.scrollTop;
      return current.measured &&
        current.width === width &&
        current.height === height &&
        current.scrollTop === offset
        ? current
        : { width, height, scrollTop: offset, measured: true };
    });
  }, []);

  // From the page's layout, where the grid has just been laid out.
  const measure = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    setSize(element.clientWidth, element.clientHeight, element.scrollTop);
  }, [setSize]);

  useLayoutEffect(() => {
    const element = scroller.current!;
    const detach = controller.attach(element);
    // The size comes from the observer's report, not from the page: WebKit reports a grid it has
    // not laid out yet while style sheets are loading, and reading the page in the report would
    // lay it out there, changing the size it just reported (a "loop" error). An unlaid grid keeps
    // the window's size; its real size comes in the next report. A scroll is heard apart.
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(([entry]) => {
            const { width, height } = entry!.contentRect;
            if (width > 0) setSize(Math.round(width), Math.round(height));
          });
    // The observer's first report comes once the page is laid out.
    if (observer) observer.observe(element);
    else measure();
    return () => {
      observer?.disconnect();
      detach();
    };
  }, [controller, measure, setSize]);

  // The grid spans the window, so its own width gives the window's size class.
  const columnCount = adaptiveColumnCount(compactColumnCount, viewport.width);
  const metrics = gridMetrics(viewport.width, pictures.length, columnCount, gridSpacing);
  // What the last render laid out, for the scroll and resize callbacks.
  const laidOut = useRef({ width: viewport.width, metrics });
  laidOut.current = { width: viewport.width, metrics };

  // Before the place is restored below, so that the grid opens at it.
  const markedIndex = marked?.index;
  useLayoutEffect(() => {
    if (markedIndex !== undefined) controller.reveal(markedIndex);
  }, [controller, markedIndex]);

  // Once the width is known, and again whenever the cells change size (a rotation, a window
  // resized), the grid goes back to the picture it showed at the top.
  const { rowExtent } = metrics;
  const hasPictures = pictures.length > 0;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs again when the cells change size
  useLayoutEffect(() => {
    if (laidOut.current.width === 0 || !hasPictures) return;
    if (!controller.restore(laidOut.current.metrics)) return;
    previousOffset.current = controller.offset;
    measure();
  }, [controller, rowExtent, hasPictures, measure]);

  const rowsOf = (view: Viewport) =>
    visibleRows(
      gridMetrics(view.width, pictures.length, columnCount, gridSpacing),
      view.scrollTop,
      view.height,
      view.measured ? gridCacheExtent : 0,
    );
  const rowsOfRef = useRef(rowsOf);
  rowsOfRef.current = rowsOf;

  // A scroll is taken once a frame, in the frame's animation callbacks: reading the offset in
  // the scroll event would bring the layout up to date twice in that frame. The built rows move
  // only when another row comes within reach; between those moments the grid renders nothing,
  // and the browser scrolls what is already there.
  useLayoutEffect(() => {
    const element = scroller.current!;
    let frame = 0;
    // A scroll that comes with a resize not laid out yet is the browser's, not the user's: the
    // place is restored once the cells have their new size.
    const keepPlace = () => {
      const { width, metrics } = laidOut.current;
      if (element.clientWidth === width) controller.keepPlace(metrics);
    };
    const take = () => {
      frame = 0;
      keepPlace();
      const offset = element.scrollTop;
      const position = {
        offset,
        previousOffset: previousOffset.current,
        maxOffset: element.scrollHeight - element.clientHeight,
      };
      previousOffset.current = offset;
      const rows = rowsOfRef.current;
      // Rows that come within reach are drawn in slices between frames: the rows built ahead
      // cover the screen meanwhile.
      startTransition(() =>
        setViewport((current) =>
          sameRows(rows(current), rows({ ...current, scrollTop: offset }))
            ? current
            : { ...current, scrollTop: offset },
        ),
      );
      controller.scrolled(position);
    };
    const scrolled = () => {
      if (frame === 0) frame = requestAnimationFrame(take);
    };
    element.addEventListener('scroll', scrolled, { passive: true });
    return () => {
      element.removeEventListener('scroll', scrolled);
      cancelAnimationFrame(frame);
      if (frame !== 0) keepPlace();
    };
  }, [controller]);

  const { first, end } = rowsOf(viewport);
  const sizes = cellSizes(columnCount, gridSpacing);
  const cells = [];
  for (let row = first; row < end; row += 1) {
    for (let column = 0; column < columnCount; column += 1) {
      const index = row * columnCount + column;
      if (index >= pictures.length) break;
      cells.push(
        <div
          key={index}
          style={{
            position: 'absolute',
            top: row * metrics.rowExtent,
            left: column * metrics.rowExtent,
            width: metrics.cellSize,
            height: metrics.cellSize,
          }}
        >
          <GalleryGridTile
            style={tileStyle}
            pictures={pictures}
            index={index}
            sizes={sizes}
            onTap={onTap}
            onMarkDone={index === markedIndex ? marked?.onDone : undefined}
          />
        </div>,
      );
    }
  }

  return (
    <div ref={scroller} data-testid="gallery-grid" className="gallery-grid">
      <div className="gallery-grid__content" style={{ height: metrics.contentHeight }}>
        {cells}
      </div>
    </div>
  );
}
