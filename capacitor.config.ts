import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.pellistra.gallery',
  appName: 'Pellistra',
  webDir: 'dist',
};

export default config;
