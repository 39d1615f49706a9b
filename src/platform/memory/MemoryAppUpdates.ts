import type { AppUpdates } from '../AppUpdates';
import { ListenerList, type ListenerRegistration } from '../ListenerRegistration';

/** New versions in memory: a test announces one with `announce` and sees `applied` counted. */
export class MemoryAppUpdates implements AppUpdates {
  started = false;
  applied = 0;
  private ready = false;
  private readonly listeners = new ListenerList();

  start(): void {
    this.started = true;
  }

  onReady(listener: () => void): ListenerRegistration {
    return this.listeners.add(listener);
  }

  isReady(): boolean {
    return this.ready;
  }

  apply(): void {
    if (this.ready) this.applied++;
  }

  /** A new version has been fetched. */
  announce(): void {
    this.ready = true;
    this.listeners.fire();
  }
}
