/** The pager's position, a page number that is fractional while a swipe is under way. */
export class PagePositionController {
  readonly initialPage: number;
  /** Width of one page as a share of the viewport; beyond 1 it leaves a gap between pictures. */
  readonly viewportFraction: number;
  #page: number;
  #reportedPage: number;
  readonly #pageListeners = new Set<(page: number) => void>();

  constructor({
    initialPage,
    viewportFraction = 1,
  }: { initialPage: number; viewportFraction?: number }) {
    this.initialPage = initialPage;
    this.viewportFraction = viewportFraction;
    this.#page = initialPage;
    this.#reportedPage = initialPage;
  }

  /** The current position; it stays as it was when the pager goes and comes back. */
  get page(): number {
    return this.#page;
  }

  /** The page nearest the current position. */
  get nearestPage(): number {
    return roundHalfAwayFromZero(this.#page);
  }

  /** Hears the nearest page whenever it changes, which is once a swipe passes its middle. */
  onPageChanged(listener: (page: number) => void): () => void {
    this.#pageListeners.add(listener);
    return () => this.#pageListeners.delete(listener);
  }

  /** Called by the pager as it moves. */
  moved(page: number): void {
    this.#page = page;
    const nearest = this.nearestPage;
    if (nearest === this.#reportedPage) return;
    this.#reportedPage = nearest;
    for (const listener of [...this.#pageListeners]) listener(nearest);
  }
}

export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
