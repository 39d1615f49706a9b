/** A browser window over the application (sign-in and about pages). */
export interface InAppBrowserWindow {
  close(): void;
  readonly closed: boolean;
  /**
   * Reports the page addresses the window reaches ("loadstart" as a page begins, "loadstop" once
   * it is in), as far as the window lets them be seen; the sign-in flow watches for its end page.
   */
  addLoadListener?(listener: InAppBrowserLoadListener): void;
  /** Called once when the window is gone, closed by the user or by the application. */
  addExitListener?(listener: () => void): void;
}

export type InAppBrowserLoadListener = (type: 'loadstart' | 'loadstop', url: string) => void;

export interface InAppBrowser {
  /** Opens the address; none when the window could not be opened (blocked). Only http(s) addresses open. */
  open(url: string, target: string, options: string): InAppBrowserWindow | null;
}

/** Only web addresses are opened in a window of ours. */
export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}
