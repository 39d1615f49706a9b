import type { BatchOutcome, Connection, StatementBatch, WaSqliteService } from './WaSqliteService';

/**
 * The messages between the application's SQLite service and the engine it drives in a worker.
 * Every request carries an id; its one answer carries the same id. Statements and rows cross in
 * batches: one message per run of statements, not one per statement.
 */
export type SqliteRequest =
  | { id: number; op: 'open'; db: string }
  /**
   * With `commit`, the transaction commits right after the batch when every statement of it
   * succeeded. With `goOn` (and `begin` and `commit`), the batch is a transaction of its own run
   * whole: a failing statement is noted and the others still run, then it commits, or rolls back
   * where the commit fails; no transaction stays open after it.
   */
  | { id: number; op: 'run'; db: string; begin: boolean; batch: StatementBatch; commit?: boolean; goOn?: boolean }
  | { id: number; op: 'commit'; db: string }
  | { id: number; op: 'rollback'; db: string };

/**
 * `open` says whether a transaction is still open on that database after the request: a host that
 * serves several senders lets no other sender in until it is false.
 */
export type SqliteAnswer =
  | { id: number; ok: true; outcome?: BatchOutcome; committed?: { error: string | null }; open?: boolean }
  | { id: number; ok: false; error: string; open?: boolean };

/** Where answers go and requests come from: a worker's global scope, a worker, a message port. */
export interface MessageEnd {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The worker side: answers requests with an engine of its own, one request after the other in
 * the order they came (the sender keeps one transaction at a time; this keeps the order inside it).
 */
export class SqliteWorkerHost {
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly service: WaSqliteService) {}

  attach(end: MessageEnd): void {
    end.addEventListener('message', (event) => {
      const request = event.data as SqliteRequest;
      if (typeof request !== 'object' || request === null || typeof request.id !== 'number') return;
      this.queue = this.queue.then(async () => end.postMessage(await this.answer(request)));
    });
  }

  async answer(request: SqliteRequest): Promise<SqliteAnswer> {
    let conn: Connection;
    try {
      conn = await this.service.connection(request.db);
    } catch (e) {
      return { id: request.id, ok: false, error: messageOf(e), open: false };
    }
    const answer = await this.answerOn(conn, request);
    answer.open = await this.service.inTransaction(conn).catch(() => false);
    return answer;
  }

  private async answerOn(conn: Connection, request: SqliteRequest): Promise<SqliteAnswer> {
    try {
      switch (request.op) {
        case 'open':
          return { id: request.id, ok: true };
        case 'run': {
          const whole = request.goOn === true && request.begin && request.commit === true;
          const outcome = await this.service.executeBatch(conn, request.batch, request.begin, whole);
          if (!request.commit || outcome.failedAt !== null) return { id: request.id, ok: true, outcome };
          try {
            await this.service.commit(conn);
            return { id: request.id, ok: true, outcome, committed: { error: null } };
          } catch (e) {
            // Nobody waits to decide: it is rolled back here.
            if (whole) await this.service.rollback(conn).catch(() => undefined);
            return { id: request.id, ok: true, outcome, committed: { error: messageOf(e) } };
          }
        }
        case 'commit':
          await this.service.commit(conn);
          return { id: request.id, ok: true };
        case 'rollback':
          await this.service.rollback(conn);
          return { id: request.id, ok: true };
        default:
          return { id: (request as { id: number }).id, ok: false, error: 'unknown request' };
      }
    } catch (e) {
      return { id: request.id, ok: false, error: messageOf(e) };
    }
  }
}
