import type { ListenerRegistration } from './ListenerRegistration';

/**
 * The page's history as the navigation sees it: one history token per entry (the text after
 * "#" in a browser). Tokens written by the application never come back through `onHistoryStep`;
 * only steps through the history itself do.
 */
export interface PageHistory {
  /** The token of the current entry; the empty text when there is none. */
  getToken(): string;
  /** Records a new entry with the token (after a screen change). */
  newItem(token: string): void;
  /** Puts the token on the current entry without adding one. */
  replaceItem(token: string): void;
  /** A step through the history brought back an entry with this token. */
  onHistoryStep(listener: (token: string) => void): ListenerRegistration;
  /**
   * A note kept beside the tokens for this page's session (it survives a reload, not a new tab),
   * for what a token does not say, such as which card set a screen shows; null when none.
   */
  getNote(): string | null;
  setNote(note: string | null): void;
}
