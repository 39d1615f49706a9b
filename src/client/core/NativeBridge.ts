import type { ConnectionType } from '../../platform/Connection';
import type { ListenerRegistration } from '../../platform/ListenerRegistration';
import type { Platform } from '../../platform/Platform';

export const BRIDGE_CHECK_INTERVAL_MS = 10;
export const BRIDGE_DEADLINE_MS = 10000;

/**
 * The application's side of the native shell: waits for the device-ready signal and reports
 * exactly one of "available" or "timed out", then passes the phone's events and keys through.
 */
export class NativeBridge {
  private availableListener: (() => void) | null = null;
  private timeoutListener: (() => void) | null = null;
  private state: 'idle' | 'waiting' | 'available' | 'timedOut' = 'idle';
  private deadline = 0;

  constructor(
    private readonly platform: Platform,
    private readonly log: (message: string) => void = () => {},
  ) {}

  onAvailable(listener: () => void): void {
    this.availableListener = listener;
  }

  onTimeout(listener: () => void): void {
    this.timeoutListener = listener;
  }

  /** True once availability was reported. */
  isAvailable(): boolean {
    return this.state === 'available';
  }

  getState(): 'idle' | 'waiting' | 'available' | 'timedOut' {
    return this.state;
  }

  /**
   * Starts the wait: available at once when the signal already came, else a check every 10 ms
   * until the signal comes or the time is strictly past start + 10000 ms. Runs once.
   */
  start(): void {
    if (this.state !== 'idle') return;
    this.state = 'waiting';
    const timers = this.platform.timers;
    this.deadline = timers.now() + BRIDGE_DEADLINE_MS;
    if (this.platform.bridge.isDeviceReady()) {
      this.reportAvailable();
      return;
    }
    const check = (): void => {
      if (this.state !== 'waiting') return;
      if (this.platform.bridge.isDeviceReady()) this.reportAvailable();
      else if (timers.now() > this.deadline) this.reportTimeout();
      else timers.setTimeout(check, BRIDGE_CHECK_INTERVAL_MS);
    };
    timers.setTimeout(check, BRIDGE_CHECK_INTERVAL_MS);
  }

  private reportAvailable(): void {
    if (this.state !== 'waiting') return;
    this.state = 'available';
    try {
      this.log('device id: ' + this.platform.deviceId.get());
    } catch {
      /* no device id yet: not a reason to stop */
    }
    this.availableListener?.();
  }

  private reportTimeout(): void {
    if (this.state !== 'waiting') return;
    this.state = 'timedOut';
    this.timeoutListener?.();
  }

  getConnectionType(): ConnectionType {
    return this.platform.connection.type();
  }

  addOnlineHandler(listener: () => void): ListenerRegistration {
    return this.platform.connection.onOnline(listener);
  }
  addPauseHandler(listener: () => void): ListenerRegistration {
    return this.platform.bridge.onPause(listener);
  }
  addResumeHandler(listener: () => void): ListenerRegistration {
    return this.platform.bridge.onResume(listener);
  }
  /** The hardware back key (browser Back button, Escape). */
  addBackKeyHandler(listener: () => void): ListenerRegistration {
    return this.platform.bridge.onBackKey(listener);
  }
  addMenuKeyHandler(listener: () => void): ListenerRegistration {
    return this.platform.bridge.onMenuKey(listener);
  }
  addSearchKeyHandler(listener: () => void): ListenerRegistration {
    return this.platform.bridge.onSearchKey(listener);
  }
  getDeviceId(): string {
    return this.platform.deviceId.get();
  }
}
