import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.pellistra.gallery',
  appName: 'Pellistra',
  webDir: 'dist',
  // The web view shows this before the first frame: the app's dark background, not a white flash.
  backgroundColor: '#0B141B',
};

export default config;
