import {
  anchorAt,
  type GridAnchor,
  type GridMetrics,
  offsetOf,
  type ScrollPosition,
  topAnchor,
} from './grid_layout';

export type ScrollListener = (position: ScrollPosition) => void;

/**
 * The gallery grid's place. It outlives the grid view itself, so a grid built again (after a
 * reload or a rotation, say) opens where the last one was. The place is kept as a picture, not
 * in pixels: a rotation changes the cells' size and the number of columns.
 */
export class GridScrollController {
  #element: HTMLElement | null = null;
  /** The element is where it was attached, at its top: nothing has scrolled it since. */
  #untouched = false;
  #anchor: GridAnchor = topAnchor;
  /** A picture the next `restore` brings to the middle of the view, in place of the kept place. */
  #revealing: number | undefined;
  readonly #listeners = new Set<ScrollListener>();

  get offset(): number {
    return this.#element?.scrollTop ?? 0;
  }

  get isAtTop(): boolean {
    return this.#element
      ? this.#element.scrollTop <= 0
      : this.#anchor.index === 0 && this.#anchor.fraction === 0;
  }

  /** Returns the detach function. */
  attach(element: HTMLElement): () => void {
    this.#element = element;
    this.#untouched = true;
    return () => {
      if (this.#element === element) this.#element = null;
    };
  }

  /** Notes the place the grid shows, laid out as `metrics` say. */
  keepPlace(metrics: GridMetrics): void {
    if (!this.#element || metrics.cellSize <= 0) return;
    const offset = this.#element.scrollTop;
    if (offset !== 0) this.#untouched = false;
    // Still at the kept place (the grid was just put there): the picture kept stays the
    // anchor, so turning the phone and back returns to the same row.
    if (Math.abs(offsetOf(metrics, this.#anchor) - offset) < 1) return;
    this.#anchor = anchorAt(metrics, offset);
  }

  /**
   * Scrolls the grid, laid out as `metrics` say, to the place last kept; answers whether it
   * moved it. A grid still at its top that should be there is left alone: setting the offset
   * would lay out the page at once, before the frame that lays it out anyway.
   */
  restore(metrics: GridMetrics): boolean {
    if (this.#element && this.#revealing !== undefined) {
      this.#anchor = anchorAt(metrics, centredOffset(metrics, this.#revealing, this.#element));
      this.#revealing = undefined;
    }
    const offset = offsetOf(metrics, this.#anchor);
    if (!this.#element || (this.#untouched && offset === 0)) return false;
    this.#element.scrollTop = offset;
    this.#untouched = false;
    return true;
  }

  /** Opens the grid with the picture at `index` in the middle of its view, as far as it goes. */
  reveal(index: number): void {
    this.#revealing = index;
  }

  jumpToTop(): void {
    this.#anchor = topAnchor;
    if (this.#element) this.#element.scrollTop = 0;
  }

  addListener(listener: ScrollListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Called by the grid view on every scroll event. */
  scrolled(position: ScrollPosition): void {
    this.#untouched = false;
    for (const listener of [...this.#listeners]) listener(position);
  }

  /** The image of the cell for `index`, while the cell's centre is in the grid's view. */
  thumbnailElementOf = (index: number): HTMLElement | null => {
    const grid = this.#element;
    const image = grid?.querySelector<HTMLElement>(`[data-hero-tag="${index}"] img`);
    if (!grid || !image) return null;
    const view = grid.getBoundingClientRect();
    const cell = image.getBoundingClientRect();
    const x = cell.left + cell.width / 2;
    const y = cell.top + cell.height / 2;
    const inView = x >= view.left && x <= view.right && y >= view.top && y <= view.bottom;
    return inView ? image : null;
  };
}

/** The offset that puts the row of `index` in the middle of `view`, within the grid's ends. */
function centredOffset(metrics: GridMetrics, index: number, view: HTMLElement): number {
  const row = Math.floor(index / metrics.columnCount);
  const centred = row * metrics.rowExtent - (view.clientHeight - metrics.cellSize) / 2;
  const end = Math.max(0, metrics.contentHeight - view.clientHeight);
  return Math.min(Math.max(0, centred), end);
}
