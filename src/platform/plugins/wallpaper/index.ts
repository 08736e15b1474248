import { registerPlugin } from '@capacitor/core';
import type { WallpaperPlugin } from './definitions';

// Android only: the web binding offers the cropped picture as a download instead.
export const Wallpaper = registerPlugin<WallpaperPlugin>('Wallpaper');

export type { WallpaperPlugin } from './definitions';
