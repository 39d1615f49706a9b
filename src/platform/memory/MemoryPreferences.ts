/*
 * Keeps text pairs in a map and answers through callbacks in a microtask, never during the call
 * itself. Outcome and snapshot are fixed at call time, so later changes don't affect an answer
 * under way.
 */
import type { Preferences } from '../Preferences';

/** Preferences in a map; `failWrites` / `failLoad` make the store refuse, as a full disk would. */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();
  failWrites: string | null = null;
  failLoad: string | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  load(success: (values: Record<string, string>) => void, failure: (error: string) => void): void {
    const fail = this.failLoad;
    const snapshot = Object.fromEntries(this.values);
    queueMicrotask(() => (fail !== null ? failure(fail) : success(snapshot)));
  }

  set(key: string, value: string, success: () => void, failure: (error: string) => void): void {
    const fail = this.failWrites;
    // A refused write keeps the old value; an accepted one is in `values` before `success` runs.
    if (fail === null) this.values.set(key, value);
    queueMicrotask(() => (fail !== null ? failure(fail) : success()));
  }
}
