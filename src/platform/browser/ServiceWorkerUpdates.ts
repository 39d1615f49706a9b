import type { Workbox } from 'workbox-window';
import type { AppUpdates } from '../AppUpdates';
import { ListenerList, type ListenerRegistration } from '../ListenerRegistration';

export interface ServiceWorkerUpdatesOptions {
  /** The worker the build wrote beside the page ("sw.js"). */
  scriptUrl?: string;
  /** False where no worker is built (the development server). */
  enabled?: boolean;
  log?: (message: string) => void;
  /** Starts the page again; a test may watch it instead. */
  reload?: () => void;
  /** Makes the registration helper (a test hands in a double of workbox-window's). */
  createWorkbox?: (scriptUrl: string) => WorkboxLike;
  /** The clock of the checks on coming back to the app. */
  now?: () => number;
}

/** What is used of workbox-window's `Workbox`. */
export type WorkboxLike = Pick<Workbox, 'addEventListener' | 'register' | 'messageSkipWaiting' | 'update'>;

/**
 * An installed app is mostly brought back from the background rather than loaded again, and the
 * browser looks for a new worker only on loads: coming back after this long looks too.
 */
export const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

/** How long after the page's load event the offline worker's registration begins. */
export const REGISTER_AFTER_LOAD_MS = 3000;

function afterStart(run: () => void): void {
  const later = () => setTimeout(run, REGISTER_AFTER_LOAD_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

/**
 * The app's offline worker (Workbox, precaching the whole build) registered through
 * workbox-window. A new build's worker installs in the background and waits; it takes over when
 * the app is next started, or when `apply` asks it to, after which the page loads again on the
 * new files. Only the worker's caches change: IndexedDB, OPFS and local storage are left alone.
 */
export class ServiceWorkerUpdates implements AppUpdates {
  private readonly listeners = new ListenerList();
  private workbox: WorkboxLike | null = null;
  private ready = false;
  private started = false;

  constructor(private readonly options: ServiceWorkerUpdatesOptions = {}) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    const log = this.options.log ?? ((m: string) => console.info(m));
    if (this.options.enabled === false || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
      log('offline worker not used here');
      return;
    }
    const scriptUrl = this.options.scriptUrl ?? new URL('sw.js', document.baseURI).href;
    if (this.options.createWorkbox) {
      this.register(this.options.createWorkbox(scriptUrl), log);
      return;
    }
    // The registration's code comes well after the start (the page loaded, the first screen
    // drawn), so it takes nothing from it.
    afterStart(() => {
      import('workbox-window').then(
        ({ Workbox }) => this.register(new Workbox(scriptUrl), log),
        (e: unknown) => log(`offline worker not registered: ${e instanceof Error ? e.message : String(e)}`),
      );
    });
  }

  private register(wb: WorkboxLike, log: (m: string) => void): void {
    this.workbox = wb;
    wb.addEventListener('waiting', () => {
      if (this.ready) return;
      this.ready = true;
      log('a new version is ready');
      this.listeners.fire();
    });
    wb.addEventListener('activated', (e) => {
      if (!e.isUpdate) log('the app is kept for offline use');
    });
    // Registration waits for the page's load event, so it does not compete with the start.
    const registered = wb.register().then(
      () => true,
      (e: unknown) => {
        log(`offline worker not registered: ${e instanceof Error ? e.message : String(e)}`);
        return false;
      },
    );
    const now = this.options.now ?? (() => Date.now());
    let checked = now();
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState !== 'visible' || this.ready || now() - checked < UPDATE_CHECK_INTERVAL_MS) return;
      checked = now();
      void registered.then((ok) => (ok ? wb.update() : undefined)).catch(() => undefined); // offline: next time
    });
  }

  onReady(listener: () => void): ListenerRegistration {
    return this.listeners.add(listener);
  }

  isReady(): boolean {
    return this.ready;
  }

  apply(): void {
    const wb = this.workbox;
    if (!wb || !this.ready) return;
    const reload = this.options.reload ?? (() => location.reload());
    let reloaded = false;
    const once = (): void => {
      if (reloaded) return;
      reloaded = true;
      reload();
    };
    // Once the waiting worker is active (it then controls the page too), the page loads again
    // from the new files.
    wb.addEventListener('controlling', once);
    wb.addEventListener('activated', once);
    wb.messageSkipWaiting();
  }
}
