/** Clock and one-shot timers, injectable so that timed logic is tested without waiting. */
export type TimerId = number;

export interface Timers {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId): void;
}
