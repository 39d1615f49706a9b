import type { Preferences } from '../Preferences';

/** Keys are kept under this prefix so other data of the same site does not mix with the settings. */
export const PREFERENCE_PREFIX = 'quorvel.';

/** The preferences store over localStorage: one entry per key, answers delivered asynchronously. */
export class LocalStoragePreferences implements Preferences {
  constructor(private readonly storage: () => Storage = () => window.localStorage) {}

  load(success: (values: Record<string, string>) => void, failure: (error: string) => void): void {
    let values: Record<string, string>;
    try {
      const s = this.storage();
      values = {};
      for (let i = 0; i < s.length; i++) {
        const name = s.key(i);
        if (name === null || !name.startsWith(PREFERENCE_PREFIX)) continue;
        const value = s.getItem(name);
        if (value !== null) values[name.slice(PREFERENCE_PREFIX.length)] = value;
      }
    } catch (e) {
      const error = errorText(e);
      queueMicrotask(() => failure(error));
      return;
    }
    queueMicrotask(() => success(values));
  }

  set(key: string, value: string, success: () => void, failure: (error: string) => void): void {
    try {
      this.storage().setItem(PREFERENCE_PREFIX + key, value);
    } catch (e) {
      const error = errorText(e);
      queueMicrotask(() => failure(error));
      return;
    }
    queueMicrotask(success);
  }
}

/**
 * True while no start has saved its settings in this browser (every start writes "lastLaunchDate"):
 * the storage then takes the start for this device's first. False where the store cannot be read.
 */
export function noStartSavedYet(storage: () => Storage = () => window.localStorage): boolean {
  try {
    return storage().getItem(PREFERENCE_PREFIX + 'lastLaunchDate') === null;
  } catch {
    return false;
  }
}

function errorText(e: unknown): string {
  if (e instanceof Error) return e.name === 'QuotaExceededError' ? 'storage is full' : e.message || e.name;
  return String(e);
}
