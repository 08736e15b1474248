import type { StatusBar } from '../status_bar';

/** A browser draws its own status bar. */
export const webStatusBar: StatusBar = { setContent: async () => {} };
