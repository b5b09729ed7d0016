import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { phaserBuildFlags } from './scripts/lib/phaser_flags.mjs';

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
    VitePWA({
      registerType: 'autoUpdate',
      manifest: {
        name: 'Vantor',
        short_name: 'Vantor',
        description: 'Clinical cases, hospital restoration and medical events.',
        theme_color: '#1E5AA8',
        background_color: '#F7FAFC',
        display: 'standalone',
        orientation: 'portrait',
        start_url: '/',
        icons: [{ src: '/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' }],
      },
      workbox: { globPatterns: ['**/*.{js,css,html,svg,json}'] },
    }),
  ],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
