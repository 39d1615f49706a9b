import type { TimerId, Timers } from '../Timers';

interface Pending {
  id: TimerId;
  at: number;
  callback: () => void;
}

/** A clock that moves only when a test says so; due timers run in time order (ties: start order). */
export class ManualTimers implements Timers {
  private time: number;
  private nextId = 1;
  private pending: Pending[] = [];

  constructor(start = 1_000_000) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): TimerId {
    const id = this.nextId++;
    this.pending.push({ id, at: this.time + Math.max(0, ms), callback });
    return id;
  }

  clearTimeout(id: TimerId): void {
    this.pending = this.pending.filter((p) => p.id !== id);
  }

  /** Moves the clock forward, running every timer that falls due on the way (also ones they start). */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = this.pending.filter((p) => p.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.pending = this.pending.filter((p) => p !== due);
      this.time = Math.max(this.time, due.at);
      due.callback();
    }
    this.time = end;
  }

  /** Sets the clock without running timers (a clock that jumps). */
  setNow(time: number): void {
    this.time = time;
  }

  get pendingCount(): number {
    return this.pending.length;
  }
}
