/*
 * Logs each call and mirrors what the status bar would show. Showing appends, even for a repeated
 * title; hiding clears the whole list, whatever title is passed.
 */
import type { StatusNotices } from '../StatusNotices';

export class MemoryStatusNotices implements StatusNotices {
  /** Notices on the status bar now. */
  readonly active: Array<{ title: string; text: string }> = [];
  /** Every call, in order. */
  readonly calls: Array<{ show: boolean; title: string; text: string }> = [];
  allowed = false;

  notify(show: boolean, title: string, text: string): void {
    this.calls.push({ show, title, text });
    if (show) this.active.push({ title, text });
    else this.active.length = 0;
  }
  async requestPermission(): Promise<boolean> {
    return this.allowed;
  }
}
