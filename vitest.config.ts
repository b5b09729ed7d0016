import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'tests/**/*.test.{ts,tsx}', 'scripts/**/*.test.{mjs,ts}'],
    setupFiles: ['tests/setup.ts'],
    // Emulator round trips slow down on a busy machine; a hang still fails.
    testTimeout: 45_000,
    // A test file's first emulator call (a fresh project, its rules) is the slowest.
    hookTimeout: 30_000,
  },
});
