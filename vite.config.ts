import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { firstFramePrerender } from './tools/prerender/first_frame_plugin';

// `--mode preview` builds the web preview that talks to the local stand-in services.
export default defineConfig({
  plugins: [
    react(),
    firstFramePrerender(),
    // The web preview works offline like the native app: the service worker keeps every
    // packaged picture from the first visit on.
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      manifest: {
        name: 'Pellistra',
        short_name: 'Pellistra',
        description: 'Galleries of wallpapers to browse, share and set.',
        theme_color: '#0B141B',
        background_color: '#0B141B',
        display: 'standalone',
        orientation: 'portrait',
        icons: [192, 512].map((size) => ({
          src: `icons/icon-${size}.png`,
          sizes: `${size}x${size}`,
          type: 'image/png',
          purpose: 'any maskable',
        })),
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff2,jpg,webp,png}'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: 'index.html',
        // The local services answer these paths; they are never the app's pages.
        navigateFallbackDenylist: [/^\/_preview\//, /^\/api\//, /^\/v3\//],
      },
    }),
  ],
  publicDir: 'assets',
  build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
  server: { host: '127.0.0.1', port: 5173 },
});
