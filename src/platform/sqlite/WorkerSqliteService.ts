import type {
  SqlDatabase,
  SqliteService,
  SqlParam,
  SqlStatementCallback,
  SqlStatementErrorCallback,
  SqlTransaction,
} from '../SqliteService';
import type { MessageEnd, SqliteAnswer } from './SqliteWorkerHost';
import type { BatchOutcome, StatementBatch } from './WaSqliteService';
import type { RequestBody, SqliteChannel } from './WindowStoreChannel';

/** Sends requests to a worker host and pairs each answer with its request. */
export class WorkerChannel implements SqliteChannel {
  private nextId = 1;
  private readonly waiting = new Map<number, { ok: (a: SqliteAnswer & { ok: true }) => void; fail: (e: Error) => void }>();

  constructor(private readonly end: MessageEnd) {
    end.addEventListener('message', (event) => {
      const answer = event.data as SqliteAnswer;
      const w = typeof answer === 'object' && answer !== null ? this.waiting.get(answer.id) : undefined;
      if (!w) return;
      this.waiting.delete(answer.id);
      if (answer.ok) w.ok(answer);
      else w.fail(new Error(answer.error));
    });
  }

  call(body: RequestBody): Promise<SqliteAnswer & { ok: true }> {
    const id = this.nextId++;
    return new Promise((ok, fail) => {
      this.waiting.set(id, { ok, fail });
      this.end.postMessage({ ...body, id });
    });
  }
}

/** What serves the databases: the engine in a worker, or an engine on this thread where there is none. */
export type SqliteBackend = { kind: 'worker'; channel: SqliteChannel } | { kind: 'local'; service: SqliteService };

interface PendingStatement {
  sql: string;
  params: readonly SqlParam[] | undefined;
  onSuccess?: SqlStatementCallback;
  onError?: SqlStatementErrorCallback;
}

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

function rethrowLater(e: unknown): void {
  queueMicrotask(() => {
    throw e;
  });
}

/**
 * The application's SQLite service in the browser: the same service as on every platform
 * (transactions in start order, callbacks later, values unchanged), with the engine in a dedicated
 * worker. A transaction's statements go over in one message and their results come back in one;
 * statements queued from callbacks make the next batch; the commit goes with the last batch (one
 * without success callbacks), or is one more message. Until the backend is known (the worker
 * starting, or the fallback chosen), transactions wait in order.
 */
export class WorkerSqliteService implements SqliteService {
  private queue: Promise<void> = Promise.resolve();
  private readonly databases = new Map<string, SqlDatabase>();
  /** Runs sent whole whose answers are still to come. */
  private readonly sentWhole = new Set<Promise<void>>();
  private known: SqliteBackend | null = null;

  constructor(
    private readonly backend: Promise<SqliteBackend>,
    private readonly log: (message: string) => void = (m) => console.warn(m),
  ) {
    backend.then((b) => (this.known = b), () => undefined);
  }

  /** Only a worker's engine says whether it is up; the engine on the page answers in its own time. */
  serving(): boolean {
    return this.known?.kind === 'worker' && this.known.channel.serving?.() === true;
  }

  openDatabase(name: string): SqlDatabase | null {
    let db = this.databases.get(name);
    if (!db) {
      db = {
        name,
        transaction: (body, onError, onSuccess) => this.enqueue(() => this.run(name, body, onError, onSuccess)),
        runEach: (statements, onFailure) => this.enqueue(() => this.runEach(name, statements, onFailure)),
      };
      this.databases.set(name, db);
      // The worker opens it (and puts a shipped file in place) while the caller goes on.
      void this.backend.then((b) => {
        if (b.kind === 'worker') b.channel.call({ op: 'open', db: name }).catch((e: unknown) => this.log(`cannot open database ${name}: ${asError(e).message}`));
      }, () => undefined);
    }
    return db;
  }

  /**
   * The "committed" signal: resolves once every transaction started before this call (and any a
   * finishing one started in its callbacks) has committed or rolled back.
   */
  async committed(): Promise<void> {
    for (;;) {
      const last = this.queue;
      await last;
      await Promise.all([...this.sentWhole]);
      const backend = await this.backend.catch(() => null);
      if (backend?.kind === 'local') await (backend.service as { committed?: () => Promise<void> }).committed?.();
      if (this.queue === last) return;
    }
  }

  private enqueue(task: () => Promise<void>): void {
    this.queue = this.queue.then(task).catch((e: unknown) => this.log(`storage task failed: ${asError(e).message}`));
  }

  private async run(name: string, body: (tx: SqlTransaction) => void, onError?: (error: Error) => void, onSuccess?: () => void): Promise<void> {
    let backend: SqliteBackend;
    try {
      backend = await this.backend;
    } catch (e) {
      finish(onError, asError(e), this.log);
      return;
    }
    if (backend.kind === 'local') {
      // The local service keeps the start order itself.
      const db = backend.service.openDatabase(name);
      if (db) db.transaction(body, onError, onSuccess);
      else finish(onError, new Error(`cannot open database ${name}`), this.log);
      return;
    }
    await this.runRemote(backend.channel, name, body, onError, onSuccess);
  }

  /**
   * Where the engine runs it whole, the run is one message and the next transaction goes right
   * after it (the engine serves them in order); failures are told when its answer comes. Anywhere
   * else it is a transaction whose failing statements are told and passed over.
   */
  private async runEach(name: string, statements: readonly string[], onFailure: (sql: string, error: Error) => void): Promise<void> {
    const backend = await this.backend.catch(() => null);
    const tell = (sql: string, error: Error) => {
      try {
        onFailure(sql, error);
      } catch (e) {
        rethrowLater(e);
      }
    };
    if (backend?.kind === 'worker' && backend.channel.runsWhole?.() === true) {
      const batch = wireForm(statements.map((sql) => ({ sql, params: undefined })));
      const answered = backend.channel.call({ op: 'run', db: name, begin: true, batch, commit: true, goOn: true }).then(
        (answer) => {
          const outcome = answer.outcome!;
          for (const f of outcome.failures ?? []) tell(statements[f.at], new Error(f.error));
          if (outcome.failedAt === -1) this.log(`transaction on ${name} failed: ${outcome.error ?? 'cannot begin a transaction'}`);
          else if (answer.committed?.error) this.log(`transaction on ${name} failed: ${answer.committed.error}`);
        },
        (e: unknown) => this.log(`transaction on ${name} failed: ${asError(e).message}`),
      );
      this.sentWhole.add(answered);
      void answered.finally(() => this.sentWhole.delete(answered));
      return;
    }
    const each = (tx: SqlTransaction) => {
      for (const sql of statements) {
        tx.executeSql(sql, [], undefined, (_tx, e) => {
          tell(sql, e);
          return false;
        });
      }
    };
    await this.run(name, each, (e) => this.log(`transaction on ${name} failed: ${e.message}`));
  }

  private async runRemote(
    channel: SqliteChannel,
    name: string,
    body: (tx: SqlTransaction) => void,
    onError?: (error: Error) => void,
    onSuccess?: () => void,
  ): Promise<void> {
    const pending: PendingStatement[] = [];
    let open = true;
    const tx: SqlTransaction = {
      executeSql(sql, params, ok, err) {
        if (!open) throw new Error('the transaction has already finished');
        pending.push({ sql, params, onSuccess: ok, onError: err });
      },
    };
    let failure: Error | null = null;
    let begun = false;
    let committed = false;
    /** True while every statement run so far only reads. */
    let onlyReads = true;
    try {
      body(tx);
    } catch (e) {
      failure = asError(e);
    }
    while (failure === null && pending.length > 0) {
      const batch = pending.splice(0);
      if (onlyReads && !batch.every((st) => READ_RE.test(st.sql))) onlyReads = false;
      // Only a success callback can queue more statements once a batch has run: without any, the
      // batch is the transaction's last, and it commits in the same message when all of it ran.
      const last = batch.every((st) => st.onSuccess === undefined);
      let outcome: BatchOutcome;
      try {
        const answer = await channel.call({
          op: 'run',
          db: name,
          begin: !begun,
          batch: wireForm(batch),
          commit: last,
        });
        outcome = answer.outcome!;
        if (answer.committed) {
          begun = true;
          if (answer.committed.error === null) committed = true;
          else failure = new Error(answer.committed.error);
          break;
        }
      } catch (e) {
        failure = asError(e);
        break;
      }
      if (outcome.failedAt === -1) {
        failure = new Error(outcome.error ?? 'cannot begin a transaction');
        break;
      }
      begun = true;
      for (let i = 0; i < outcome.results.length && failure === null; i++) {
        const result = outcome.results[i];
        if (result === null) continue;
        try {
          batch[i].onSuccess?.(tx, result);
        } catch (e) {
          failure = asError(e);
        }
      }
      if (failure !== null || outcome.failedAt === null) continue;
      // The failed statement's handler decides; the statements after it have not run yet.
      const k = outcome.failedAt;
      const err = new Error(outcome.error ?? 'statement failed');
      let goOn: boolean | void = undefined;
      const handler = batch[k].onError;
      if (handler) {
        try {
          goOn = handler(tx, err);
        } catch (e2) {
          failure = asError(e2);
          break;
        }
      }
      if (goOn !== false) failure = err;
      else pending.unshift(...batch.slice(k + 1));
    }
    open = false;
    if (failure === null && begun && !committed && onlyReads) {
      // A transaction that only read has nothing to lose at its commit: its caller hears of its
      // rows now, and the next transaction's statements follow the commit to the engine (which
      // serves them in order) without a wait for its answer.
      channel.call({ op: 'commit', db: name }).catch((e: unknown) => this.log(`commit of a read on ${name} failed: ${asError(e).message}`));
      committed = true;
    }
    if (failure === null && begun && !committed) {
      try {
        await channel.call({ op: 'commit', db: name });
      } catch (e) {
        failure = asError(e);
      }
    }
    if (failure !== null) {
      if (begun) await channel.call({ op: 'rollback', db: name }).catch((e: unknown) => this.log(`rollback failed: ${asError(e).message}`));
      finish(onError, failure, this.log, name);
    } else {
      finish(onSuccess, undefined, this.log, name);
    }
  }
}

/** A statement that only reads. */
const READ_RE = /^\s*select\b/i;

/** A run of statements as it crosses: each SQL text once; results only where a callback reads them. */
function wireForm(batch: readonly PendingStatement[]): StatementBatch {
  const index = new Map<string, number>();
  const texts: string[] = [];
  const n = batch.length;
  const text = new Array<number>(n);
  const params = new Array<readonly SqlParam[] | null>(n);
  const want = new Array<boolean>(n);
  for (let i = 0; i < n; i++) {
    const s = batch[i];
    let k = index.get(s.sql);
    if (k === undefined) {
      k = texts.length;
      texts.push(s.sql);
      index.set(s.sql, k);
    }
    text[i] = k;
    params[i] = s.params ?? null;
    want[i] = s.onSuccess !== undefined;
  }
  return { texts, text, params, want };
}

function finish(cb: ((error: Error) => void) | (() => void) | undefined, error: Error | undefined, log: (m: string) => void, name = ''): void {
  if (!cb) {
    if (error) log(`transaction on ${name} failed: ${error.message}`);
    return;
  }
  try {
    (cb as (error?: Error) => void)(error);
  } catch (e) {
    rethrowLater(e);
  }
}
