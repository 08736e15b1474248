/**
 * Resolves in a task of its own once the browser has painted the next frame: a long step
 * started then neither holds up what was just shown nor finds the layout still to be done.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
