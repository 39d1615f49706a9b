import { defineConfig } from 'vitest/config';
import { appPwa } from './scripts/pwa';
import { shellPage } from './scripts/shellPage';

// One config for the app build and the unit tests. Browser tests and benchmarks have their own.
export default defineConfig({
  base: './',
  // Demo pages that hold only a shell-page marker are built from index.html (scripts/shellPage.ts).
  // The manifest, icons and offline worker: scripts/pwa.ts.
  plugins: [shellPage(import.meta.dirname), appPwa()],
  build: {
    target: 'es2022',
    sourcemap: true,
    outDir: process.env.DIST_DIR || 'dist',
    emptyOutDir: true,
    // widgets-demo.html: the app with handles for the widget kit's browser tests.
    // cardviewer-demo.html: the app with a page of card faces for the card viewer's browser tests.
    // packages-demo.html: the app with a category's picture-package panel over one of its cards.
    // modes-demo.html: the app with the study and quiz modes on their own, for their browser tests.
    // cardset-demo.html: the app with handles that open card sets, for the card-set screen's browser tests.
    rollupOptions: { input: { main: 'index.html', widgets: 'widgets-demo.html', cardviewer: 'cardviewer-demo.html', modes: 'modes-demo.html', packages: 'packages-demo.html', cardset: 'cardset-demo.html' } },
  },
  optimizeDeps: { exclude: ['wa-sqlite'] },
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
  },
});
