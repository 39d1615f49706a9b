import type { ShellBridge } from '../ShellBridge';
import { ShellListeners } from '../ShellListeners';

/** A shell for tests: the test gives the device-ready signal, presses keys and reads what was shown. */
export class MemoryShellBridge extends ShellListeners implements ShellBridge {
  readonly alerts: string[] = [];
  readonly opened: string[] = [];
  splashShown = true;
  hideSplashCalls = 0;
  contentShownCalls = 0;
  exited = false;

  constructor(readyAtStart = true) {
    super(readyAtStart);
  }

  /** The shell's device-ready signal (once). */
  signalDeviceReady(): void {
    this.markReady();
  }

  firePause(): void {
    this.pause.fire();
  }
  fireResume(): void {
    this.resume.fire();
  }
  pressBack(): void {
    this.back.fire();
  }
  pressMenu(): void {
    this.menu.fire();
  }
  pressSearch(): void {
    this.search.fire();
  }

  get backListenerCount(): number {
    return this.back.size;
  }
  showSplash(): void {
    this.splashShown = true;
  }
  hideSplash(): void {
    this.hideSplashCalls++;
    this.splashShown = false;
  }
  screenContentShown(): void {
    this.contentShownCalls++;
  }
  alert(message: string): void {
    this.alerts.push(message);
  }
  /** Tests read `alerts`; the presenter is kept only to be asked for. */
  alertPresenter: ((message: string) => void) | null = null;
  presentAlertsWith(present: (message: string) => void): void {
    this.alertPresenter = present;
  }
  openExternal(url: string): void {
    this.opened.push(url);
  }
  exitApp(): void {
    this.exited = true;
  }
}
