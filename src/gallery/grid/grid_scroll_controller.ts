import type { ScrollPosition } from './grid_layout';

export type ScrollListener = (position: ScrollPosition) => void;

/**
 * The gallery grid's scroll position. It outlives the grid view itself, so a grid built
 * again (after a reload, say) opens where the last one was.
 */
export class GridScrollController {
  #element: HTMLElement | null = null;
  #offset = 0;
  readonly #listeners = new Set<ScrollListener>();

  get offset(): number {
    return this.#element?.scrollTop ?? this.#offset;
  }

  get isAtTop(): boolean {
    return this.offset <= 0;
  }

  /** Returns the detach function. */
  attach(element: HTMLElement): () => void {
    this.#element = element;
    return () => {
      if (this.#element !== element) return;
      this.#offset = element.scrollTop;
      this.#element = null;
    };
  }

  /** Puts a freshly built grid back where the last one was. */
  restore(): void {
    if (this.#element) this.#element.scrollTop = this.#offset;
  }

  jumpToTop(): void {
    this.#offset = 0;
    if (this.#element) this.#element.scrollTop = 0;
  }

  addListener(listener: ScrollListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Called by the grid view on every scroll event. */
  scrolled(position: ScrollPosition): void {
    this.#offset = position.offset;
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
