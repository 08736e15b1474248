import { startTransition, useEffect, useState } from 'react';

/**
 * Runs `task` once the browser has a quiet moment after the first frame, for work the first
 * screen does without (loading code that is needed later). Returns a cancel.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 200);
  return () => clearTimeout(id);
}

/** False until the browser has had its first quiet moment after this view appeared. */
export function useIdleReached(): boolean {
  const [reached, setReached] = useState(false);
  // What the moment brings in renders in slices, between frames.
  useEffect(() => whenIdle(() => startTransition(() => setReached(true))), []);
  return reached;
}

// Start-up settles once: the first screen is up, or start-up failed and none will come.
let settleStartUp!: () => void;
const startUpSettled = new Promise<void>((resolve) => {
  settleStartUp = resolve;
});

export function markStartUpSettled(): void {
  settleStartUp();
}

/** Settles once the first screen is up, or start-up has failed and none will come. */
export function afterStartUp(): Promise<void> {
  return startUpSettled;
}

/**
 * Settles once the browser has drawn frames for `ms` from now: what follows comes after the
 * screen in front has been put on it. Told by an empty animation's end rather than by frame
 * callbacks or timers, for those stand still on a page whose clock is held while its frames go
 * on. A page that draws no frames (in the background) or has no animations settles at once.
 */
export function afterFramesFor(ms: number): Promise<void> {
  const root = document.documentElement;
  if (document.visibilityState === 'hidden' || typeof root.animate !== 'function') {
    return Promise.resolve();
  }
  return root.animate(null, { duration: ms }).finished.then(
    () => {},
    () => {},
  );
}

/** Settles in a task of its own, so that what follows does not lengthen the current one. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

let lastLoad: Promise<unknown> = Promise.resolve();

/**
 * Loads code the first screen does without once start-up has settled, one piece per quiet
 * moment, so that loading never lengthens start-up nor piles pieces into one long task.
 */
export function loadAfterStartUp<M>(load: () => Promise<M>): Promise<M> {
  const loaded = lastLoad
    .then(() => startUpSettled)
    .then(() => new Promise<void>((resolve) => whenIdle(resolve)))
    .then(load);
  lastLoad = loaded.catch(() => {});
  return loaded;
}
