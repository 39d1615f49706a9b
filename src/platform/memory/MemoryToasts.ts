/*
 * Records toasts in the order shown and keeps them, so a test can read them later.
 */
import type { Toasts } from '../Toasts';

export class MemoryToasts implements Toasts {
  readonly shown: Array<{ message: string; long: boolean }> = [];
  show(message: string, long: boolean): void {
    this.shown.push({ message, long });
  }
  get messages(): string[] {
    return this.shown.map((t) => t.message);
  }
}
