import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.pellistra.gallery',
  appName: 'Pellistra',
  webDir: 'dist',
  // The web view shows this before the first frame: the app's dark background, not a white flash.
  backgroundColor: '#0B141B',
  plugins: {
    // On Android 15 and newer the ad plugin's banner sets the window's insets listener, which
    // replaces the one this plugin sets: the two cannot both hold it. The banner's passes the
    // insets on untouched, so the web view (edge to edge, `viewport-fit=cover`) gives the page its
    // safe area through `env()` and shrinks its viewport for the keyboard itself, before a banner
    // and after alike. With this plugin's listener, the padding it set for the keyboard when a
    // banner came would stay after the keyboard had gone.
    SystemBars: { insetsHandling: 'disable' },
  },
};

export default config;
