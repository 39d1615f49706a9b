import type { ListenerRegistration } from './ListenerRegistration';

/**
 * New versions of the installed app. The browser keeps the app's files for offline starts; a new
 * version is fetched in the background and waits: it is taken on the next start, or at once when
 * the user agrees (`apply`). Updates touch only the app's own files, never stored data.
 */
export interface AppUpdates {
  /** Starts keeping the app for offline use and watching for new versions; later calls do nothing. */
  start(): void;
  /** Called once a new version has been fetched and is waiting. */
  onReady(listener: () => void): ListenerRegistration;
  /** Whether a new version is waiting. */
  isReady(): boolean;
  /** Switches to the waiting version now: the page starts again on it. */
  apply(): void;
}
