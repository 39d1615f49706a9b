import { defineConfig } from 'vitest/config';
import { preloadEngine } from './scripts/preloadEngine.ts';
import { buildDir } from './scripts/buildDirs.ts';
import { preloadStart } from './scripts/preloadStart.ts';
import { appPwa } from './scripts/pwa.ts';
import { shellPage } from './scripts/shellPage.ts';
import { testPages } from './scripts/testPages.ts';
import { wordCorpus } from './scripts/wordCorpus.ts';

// The build's date and time stamp (UTC, "2027-01-01/20:30:00"), shown on the about page; a
// reproducible build takes it from SOURCE_DATE_EPOCH. Vite hands VITE_ variables to the app.
if (!process.env.VITE_BUILD_STAMP) {
  const epoch = Number(process.env.SOURCE_DATE_EPOCH);
  const at = Number.isFinite(epoch) && epoch > 0 ? new Date(epoch * 1000) : new Date();
  process.env.VITE_BUILD_STAMP = at.toISOString().slice(0, 19).replace('T', '/');
}

// One config for the app build and the unit tests. Browser tests and benchmarks have their own.
export default defineConfig(({ mode }) => ({
  base: './',
  // Demo pages that hold only a shell-page marker are built from index.html (scripts/shellPage.ts),
  // and only in the browser-test build (scripts/testPages.ts).
  // The manifest, icons and offline worker: scripts/pwa.ts. The engine's wasm preload: scripts/preloadEngine.ts.
  // The application's code, loaded by the entry once the storage is starting: scripts/preloadStart.ts.
  plugins: [
    shellPage(import.meta.dirname),
    testPages(),
    wordCorpus(),
    appPwa(),
    preloadEngine(),
    preloadStart(['src/client/AppStart.ts']),
  ],
  // The SQLite worker loads parts of itself on demand (the earlier store's reader).
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    // The browsers of this target know module preloads: no polyfill ahead of the entry's own code.
    modulePreload: { polyfill: false },
    sourcemap: true,
    outDir: buildDir(mode),
    emptyOutDir: true,
    rollupOptions: { input: { main: 'index.html' } },
  },
  optimizeDeps: { exclude: ['wa-sqlite'] },
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
  },
}));
