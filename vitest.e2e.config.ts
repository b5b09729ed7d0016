import { defineConfig } from 'vitest/config';

/** Browser tests: Node drives Chromium against a built game served by scripts/test.mjs. */
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.test.ts'],
    environment: 'node',
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
