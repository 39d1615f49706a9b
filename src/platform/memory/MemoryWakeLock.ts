import type { WakeLock } from '../WakeLock';

/** Records whether the screen would be kept on. */
export class MemoryWakeLock implements WakeLock {
  held = false;
  acquire(): void {
    this.held = true;
  }
  release(): void {
    this.held = false;
  }
}
