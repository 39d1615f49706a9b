/*
 * Each time-out keeps one handle, where null means that nothing is pending. A start cancels its
 * own predecessor first, so at most one callback of each kind is waiting, and the two kinds never
 * touch each other.
 */
import type { TimerId, Timers } from '../../../../platform/Timers';

export const NO_ANSWER_MS = 20000;
export const START_WAIT_MS = 30000;

/** The two one-shot time-outs of the invitation handshake: "no answer" and "start wait". */
export class ClientTimer {
  private noAnswer: TimerId | null = null;
  private startWait: TimerId | null = null;

  constructor(private readonly timers: () => Timers) {}

  startNoAnswer(run: () => void, ms = NO_ANSWER_MS): void {
    this.cancelNoAnswer();
    this.noAnswer = this.timers().setTimeout(() => {
      // Cleared before run is called, so that run sees nothing pending and may start the same
      // time-out again without its new handle being lost.
      this.noAnswer = null;
      run();
    }, ms);
  }

  cancelNoAnswer(): void {
    if (this.noAnswer !== null) this.timers().clearTimeout(this.noAnswer);
    this.noAnswer = null;
  }

  isNoAnswerPending(): boolean {
    return this.noAnswer !== null;
  }

  startStartWait(run: () => void, ms = START_WAIT_MS): void {
    this.cancelStartWait();
    this.startWait = this.timers().setTimeout(() => {
      this.startWait = null;
      run();
    }, ms);
  }

  cancelStartWait(): void {
    if (this.startWait !== null) this.timers().clearTimeout(this.startWait);
    this.startWait = null;
  }

  isStartWaitPending(): boolean {
    return this.startWait !== null;
  }
}
