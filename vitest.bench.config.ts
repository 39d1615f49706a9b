import { defineConfig } from 'vitest/config';
import { wordCorpus } from './scripts/wordCorpus';

// Benchmarks print figures; they assert nothing.
export default defineConfig({
  plugins: [wordCorpus()],
  test: {
    include: ['bench/**/*.bench.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 600000,
    hookTimeout: 120000,
    fileParallelism: false,
  },
});
