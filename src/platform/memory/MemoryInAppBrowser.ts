/*
 * Opens windows as plain records and lets a test play the page loads and the closing that a user
 * would cause. The caller gets a handle that reads and changes the same record kept in `windows`,
 * so both sides see one state.
 */
import { isWebAddress, type InAppBrowser, type InAppBrowserLoadListener, type InAppBrowserWindow } from '../InAppBrowser';

/** One window opened in memory; `navigate` plays a page load to its listeners (tests). */
export interface MemoryBrowserWindow {
  url: string;
  target: string;
  options: string;
  closed: boolean;
  listeners: InAppBrowserLoadListener[];
  exitListeners: (() => void)[];
  navigate(url: string): void;
  /** The user closes the window. */
  closeByUser(): void;
}

export class MemoryInAppBrowser implements InAppBrowser {
  readonly windows: MemoryBrowserWindow[] = [];

  open(url: string, target: string, options: string): InAppBrowserWindow | null {
    if (!isWebAddress(url)) return null;
    const w: MemoryBrowserWindow = {
      url,
      target,
      options,
      closed: false,
      listeners: [],
      exitListeners: [],
      closeByUser() {
        if (w.closed) return;
        w.closed = true;
        // `splice(0)` empties the list before the first call, so an exit listener runs once at
        // most.
        for (const l of w.exitListeners.splice(0)) l();
      },
      navigate(to: string) {
        w.url = to;
        for (const type of ['loadstart', 'loadstop'] as const) {
          // Loops over a copy, as a listener may add others. A close during `loadstart` silences
          // the rest, `loadstop` included.
          for (const l of [...w.listeners]) if (!w.closed) l(type, to);
        }
      },
    };
    this.windows.push(w);
    return {
      close: () => w.closeByUser(),
      get closed() {
        return w.closed;
      },
      addLoadListener: (listener) => {
        w.listeners.push(listener);
      },
      addExitListener: (listener) => {
        // After closing, a stored listener would never be called, so it runs at once.
        if (w.closed) listener();
        else w.exitListeners.push(listener);
      },
    };
  }
}
