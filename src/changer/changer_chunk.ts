import type { ComponentType } from 'react';
import type { WallpaperChangerConfig } from '../screens/screen_config';

/**
 * Loads the changer screen. This module is itself loaded on demand, so the long list of chunks
 * the screen needs is written into it rather than into the first screen's code.
 */
export function loadChangerScreen(): Promise<
  ComponentType<{ readonly descriptor: WallpaperChangerConfig }>
> {
  return import('./changer_screen').then((module) => module.ChangerScreen);
}

/** Loads the changer screen as its route shows it, with its descriptor. */
export function loadChangerRoute(): Promise<ComponentType> {
  return import('./changer_screen').then((module) => module.ChangerRoute);
}
