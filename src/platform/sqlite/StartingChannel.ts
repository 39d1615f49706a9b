import type { SqliteAnswer } from './SqliteWorkerHost';
import type { RequestBody, SqliteChannel } from './WindowStoreChannel';

interface Early {
  body: RequestBody;
  resolve: (answer: SqliteAnswer & { ok: true }) => void;
  reject: (e: Error) => void;
  answered: boolean;
}

/**
 * The door to an engine that is still starting. Requests go to it at once, so that it serves them
 * as soon as it is up instead of after the page has heard that it is (on a slow phone the page's
 * thread can be busy with its own start for a long while). `settled` says how the start ended:
 * null when the engine serves; another channel when the engine could not start, and that one
 * serves instead: every request the engine was given and did not answer goes there, in the order
 * sent (an engine that did not start ran none of them); a failure when nothing can serve, and every
 * request fails with it.
 */
export class StartingChannel implements SqliteChannel {
  private early: Early[] | null = [];
  private settledTo: SqliteChannel | null = null;
  private failed: Error | null = null;

  constructor(
    private readonly engine: SqliteChannel,
    settled: Promise<SqliteChannel | null>,
  ) {
    settled.then(
      (instead) => {
        this.settledTo = instead ?? engine;
        const early = this.early ?? [];
        this.early = null;
        if (!instead) return;
        for (const e of early) if (!e.answered) instead.call(e.body).then(e.resolve, e.reject);
      },
      (e: unknown) => {
        this.failed = e instanceof Error ? e : new Error(String(e));
        const early = this.early ?? [];
        this.early = null;
        for (const w of early) if (!w.answered) w.reject(this.failed);
      },
    );
  }

  /** Once the engine (or the one instead) is up. */
  serving(): boolean {
    return this.settledTo !== null;
  }

  /** The engine and the one that serves instead are both this build's. */
  runsWhole(): boolean {
    return true;
  }

  call(body: RequestBody): Promise<SqliteAnswer & { ok: true }> {
    if (this.failed) return Promise.reject(this.failed);
    if (this.settledTo) return this.settledTo.call(body);
    return new Promise((resolve, reject) => {
      const e: Early = { body, resolve, reject, answered: false };
      this.early!.push(e);
      this.engine.call(body).then(
        (answer) => {
          e.answered = true;
          resolve(answer);
        },
        (error: Error) => {
          e.answered = true;
          reject(error);
        },
      );
    });
  }
}
