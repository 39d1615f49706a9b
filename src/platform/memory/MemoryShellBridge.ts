import { ListenerList, type ListenerRegistration } from '../ListenerRegistration';
import type { ShellBridge } from '../ShellBridge';

/** A shell for tests: the test gives the device-ready signal, presses keys and reads what was shown. */
export class MemoryShellBridge implements ShellBridge {
  private ready: boolean;
  private readonly readyListeners = new ListenerList();
  private readonly pause = new ListenerList();
  private readonly resume = new ListenerList();
  private readonly back = new ListenerList();
  private readonly menu = new ListenerList();
  private readonly search = new ListenerList();
  readonly alerts: string[] = [];
  readonly opened: string[] = [];
  splashShown = true;
  hideSplashCalls = 0;
  exited = false;

  constructor(readyAtStart = true) {
    this.ready = readyAtStart;
  }

  /** The shell's device-ready signal (once). */
  signalDeviceReady(): void {
    if (this.ready) return;
    this.ready = true;
    this.readyListeners.fire();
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

  isDeviceReady(): boolean {
    return this.ready;
  }
  onDeviceReady(listener: () => void): ListenerRegistration {
    if (this.ready) {
      listener();
      return { removeHandler() {} };
    }
    return this.readyListeners.add(listener);
  }
  onPause(listener: () => void): ListenerRegistration {
    return this.pause.add(listener);
  }
  onResume(listener: () => void): ListenerRegistration {
    return this.resume.add(listener);
  }
  onBackKey(listener: () => void): ListenerRegistration {
    return this.back.add(listener);
  }
  onMenuKey(listener: () => void): ListenerRegistration {
    return this.menu.add(listener);
  }
  onSearchKey(listener: () => void): ListenerRegistration {
    return this.search.add(listener);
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
  alert(message: string): void {
    this.alerts.push(message);
  }
  openExternal(url: string): void {
    this.opened.push(url);
  }
  exitApp(): void {
    this.exited = true;
  }
}
