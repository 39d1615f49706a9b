import { isWebAddress, type InAppBrowser, type InAppBrowserLoadListener, type InAppBrowserWindow } from '../InAppBrowser';

/** How often an open popup's address is looked at. */
const WATCH_MS = 250;

/** The in-app browser as a popup window that the application can close again. */
export class PopupInAppBrowser implements InAppBrowser {
  constructor(private readonly win: Window = window) {}

  open(url: string, target: string, options: string): InAppBrowserWindow | null {
    if (!isWebAddress(url)) return null;
    const features = options.includes('location=yes') ? 'popup=yes,location=yes' : 'popup=yes';
    const popup = this.win.open(url, target || '_blank', features);
    if (!popup) return null;
    try {
      popup.opener = null; // the opened page gets no handle on the application
    } catch {
      /* cross-origin already: nothing to cut */
    }
    const listeners: InAppBrowserLoadListener[] = [];
    const exits: (() => void)[] = [];
    let watch: number | undefined;
    let seen = '';
    let gone = false;
    const exited = () => {
      if (gone) return;
      gone = true;
      this.win.clearInterval(watch);
      for (const l of exits.splice(0)) l();
    };
    // A popup's address can be read only while it shows a page of our own origin (the server's
    // end page when the application is served from the server root); other pages stay unseen.
    const look = () => {
      if (popup.closed) {
        exited();
        return;
      }
      let href = '';
      try {
        href = popup.location.href;
      } catch {
        return;
      }
      if (!href || href === 'about:blank' || href === seen) return;
      seen = href;
      for (const type of ['loadstart', 'loadstop'] as const) for (const l of [...listeners]) l(type, href);
    };
    return {
      close: () => {
        popup.close();
        exited();
      },
      get closed() {
        return popup.closed;
      },
      addLoadListener: (listener) => {
        listeners.push(listener);
        watch ??= this.win.setInterval(look, WATCH_MS);
      },
      addExitListener: (listener) => {
        if (gone) {
          listener();
          return;
        }
        exits.push(listener);
        // A window the user closes is seen on the next look.
        watch ??= this.win.setInterval(look, WATCH_MS);
      },
    };
  }
}
