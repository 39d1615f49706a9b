import { defineConfig } from 'vitest/config';

// Browser tests: drive the built app in headless Chromium (see e2e/browser.ts).
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    maxWorkers: 4,
    // No retries: a browser test waits on visible state or the app's signals, so one that passes
    // only when run again is a failing test.
  },
});
