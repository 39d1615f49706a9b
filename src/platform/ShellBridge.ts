import type { ListenerRegistration } from './ListenerRegistration';

/**
 * The native shell around the page: its device-ready signal, the phone's life-cycle and hardware
 * keys, its splash screen, its alert box, leaving the application, and handing an address to the
 * system (store pages).
 */
export interface ShellBridge {
  /** True once the shell has given its device-ready signal. */
  isDeviceReady(): boolean;
  /** Called once when the device-ready signal comes (at once if it already came). */
  onDeviceReady(listener: () => void): ListenerRegistration;
  /** The application went to the background. */
  onPause(listener: () => void): ListenerRegistration;
  /** The application came back to the foreground. */
  onResume(listener: () => void): ListenerRegistration;
  /** The back key: the browser's Back button and the Escape key. */
  onBackKey(listener: () => void): ListenerRegistration;
  /** The menu key (the keyboard's context-menu key in a browser). */
  onMenuKey(listener: () => void): ListenerRegistration;
  /** The search key (the keyboard's browser-search key in a browser). */
  onSearchKey(listener: () => void): ListenerRegistration;
  /** Shows the splash screen (fitted to the window). */
  showSplash(): void;
  /**
   * Hides the splash screen on the first frame that shows the opened screen's content (at once
   * when that is already there); at the latest `SPLASH_HIDE_DELAY_MS` later,
   * so that a start that never shows its content (a failure on the way) is not kept covered.
   */
  hideSplash(): void;
  /** The opened screen shows its content: a splash that `hideSplash` let go is hidden now. */
  screenContentShown(): void;
  /** The shell's plain alert box. */
  alert(message: string): void;
  /**
   * Draws the alert box from now on with `present` (the application's own dialog); alerts raised
   * before it is given wait for it.
   */
  presentAlertsWith(present: (message: string) => void): void;
  /** Opens an address outside the application (a store page). */
  openExternal(url: string): void;
  /** Leaves the application. */
  exitApp(): void;
}

/**
 * The longest the splash stays after `hideSplash` when no content is shown: the native shell's
 * own cover while its web view drew its first frame.
 */
export const SPLASH_HIDE_DELAY_MS = 1000;

