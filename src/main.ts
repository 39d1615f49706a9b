// Entry module: the one place that picks the browser implementations of the platform services.
// It is small on purpose: the storage worker starts (and reads the stored data) while the
// application's code, loaded just after, is fetched, compiled and run, not only after that.
import { createBrowserPlatform } from './platform/browser/createBrowserPlatform';
import { createOpfsSqlite } from './platform/browser/createOpfsSqlite';

/** The longest the application's code waits for the storage worker to run (a worker slow to load). */
const STORAGE_WAIT_MS = 400;

// Chromium starts a worker through tasks of this thread once its script has come, and the
// worker's start message waits for the engine's compiled code here: the application's code (its
// evaluation and the whole start-up, a few hundred milliseconds on a slow phone) runs after both,
// not ahead of them. The page's head preloads that code meanwhile.
let storageStarted!: () => void;
const storageRunning = new Promise<void>((ok) => {
  storageStarted = ok;
  setTimeout(ok, STORAGE_WAIT_MS);
});
const sqlite = createOpfsSqlite({ onStorageStarted: () => storageStarted() });

/** Settles once the application's start-up has run (pages built on the app add their parts after it). */
export const appStarted: Promise<void> = storageRunning.then(() => import('./client/AppStart')).then(
  ({ startApplication }) =>
    new Promise<void>((started) => {
      // In a task of its own: what the storage start waits for on this thread (the engine's
      // compiled code) is handed over first, instead of after the whole start-up.
      setTimeout(() => {
        try {
          startApplication((addresses) => createBrowserPlatform(addresses, sqlite), started);
        } catch (e) {
          started();
          throw e;
        }
      }, 0);
    }),
  (e: unknown) => {
    // The page stays on its splash: nothing of the application could run.
    console.error('Quorvel could not load: ' + (e instanceof Error ? e.message : String(e)));
  },
);
