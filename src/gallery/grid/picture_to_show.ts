interface PictureToShow {
  readonly routePath: string;
  readonly title: string;
}

let waiting: PictureToShow | undefined;

/**
 * Asks the gallery at `routePath`, pushed next, to open at the picture titled `title`: search
 * found the gallery by that picture. Called just before the push, once any interstitial is over.
 */
export function showPictureOnOpen(routePath: string, title: string): void {
  waiting = { routePath, title };
}

/**
 * The picture the gallery at `routePath`, being made, should open at, if one was asked for.
 * Reading keeps the request: a page's first render may be thrown away and done again.
 */
export function pictureToShowOn(routePath: string): string | undefined {
  return waiting?.routePath === routePath ? waiting.title : undefined;
}

/** A gallery page is up: the request was for it, or for a push that never came. */
export function pictureToShowTaken(): void {
  waiting = undefined;
}
