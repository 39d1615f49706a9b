import { isWebAddress, type InAppBrowser, type InAppBrowserWindow } from '../InAppBrowser';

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
    return {
      close: () => popup.close(),
      get closed() {
        return popup.closed;
      },
    };
  }
}
