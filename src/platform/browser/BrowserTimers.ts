/*
 * Passes time and timeouts straight through to the platform's clock and global timer functions,
 * keeping no state.
 */
import type { TimerId, Timers } from '../Timers';

export class BrowserTimers implements Timers {
  now(): number {
    return Date.now();
  }
  setTimeout(callback: () => void, ms: number): TimerId {
    return globalThis.setTimeout(callback, ms) as unknown as TimerId;
  }
  clearTimeout(id: TimerId): void {
    globalThis.clearTimeout(id);
  }
}
