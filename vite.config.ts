import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';

const page = (file: string) => fileURLToPath(new URL(file, import.meta.url));

// Pages built only for the browser tests and for trying controls by hand, never in a release
// build (RERIDEDU_RELEASE=1); scripts/release-pages.test.ts holds the pages a release may have.
const testPages = { gallery: page('./gallery.html') };

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      // The app registers the worker itself (src/platform/service-worker).
      injectRegister: false,
      // A new version waits until every window of the app is closed: a reload in the middle of a sale would lose it.
      registerType: 'prompt',
      manifest: {
        id: '/',
        name: 'Reridedu POS',
        short_name: 'Reridedu',
        description: 'Point of sale for the sellers of the platform, online and offline.',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        orientation: 'any',
        theme_color: '#7D79B6',
        background_color: '#EAEAEA',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The shell, its worker bundles, the SQLite engine, fonts, and every packaged animation, icon and picture.
        globPatterns: ['**/*.{html,js,css,wasm,json,svg,png,jpg,jpeg,gif,webp,woff2}'],
        // The test pages are never kept on the device; the runtime settings come from the network first.
        globIgnores: ['gallery.html', '**/gallery-*.js', 'app-config.json'],
        importScripts: ['sw-network-routes.js'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/gallery\.html/, /^\/webview-return\.html/],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: false,
        runtimeCaching: [
          {
            // The last settings file seen, for a start without a network.
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('/app-config.json'),
            handler: 'NetworkFirst',
            options: { cacheName: 'app-config', networkTimeoutSeconds: 5, cacheableResponse: { statuses: [200] } },
          },
          {
            // Product and profile pictures on the older server, wherever its address is configured (a pattern
            // would have to match cross-origin addresses from their start).
            urlPattern: ({ url }) => /^\/tulmar\/upload\/(?:product|profile)\/[^/]+$/.test(url.pathname),
            handler: 'StaleWhileRevalidate',
            options: {
              cacheName: 'uploaded-pictures',
              // Pictures shown without CORS come back opaque (status 0) and are kept as they are.
              cacheableResponse: { statuses: [0, 200] },
              expiration: { maxEntries: 5000, maxAgeSeconds: 60 * 60 * 24 * 60, purgeOnQuotaError: true },
            },
          },
        ],
      },
    }),
  ],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2023',
    sourcemap: true,
    // The customer display is a window of its own.
    rolldownOptions: {
      input: {
        main: page('./index.html'),
        presentation: page('./presentation.html'),
        ...(process.env.RERIDEDU_RELEASE === '1' ? {} : testPages),
      },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test-setup.ts'],
    testTimeout: 20_000,
    restoreMocks: true,
  },
});
