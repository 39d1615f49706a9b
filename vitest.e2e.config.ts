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
    // Browser tests race real timers and animations on a loaded machine: on CI a failed test is
    // run again before it counts as failed.
    retry: process.env.CI ? 2 : 0,
  },
});
