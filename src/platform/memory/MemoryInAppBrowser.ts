import { isWebAddress, type InAppBrowser, type InAppBrowserWindow } from '../InAppBrowser';

export class MemoryInAppBrowser implements InAppBrowser {
  readonly windows: Array<{ url: string; target: string; options: string; closed: boolean }> = [];

  open(url: string, target: string, options: string): InAppBrowserWindow | null {
    if (!isWebAddress(url)) return null;
    const w = { url, target, options, closed: false };
    this.windows.push(w);
    return {
      close: () => {
        w.closed = true;
      },
      get closed() {
        return w.closed;
      },
    };
  }
}
