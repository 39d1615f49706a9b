/** Keeps the screen on between `acquire` and `release`; failures are ignored. */
export interface WakeLock {
  acquire(): void;
  release(): void;
  /** Whether the screen is being kept on (for tests and diagnostics). */
  readonly held: boolean;
}
