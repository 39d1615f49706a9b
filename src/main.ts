// Entry module: the one place that picks the browser implementations of the platform services.
// It is small on purpose: the storage worker starts (and reads the stored data) while the
// application's code, loaded just after, is fetched, compiled and run, not only after that.
import { createBrowserPlatform } from './platform/browser/createBrowserPlatform';
import { createOpfsSqlite } from './platform/browser/createOpfsSqlite';

const sqlite = createOpfsSqlite();

/** Settles once the application's start-up has run (pages built on the app add their parts after it). */
export const appStarted: Promise<void> = import('./client/AppStart').then(
  ({ startApplication }) =>
    new Promise<void>((started) => {
      // In a task of its own: what the storage start waits for on this thread (the engine's
      // compiled code) is handed over first, instead of after the whole start-up.
      setTimeout(() => {
        try {
          startApplication((addresses) => createBrowserPlatform(addresses, sqlite));
        } finally {
          started();
        }
      }, 0);
    }),
  (e: unknown) => {
    // The page stays on its splash: nothing of the application could run.
    console.error('Quorvel could not load: ' + (e instanceof Error ? e.message : String(e)));
  },
);
