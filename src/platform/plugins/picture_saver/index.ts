import { registerPlugin } from '@capacitor/core';
import type { PictureSaverPlugin } from './definitions';

// Android and iOS only: the web binding offers the picture as a download instead.
export const PictureSaver = registerPlugin<PictureSaverPlugin>('PictureSaver');

export type { PictureSaverPlugin } from './definitions';
