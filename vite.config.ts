import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

export default defineConfig({
  base: './',
  build: {
    target: 'es2022',
    modulePreload: { polyfill: false },
  },
  plugins: [
    VitePWA({
      // The page registers the worker itself, from its own module: no inline script.
      injectRegister: false,
      registerType: 'autoUpdate',
      manifest: {
        name: 'luppolario',
        short_name: 'luppolario',
        description: 'Il tuo registro di degustazione della birra',
        lang: 'it',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#0E0E0E',
        theme_color: '#0E0E0E',
        icons: [
          { src: 'icons/icon-180.png', sizes: '180x180', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'icons/icon-512-maskable.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff2,png,svg,webmanifest}'],
        // Only the scripts Italian needs: the Vietnamese subsets are never asked for.
        globIgnores: ['**/*vietnamese*'],
        navigateFallback: 'index.html',
        // A navigation to a file of its own goes to the network, not to the app.
        navigateFallbackDenylist: [/\/[^/]+\.[a-z0-9]+$/i],
        cleanupOutdatedCaches: true,
        // The first visit is already served by the worker, so it works offline from then on.
        clientsClaim: true,
        skipWaiting: true,
      },
    }),
  ],
});
