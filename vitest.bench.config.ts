import { defineConfig } from 'vitest/config';

// Benchmarks print figures; they assert nothing.
export default defineConfig({
  test: {
    include: ['bench/**/*.bench.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 600000,
    hookTimeout: 120000,
    fileParallelism: false,
  },
});
