/**
 * Loads the changer screen's code. This module is itself loaded on demand, so the long list of
 * chunks the screen needs is written into it rather than into the first screen's code.
 */
export function loadChangerScreen() {
  return import('./changer_screen');
}
