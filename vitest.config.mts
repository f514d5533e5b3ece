/*
 * Runs matching tests in Node worker threads, loading src/test-setup.ts before each test file.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'stand-in/**/*.test.mjs', 'tools/**/*.test.mjs', 'e2e/**/*.test.mjs'],
    setupFiles: ['src/test-setup.ts'],
    pool: 'threads',
    testTimeout: 20000,
  },
});
