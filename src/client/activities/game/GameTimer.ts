import type { TimerId, Timers } from '../../../platform/Timers';

/**
 * A one-shot or repeating timer of a game over the platform's timers, so that games run on the
 * manual clock in tests. Scheduling replaces a pending run; at most one run is pending.
 */
export class GameTimer {
  private id: TimerId | null = null;
  private generation = 0;

  constructor(
    private readonly run: () => void,
    /** The run's timers, read on use. */
    private readonly timers: () => Timers,
  ) {}

  /** Runs once, `ms` from now. */
  schedule(ms: number): void {
    this.cancel();
    const gen = this.generation;
    this.id = this.timers().setTimeout(() => {
      if (gen !== this.generation) return;
      this.id = null;
      this.run();
    }, Math.max(0, ms));
  }

  /** Runs every `ms`, the first time `ms` from now. */
  scheduleRepeating(ms: number): void {
    this.cancel();
    const gen = this.generation;
    const period = Math.max(1, ms);
    const tick = (): void => {
      if (gen !== this.generation) return;
      this.id = this.timers().setTimeout(tick, period);
      this.run();
    };
    this.id = this.timers().setTimeout(tick, period);
  }

  cancel(): void {
    this.generation++;
    if (this.id !== null) this.timers().clearTimeout(this.id);
    this.id = null;
  }

  isRunning(): boolean {
    return this.id !== null;
  }
}
