/**
 * The preferences store: one text value per key. Calls return at once; the answer comes later in
 * the success or failure callback.
 */
export interface Preferences {
  /** Gives every stored key with its text value. */
  load(success: (values: Record<string, string>) => void, failure: (error: string) => void): void;
  /** Stores the value under the key. A failure (storage full or refused) gets the store's error text. */
  set(key: string, value: string, success: () => void, failure: (error: string) => void): void;
}
