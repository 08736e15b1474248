/** Structural equality for immutable states: same kind, same carried values. */
export function statesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => statesEqual(item, b[i]));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordB = b as Record<string, unknown>;
  return keysA.every(
    (key) =>
      Object.hasOwn(recordB, key) && statesEqual((a as Record<string, unknown>)[key], recordB[key]),
  );
}

export type Listener<S> = (state: S) => void;

export interface StateHolderOptions {
  /** The first publish goes out even when it equals the initial state; repeats after it do not. */
  readonly announcesFirstState?: boolean;
}

/**
 * One current immutable state; listeners hear every new state in order.
 * A publish is ignored once closed, or when it equals the current state.
 */
export class StateHolder<S> {
  #state: S;
  #closed = false;
  #published = false;
  readonly #announcesFirstState: boolean;
  readonly #listeners = new Set<Listener<S>>();

  constructor(initial: S, { announcesFirstState = false }: StateHolderOptions = {}) {
    this.#state = initial;
    this.#announcesFirstState = announcesFirstState;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Returns the unsubscribe function; the shape `useSyncExternalStore` expects. */
  subscribe = (listener: Listener<S>): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getState = (): S => this.#state;

  /** Whether `next` is the same state as the current one; holders may compare more cheaply. */
  protected isRepeat(next: S): boolean {
    return statesEqual(next, this.#state);
  }

  protected publish(next: S): void {
    if (this.#closed) return;
    if ((this.#published || !this.#announcesFirstState) && this.isRepeat(next)) return;
    this.#state = next;
    this.#published = true;
    for (const listener of [...this.#listeners]) listener(next);
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
