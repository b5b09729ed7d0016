import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { phaserBuildFlags } from './scripts/lib/phaser_flags.mjs';
import { preloadWithEntry } from './scripts/lib/preload_with_entry.mjs';
import { packagedContent } from './scripts/lib/packaged_content_plugin.mjs';

export default defineConfig({
  resolve: {
    // The Firestore SDK's regex engine serves only pipeline queries, which the game
    // never runs; leaving it out keeps about 150 kB of script off the first screen.
    alias: {
      re2js: fileURLToPath(new URL('./src/services/stubs/re2js.ts', import.meta.url)),
      // The engine's source modules, which its package does not export one by one.
      'phaser-src': fileURLToPath(new URL('./node_modules/phaser/src', import.meta.url)),
    },
  },
  // The hospital scene builds on the engine's source modules, not its whole bundle.
  optimizeDeps: { rolldownOptions: { plugins: [phaserBuildFlags()] } },
  plugins: [
    phaserBuildFlags(),
    react(),
    // The identity service's code arrives with the sign-in form, so a first tap on
    // "Sign In" never waits for it to download.
    preloadWithEntry(['src/services/identity.ts']),
    packagedContent(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/features/notifications',
      filename: 'sw.ts',
      // Start-up registers the worker itself (it hosts the push handler).
      injectRegister: false,
      manifest: {
        name: 'Vantor',
        short_name: 'Vantor',
        description: 'Clinical cases, hospital restoration and medical events.',
        theme_color: '#1E5AA8',
        background_color: '#F7FAFC',
        display: 'standalone',
        orientation: 'portrait',
        start_url: '/',
        scope: '/',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: '/icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      injectManifest: {
        rollupFormat: 'iife',
        // The app shell, every lazy chunk and the icons. The packaged content is kept by
        // the worker as it is first fetched, the player's own specialty at sign-in.
        globPatterns: ['**/*.{js,css,html,svg,png,json,webmanifest}'],
        globIgnores: ['assets/data/**'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
  ],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
