import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { licencesFileName } from './src/engagement/open_source_licences.ts';
import { PRECACHED_WIDTH, SIZED_FOLDER, TILE_WIDTHS } from './tools/content/plan.ts';
import { contentSecurityPolicyMeta } from './tools/csp/csp_plugin.ts';
import { openSourceLicences } from './tools/licences/open_source_licences.ts';
import { firstFramePrerender } from './tools/prerender/first_frame_plugin.ts';

/**
 * Offline, a sized copy of a width this screen never fetched is answered by any cached copy of
 * the same picture (the precached width is always there). The service worker runs this as text,
 * so it names nothing from outside itself.
 */
const keptWidthStandsIn = {
  handlerDidError: async ({ request }: { request: Request }) => {
    const stem = request.url.replace(/\.\d+w\.[0-9a-f]+\.webp$/, '.');
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      const key = (await cache.keys()).find((cached) => cached.url.startsWith(stem));
      if (key) return cache.match(key);
    }
    return undefined;
  },
};

/**
 * Offline, a page is answered by the app shell the worker keeps; online it always comes from
 * the network, so a rebuild shows at the next load. Run by the worker as text, like the above.
 */
const keptShellStandsIn = {
  handlerDidError: async () => caches.match('/index.html', { ignoreSearch: true }),
};

// The notices of every package the build ships, found in its chunks and the worker's.
const licences = openSourceLicences();

// `--mode preview` builds the web preview that talks to the local stand-in services.
export default defineConfig({
  plugins: [
    react(),
    licences.app,
    firstFramePrerender(),
    // After one visit the web preview opens offline: the service worker keeps the app shell and
    // every gallery's grid, and each full picture once it has been shown.
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      // The browser fetches the manifest's icons itself when the app is installed.
      includeManifestIcons: false,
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
        // The first visit's page is served by the worker as soon as it is ready, so the
        // pictures it shows from then on are kept too.
        clientsClaim: true,
        // A rebuild's worker takes over once installed; the page it serves next is the new build.
        skipWaiting: true,
        globPatterns: [
          'index.html',
          licencesFileName,
          'assets/**/*.{js,css,woff2}',
          `${SIZED_FOLDER}/**/*.webp`,
        ],
        // One width of each grid image; a screen that asks for another gets it from the network,
        // or offline from keptWidthStandsIn.
        globIgnores: TILE_WIDTHS.filter((width) => width !== PRECACHED_WIDTH).map(
          (width) => `${SIZED_FOLDER}/**/*.${width}w.*.webp`,
        ),
        // Their names carry their content hash: fetched as they are, the copies the page has
        // loaded already come from the browser's cache instead of the network.
        dontCacheBustURLsMatching: new RegExp(`^(?:assets|${SIZED_FOLDER})/`),
        // The manifest is read by the browser, online.
        manifestTransforms: [
          async (entries) => ({
            manifest: entries.filter((entry) => !entry.url.endsWith('.webmanifest')),
            warnings: [],
          }),
        ],
        // Pages go through the first route below instead.
        navigateFallback: null,
        runtimeCaching: [
          {
            // The local services answer these paths; they are never the app's pages.
            urlPattern: ({ request, url }) =>
              request.mode === 'navigate' && !/^\/(?:_preview|api|v3)\//.test(url.pathname),
            handler: 'NetworkOnly',
            options: { plugins: [keptShellStandsIn] },
          },
          {
            // Full pictures and the viewer's placeholders, kept once shown; all of them fit.
            urlPattern: /\/(?:downloaded_assets|thumbnails)\/.+\.(?:jpg|webp)$/,
            handler: 'CacheFirst',
            options: {
              cacheName: 'pictures',
              expiration: { maxEntries: 200, purgeOnQuotaError: true },
            },
          },
          {
            urlPattern: new RegExp(`/${SIZED_FOLDER}/.+\\.webp$`),
            handler: 'CacheFirst',
            options: {
              cacheName: 'sized-pictures',
              expiration: { maxEntries: 300, purgeOnQuotaError: true },
              plugins: [keptWidthStandsIn],
            },
          },
        ],
      },
    }),
    // Last: the policy hashes the page's inline scripts as the plugins above leave them.
    contentSecurityPolicyMeta(),
  ],
  publicDir: 'assets',
  worker: { plugins: () => [licences.worker()] },
  build: {
    // Syntax is lowered for the oldest web view the app supports, iOS 15.0's.
    target: ['safari15', 'ios15'],
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      // Rendering the first frame and generating the service worker take seconds by their
      // nature; a notice on every build that plugins ran long says nothing new.
      checks: { bundlerTimings: false },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
});
