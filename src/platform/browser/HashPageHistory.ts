import { ListenerList, type ListenerRegistration } from '../ListenerRegistration';
import type { PageHistory } from '../PageHistory';

/** The session-storage entry of the note beside the tokens. */
const NOTE_KEY = 'quorvel.historyNote';

/**
 * The page history over the address's "#" part, so a reload opens the screen it shows.
 *
 * The browser's Back button is the phone's back key here (the shell bridge keeps a guard entry and
 * hands Back to the screen), so the application keeps ONE entry and writes each screen's token onto
 * it instead of adding entries: Back then never walks through old screens behind the screen's own
 * back handling. When Back has made the bridge put its guard entry back with the older address, the
 * current token is written onto it again. A token typed into the address bar is a history step.
 */
export class HashPageHistory implements PageHistory {
  private readonly steps = new ListenerList<[string]>();
  private lastToken: string;

  constructor(private readonly win: Window = window) {
    this.lastToken = this.readToken();
    win.addEventListener('popstate', () => this.write(this.lastToken));
    win.addEventListener('hashchange', () => {
      const token = this.readToken();
      if (token === this.lastToken) return;
      this.lastToken = token;
      this.steps.fire(token);
    });
  }

  getToken(): string {
    return this.readToken();
  }

  newItem(token: string): void {
    this.write(token);
  }

  replaceItem(token: string): void {
    this.write(token);
  }

  onHistoryStep(listener: (token: string) => void): ListenerRegistration {
    return this.steps.add(listener);
  }

  getNote(): string | null {
    try {
      return this.win.sessionStorage.getItem(NOTE_KEY);
    } catch {
      return null; // storage turned off: a reload opens home
    }
  }

  setNote(note: string | null): void {
    try {
      if (note === null) this.win.sessionStorage.removeItem(NOTE_KEY);
      else this.win.sessionStorage.setItem(NOTE_KEY, note);
    } catch {
      // Storage turned off or full: only the reload's way back is lost.
    }
  }

  private readToken(): string {
    const hash = this.win.location.hash;
    const raw = hash.startsWith('#') ? hash.slice(1) : hash;
    try {
      return decodeURIComponent(raw);
    } catch {
      return raw;
    }
  }

  private write(token: string): void {
    this.lastToken = token;
    const url = new URL(this.win.location.href);
    url.hash = token === '' ? '' : encodeURIComponent(token).replace(/%3A/gi, ':');
    try {
      // Keep the entry's state: the shell bridge marks its guard entry there.
      this.win.history.replaceState(this.win.history.state, '', url.href);
    } catch {
      // No history in this page (sandboxed frame): the screens still work, only reload loses its token.
    }
  }
}
