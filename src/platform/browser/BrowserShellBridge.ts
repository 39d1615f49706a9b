import type { ListenerRegistration } from '../ListenerRegistration';
import { SPLASH_HIDE_DELAY_MS, type ShellBridge } from '../ShellBridge';
import { ShellListeners } from '../ShellListeners';
import type { Timers } from '../Timers';

const GUARD = 'quorvel-back-guard';

/**
 * The shell over a browser page. Device ready is the document being parsed; pause and resume
 * follow the page's visibility; the back key is the Escape key and the browser's Back button
 * (a guard history entry catches Back so it reaches the screen instead of leaving the page).
 */
export class BrowserShellBridge extends ShellListeners implements ShellBridge {
  /**
   * Sheets of the platform's own (over the application's screens) that the back key closes
   * first, last opened on top; while one is open, the key does not reach the application.
   */
  private static readonly backInterceptors: Array<() => void> = [];

  /** Takes the back key while `close` is registered; the registration's removal gives it back. */
  static interceptBack(close: () => void): ListenerRegistration {
    BrowserShellBridge.backInterceptors.push(close);
    return {
      removeHandler() {
        const list = BrowserShellBridge.backInterceptors;
        const i = list.lastIndexOf(close);
        if (i >= 0) list.splice(i, 1);
      },
    };
  }

  /** The back key: the platform sheet on top closes, or the application's listeners hear it. */
  private fireBack(): void {
    const list = BrowserShellBridge.backInterceptors;
    const top = list[list.length - 1];
    if (top) top();
    else this.back.fire();
  }

  /** The latest the splash goes once `hideSplash` was called, content or not. */
  private splashTimer: number | undefined;
  private splashLetGo = false;
  private contentShown = false;

  constructor(
    private readonly timers: Timers,
    private readonly win: Window = window,
  ) {
    super(win.document.readyState !== 'loading');
    const doc = win.document;
    if (!this.ready) doc.addEventListener('DOMContentLoaded', () => this.deviceReady(), { once: true });
    doc.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'hidden') this.pause.fire();
      else this.resume.fire();
    });
    // A page closed or navigated away while visible gets no hidden state first on every browser.
    win.addEventListener('pagehide', () => {
      if (doc.visibilityState !== 'hidden') this.pause.fire();
    });
    win.addEventListener('keydown', (e) => {
      if (e.key === 'Escape' && (this.back.size || BrowserShellBridge.backInterceptors.length)) {
        e.preventDefault();
        this.fireBack();
      } else if (e.key === 'ContextMenu' && this.menu.size) {
        e.preventDefault();
        this.menu.fire();
      } else if (e.key === 'BrowserSearch' && this.search.size) {
        e.preventDefault();
        this.search.fire();
      }
    });
    this.armBackGuard();
  }

  /** The shell page's device-ready step: marks the platform available and shows the splash. */
  private deviceReady(): void {
    if (this.ready) return;
    const splash = this.win.document.getElementById('splash');
    if (splash) splash.hidden = false;
    this.markReady();
  }

  /**
   * The guard entry is added on the user's first touch or key press: browsers let Back skip
   * entries that a page added without a user action, which would make Back leave the page.
   */
  private armBackGuard(): void {
    const arm = (): void => {
      for (const type of ['pointerdown', 'keydown', 'touchstart']) this.win.removeEventListener(type, arm, true);
      this.installBackGuard();
    };
    for (const type of ['pointerdown', 'keydown', 'touchstart']) this.win.addEventListener(type, arm, true);
  }

  private installBackGuard(): void {
    const history = this.win.history;
    try {
      if ((history.state as { [GUARD]?: boolean } | null)?.[GUARD] !== true) {
        history.pushState({ ...(history.state ?? {}), [GUARD]: true }, '', this.win.location.href);
      }
    } catch {
      return; // no history in this page (sandboxed frame): Escape still works
    }
    this.win.addEventListener('popstate', (e) => {
      if ((e.state as { [GUARD]?: boolean } | null)?.[GUARD] === true) return;
      // Back left the guard entry: step forward onto it again (it keeps the current address)
      // and hand the key to the screen.
      history.forward();
      this.fireBack();
    });
  }

  showSplash(): void {
    const splash = this.win.document.getElementById('splash');
    if (splash) splash.hidden = false;
    const width = this.win.innerWidth;
    const height = this.win.innerHeight;
    if (width === 0 || height === 0) return;
    const img = this.win.document.getElementById('splashimg') as HTMLImageElement | null;
    if (!img) return;
    img.onerror = () => {
      img.hidden = true;
    };
    img.hidden = false;
    img.src = width > height ? 'images/splash-landscape.png' : 'images/splash-portrait.png';
    img.width = width;
    img.height = height;
  }

  hideSplash(): void {
    this.splashLetGo = true;
    if (this.contentShown) {
      this.dropSplash();
      return;
    }
    if (this.splashTimer !== undefined) this.timers.clearTimeout(this.splashTimer);
    this.splashTimer = this.timers.setTimeout(() => {
      this.splashTimer = undefined;
      this.dropSplash();
    }, SPLASH_HIDE_DELAY_MS);
  }

  screenContentShown(): void {
    this.contentShown = true;
    if (this.splashLetGo) this.dropSplash();
  }

  /**
   * Called in the task that put the content in, so the next frame draws the content with no
   * splash over it (no fade: a fade would keep it over the content for several frames more).
   */
  private dropSplash(): void {
    if (this.splashTimer !== undefined) {
      this.timers.clearTimeout(this.splashTimer);
      this.splashTimer = undefined;
    }
    const splash = this.win.document.getElementById('splash');
    if (splash) splash.hidden = true;
  }

  private alertPresenter: ((message: string) => void) | null = null;
  private readonly waitingAlerts: string[] = [];

  // Never the browser's alert(): it blocks the page and reads as an error of the browser. Until
  // the application gives its dialog, alerts wait for it.
  alert(message: string): void {
    if (this.alertPresenter) this.alertPresenter(message);
    else this.waitingAlerts.push(message);
  }

  presentAlertsWith(present: (message: string) => void): void {
    this.alertPresenter = present;
    for (const message of this.waitingAlerts.splice(0)) present(message);
  }

  openExternal(url: string): void {
    // A browser has no store application: the store's web page stands in for "market:".
    const web = url.startsWith('market://details?')
      ? 'https://play.google.com/store/apps/details?' + url.slice('market://details?'.length)
      : url;
    let u: URL;
    try {
      u = new URL(web);
    } catch {
      return;
    }
    if (u.protocol !== 'https:' && u.protocol !== 'http:' && u.protocol !== 'itms-apps:' && u.protocol !== 'itms:') return;
    this.win.open(u.href, '_blank', 'noopener');
  }

  exitApp(): void {
    this.win.close();
    // A tab the user opened cannot be closed by the page: leave a plain closing note instead.
    const doc = this.win.document;
    const note = doc.createElement('div');
    note.className = 'kx-exit-note';
    note.textContent = 'Quorvel has been closed. You can close this tab.';
    doc.body.replaceChildren(note);
  }
}
