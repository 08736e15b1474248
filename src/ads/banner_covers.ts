import { useEffect } from 'react';

/**
 * The views that are over the banner box right now: the drawer, a dialog, the crop view. The
 * native banner is a view above the whole page, so it hides while any of them is up.
 */
export class BannerCovers {
  #count = 0;
  readonly #listeners = new Set<(covered: boolean) => void>();

  get covered(): boolean {
    return this.#count > 0;
  }

  /** Registers one view over the box; answers its release, which counts once. */
  cover(): () => void {
    this.#change(1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.#change(-1);
    };
  }

  /** Told each time the box becomes covered or uncovered. Returns the unsubscribe function. */
  subscribe(listener: (covered: boolean) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #change(by: number): void {
    const was = this.covered;
    this.#count += by;
    if (this.covered === was) return;
    for (const listener of [...this.#listeners]) listener(this.covered);
  }
}

/** The app's one registry, which the banner group reads. */
export const bannerCovers = new BannerCovers();

/**
 * The views over the whole app, the full-screen ad and the consent form: what is open under one
 * (the drawer) closes, so that one thing at a time asks for the user.
 */
export const appCovers = new BannerCovers();

/** Counts the calling view as covering the banner box while `covering` is true. */
export function useCoversBanner(covering: boolean, covers: BannerCovers = bannerCovers): void {
  useEffect(() => (covering ? covers.cover() : undefined), [covering, covers]);
}
