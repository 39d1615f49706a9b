import type { WakeLock } from '../WakeLock';

type Sentinel = { release(): Promise<void>; addEventListener(t: 'release', f: () => void): void };
type WakeLockApi = { request(type: 'screen'): Promise<Sentinel> };

/**
 * Keeps the screen on with the Screen Wake Lock API. The browser drops the lock when the page is
 * hidden, so it is asked for again when the page becomes visible while the application still wants it.
 */
export class ScreenWakeLock implements WakeLock {
  private wanted = false;
  private sentinel: Sentinel | undefined;
  private listening = false;

  get held(): boolean {
    return this.wanted;
  }

  private api(): WakeLockApi | undefined {
    return (navigator as unknown as { wakeLock?: WakeLockApi }).wakeLock;
  }

  acquire(): void {
    this.wanted = true;
    if (!this.listening && typeof document !== 'undefined') {
      this.listening = true;
      document.addEventListener('visibilitychange', () => {
        if (this.wanted && document.visibilityState === 'visible' && !this.sentinel) this.request();
      });
    }
    if (!this.sentinel) this.request();
  }

  private request(): void {
    const api = this.api();
    if (!api) return;
    api.request('screen').then(
      (s) => {
        if (!this.wanted) {
          void s.release().catch(() => undefined);
          return;
        }
        this.sentinel = s;
        s.addEventListener('release', () => {
          if (this.sentinel === s) this.sentinel = undefined;
        });
      },
      () => undefined,
    );
  }

  release(): void {
    this.wanted = false;
    const s = this.sentinel;
    this.sentinel = undefined;
    void s?.release().catch(() => undefined);
  }
}
