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

  /** The image of the cell for `index`, while that cell is built. */
  thumbnailElementOf = (index: number): HTMLElement | null =>
    this.#element?.querySelector<HTMLElement>(`[data-hero-tag="${index}"] img`) ?? null;
}
