/** Where a picture's zoom stands against its fitted and covering scales. */
export type ScaleState = 'initial' | 'covering' | 'originalSize' | 'zoomedIn' | 'zoomedOut';

export interface ZoomLevels {
  /** The picture fitted inside the view: the initial and smallest scale. */
  readonly initial: number;
  /** The picture scaled to cover the view. */
  readonly covering: number;
  readonly min: number;
  readonly max: number;
}

/** Zoom levels of a picture `width` × `height` in a view `viewWidth` × `viewHeight`. */
export function zoomLevelsFor(
  width: number,
  height: number,
  viewWidth: number,
  viewHeight: number,
): ZoomLevels {
  const across = viewWidth / width;
  const down = viewHeight / height;
  const initial = Math.min(across, down);
  const covering = Math.max(across, down);
  return { initial, covering, min: initial, max: covering * 2 };
}

// Zoom animations end on rounded pixel sizes, so scales are compared loosely.
const tolerance = 1e-3;
const near = (a: number, b: number) => Math.abs(a - b) <= tolerance * Math.max(a, b);

export function scaleStateOf(
  zoom: number,
  levels: Pick<ZoomLevels, 'initial' | 'covering'>,
): ScaleState {
  if (near(zoom, levels.initial)) return 'initial';
  if (near(zoom, levels.covering)) return 'covering';
  if (near(zoom, 1)) return 'originalSize';
  return zoom < levels.initial ? 'zoomedOut' : 'zoomedIn';
}

/** A double tap zooms a fitted picture to cover the view, and brings any other back to fitted. */
export function doubleTapTarget(state: ScaleState): RequestedScaleState {
  return state === 'initial' ? 'covering' : 'initial';
}

type Listener<S> = (state: S) => void;
export type RequestedScaleState = 'initial' | 'covering';

/**
 * The scale state shared by every page of the viewer. Views ask for a state with `request`;
 * the zoom view tells the states it reaches with `report`.
 */
export class ScaleStateController {
  #state: ScaleState = 'initial';
  readonly #requestListeners = new Set<Listener<RequestedScaleState>>();
  readonly #reportListeners = new Set<Listener<ScaleState>>();

  get scaleState(): ScaleState {
    return this.#state;
  }

  request(state: RequestedScaleState): void {
    this.#state = state;
    for (const listener of [...this.#requestListeners]) listener(state);
  }

  report(state: ScaleState): void {
    if (state === this.#state) return;
    this.#state = state;
    for (const listener of [...this.#reportListeners]) listener(state);
  }

  /** For the zoom view: the states asked for. */
  onRequest(listener: Listener<RequestedScaleState>): () => void {
    this.#requestListeners.add(listener);
    return () => this.#requestListeners.delete(listener);
  }

  /** The states the zoom view reached. */
  onReport(listener: Listener<ScaleState>): () => void {
    this.#reportListeners.add(listener);
    return () => this.#reportListeners.delete(listener);
  }
}
