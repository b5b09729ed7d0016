import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

/**
 * Browser tests: Node drives Chromium against a built game served by scripts/test.mjs.
 * Each file runs its own Chromium, and the hospital scene keeps a core busy while it
 * draws: a quarter of the cores at a time keeps taps and screenshots from queueing.
 */
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.test.ts'],
    // A minute of load against the emulators: `npm run bench` runs it, `npm test` does not.
    exclude: process.env.VANTOR_BENCH ? [] : ['e2e/**/*load_figures.e2e.test.ts'],
    environment: 'node',
    testTimeout: 30_000,
    hookTimeout: 60_000,
    maxWorkers: Math.max(2, Math.floor(availableParallelism() / 4)),
  },
});
