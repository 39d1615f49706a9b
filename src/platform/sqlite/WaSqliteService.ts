import * as SQLite from 'wa-sqlite';
import type * as VFS from 'wa-sqlite/src/VFS.js';
import type { MemoryVFS } from 'wa-sqlite/src/examples/MemoryVFS.js';
import type {
  SqlDatabase,
  SqliteService,
  SqlParam,
  SqlResultSet,
  SqlRow,
  SqlStatementCallback,
  SqlStatementErrorCallback,
  SqlTransaction,
  SqlValue,
} from '../SqliteService';
import { placeShippedFile, type FileSystemMethods } from './SqliteFiles';

type Api = ReturnType<typeof SQLite.Factory>;

/** Where the databases that ship with the application come from. */
export interface ShippedDatabaseSource {
  /**
   * Content version of the shipped database of that name; null when it is not a shipped
   * database, or when the version cannot be learnt now (offline: an existing copy is kept).
   */
  version(name: string): Promise<number | null>;
  /** The database file's bytes. */
  bytes(name: string): Promise<Uint8Array>;
  /** Begins learning the versions now, ahead of the first opening (optional). */
  prepare?(): void;
  /**
   * The shipped databases every start reads first (optional): a host that is up before its
   * callers opens them at once, so that a first start's copy of their files is not waited for.
   */
  readAtStart?(): Promise<string[]>;
}

/** One of wa-sqlite's module factories: the asynchronous build or the synchronous one. */
export type SqliteModuleFactory = (config?: object) => Promise<unknown>;

export interface WaSqliteSetup {
  /** The engine's build (its factory is loaded only when the engine first starts). */
  factory(): Promise<SqliteModuleFactory>;
  /** Settings for the module factory: `wasmBinary` (Node), `locateFile` or `instantiateWasm` (browser). */
  moduleConfig(): Promise<Record<string, unknown>>;
  /**
   * The file system that keeps the application's databases; null keeps them in memory.
   * Registered as the default file system of the engine.
   */
  createStore(): Promise<(VFS.Base & { name: string }) | null>;
  /** The shipped databases: each is written as a file of the store, its bytes copied, before it is opened. */
  shipped?: ShippedDatabaseSource;
  /**
   * The file system the shipped databases are written through, when there is a store. By default
   * the store itself (the synchronous build); an asynchronous build's store answers only inside
   * the engine's own calls, so it needs another opening of its files. Without a store, the
   * engine's memory.
   */
  shippedFiles?(): Promise<FileSystemMethods>;
  /**
   * Runs before a database's file is opened, with nothing open on it: puts the file in place
   * (a shipped database copied in as bytes, an earlier store's file moved over).
   */
  prepareFile?(name: string): Promise<void>;
  /**
   * True for wa-sqlite's synchronous build: statements whose result nobody reads then run through
   * the module's own functions, without a promise per call.
   */
  synchronousBuild?: boolean;
  /** Statements run on each connection once it is open (outside any transaction): its pragmas. */
  openPragmas?: readonly string[];
  /** Where the service reports what goes wrong in its own work (open, seed, callbacks). */
  log?: (message: string) => void;
}

/** The synchronous build's own exports that the quiet path calls directly. */
interface RawModule {
  _sqlite3_bind_parameter_count(stmt: number): number;
  _sqlite3_bind_null(stmt: number, i: number): number;
  _sqlite3_bind_int(stmt: number, i: number, v: number): number;
  _sqlite3_bind_double(stmt: number, i: number, v: number): number;
  _sqlite3_bind_text(stmt: number, i: number, ptr: number, bytes: number, destructor: number): number;
  _sqlite3_step(stmt: number): number;
  _sqlite3_data_count(stmt: number): number;
  _sqlite3_column_type(stmt: number, i: number): number;
  _sqlite3_column_int64(stmt: number, i: number): number;
  _sqlite3_column_double(stmt: number, i: number): number;
  _sqlite3_column_text(stmt: number, i: number): number;
  _sqlite3_column_bytes(stmt: number, i: number): number;
  getTempRet0(): number;
  UTF8ToString(ptr: number, maxBytes?: number): string;
  _sqlite3_reset(stmt: number): number;
  _sqlite3_malloc(bytes: number): number;
  _sqlite3_free(ptr: number): void;
  stringToUTF8(s: string, ptr: number, max: number): void;
  ccall(name: string, ret: string, args: string[], values: unknown[]): unknown;
}

interface Engine {
  api: Api;
  storeVfs: string;
  store: FileSystemMethods | null;
  /** Keeps the databases where there is no store (its code is loaded only then). */
  memory: MemoryVFS | null;
  /** The synchronous build's module, for the quiet path; null for the asynchronous build. */
  raw: QuietPath | null;
}

/**
 * A run of statements as it crosses to the engine: each distinct SQL text once, then per
 * statement the index of its text, its parameters (null: none) and whether its result is read.
 */
export interface StatementBatch {
  texts: string[];
  text: number[];
  params: (readonly SqlParam[] | null)[];
  want: boolean[];
}

/**
 * What a batch of statements did: the results of those that ran (null where not wanted), and the
 * one that failed (-1: the begin).
 */
export interface BatchOutcome {
  results: (SqlResultSet | null)[];
  failedAt: number | null;
  error: string | null;
  /** In a batch run on past its failures: the statements that failed, by index. */
  failures?: { at: number; error: string }[];
}

export interface Connection {
  db: number;
  /** Prepared statements kept for reuse, by SQL text (a batch runs the same text many times). */
  statements: Map<string, number>;
  /** The text used last (already the most recent in `statements`). */
  lastSql?: string;
  lastRowId: number | null;
}

interface PendingStatement {
  sql: string;
  params: readonly SqlParam[] | undefined;
  onSuccess?: SqlStatementCallback;
  onError?: SqlStatementErrorCallback;
}

const STATEMENT_CACHE = 32;
const WRITE_RE = /^\s*(insert|replace|update|delete)\b/i;
const INSERT_RE = /^\s*(insert|replace)\b/i;

/** Turns anything thrown into an Error with a readable message. */
function asError(e: unknown): Error {
  if (e instanceof Error) return e;
  return new Error(String(e));
}

/** Lets a failure in a caller's callback reach the global handler without breaking our queue. */
function rethrowLater(e: unknown): void {
  queueMicrotask(() => {
    throw e;
  });
}

/**
 * SQLite over wa-sqlite's asynchronous build. One engine instance can only run one statement at
 * a time, so every opening and every transaction of every database goes through one queue, in
 * the order started; that gives the per-database ordering the storage layer relies on.
 */
export class WaSqliteService implements SqliteService {
  private engine: Promise<Engine> | null = null;
  private queue: Promise<void> = Promise.resolve();
  private readonly databases = new Map<string, WaSqliteDatabase>();

  constructor(private readonly setup: WaSqliteSetup) {}

  /**
   * Starts the engine and learns the shipped databases' versions now, before the first opening
   * asks for them: a host that is up before its callers are ready to ask saves that wait.
   */
  warmUp(): void {
    const shipped = this.setup.shipped;
    shipped?.prepare?.();
    // A failure here is met again, and reported, by the first opening.
    this.getEngine().catch(() => undefined);
    // Opened in the queue's order: a caller's own opening of one of them finds it under way.
    shipped?.readAtStart?.().then(
      (names) => {
        for (const name of names) this.openDatabase(name);
      },
      () => undefined,
    );
  }

  openDatabase(name: string): SqlDatabase | null {
    let db = this.databases.get(name);
    if (!db) {
      db = new WaSqliteDatabase(this, name);
      this.databases.set(name, db);
      const handle = db;
      handle.opened = this.enqueueResult(() => this.open(name));
      // An opening that fails is reported once here; each transaction reports it again to its caller.
      handle.opened.catch((e: unknown) => this.log(`cannot open database ${name}: ${asError(e).message}`));
    }
    return db;
  }

  /**
   * The file bytes of a database kept in memory (null when it lives elsewhere or does not
   * exist), taken after every transaction started before this call.
   */
  exportDatabase(name: string): Promise<Uint8Array | null> {
    return this.enqueueResult(async () => {
      const engine = await this.getEngine();
      if (engine.memory === null || engine.storeVfs !== engine.memory.name) return null;
      const file = engine.memory.mapNameToFile.get(name) as { data: ArrayBuffer; size: number } | undefined;
      return file ? new Uint8Array(file.data.slice(0, file.size)) : null;
    });
  }

  /** The open connection of a database (opened on first request), for a host that drives it directly. */
  connection(name: string): Promise<Connection> {
    this.openDatabase(name);
    return this.databases.get(name)!.opened;
  }

  /**
   * Runs statements in order on a connection, opening a transaction first when `begin` is set;
   * stops at the first failing statement and says which it was (the transaction stays open).
   * A statement whose result nobody reads (`want` false) answers null: it is run to its end, but
   * no rows, counts or row id are gathered for it. With `goOn`, a failing statement is noted in
   * `failures` and the others still run.
   */
  async executeBatch(conn: Connection, batch: StatementBatch, begin: boolean, goOn = false): Promise<BatchOutcome> {
    const results: (SqlResultSet | null)[] = [];
    const failures: { at: number; error: string }[] = [];
    const { api, raw } = await this.getEngine();
    if (begin) {
      try {
        await api.exec(conn.db, 'BEGIN');
      } catch (e) {
        return { results, failedAt: -1, error: asError(e).message };
      }
    }
    const n = batch.text.length;
    for (let i = 0; i < n; i++) {
      try {
        if (raw !== null && !batch.want[i]) {
          const stmt = this.cachedStatement(conn, batch.texts[batch.text[i]]);
          if (stmt !== undefined) {
            runQuietly(raw, api, conn.db, stmt, batch.params[i] ?? EMPTY);
            results.push(null);
            continue;
          }
        }
        results.push(await this.executeWith(api, conn, batch.texts[batch.text[i]], batch.params[i] ?? undefined, batch.want[i]));
      } catch (e) {
        if (!goOn) return { results, failedAt: i, error: asError(e).message };
        results.push(null);
        failures.push({ at: i, error: asError(e).message });
      }
    }
    return goOn ? { results, failedAt: null, error: null, failures } : { results, failedAt: null, error: null };
  }

  /** Runs `task` after everything started before it. */
  enqueue(task: () => Promise<void>): void {
    this.queue = this.queue.then(task).catch((e: unknown) => this.log(`storage task failed: ${asError(e).message}`));
  }

  /**
   * The "committed" signal: resolves once every opening and transaction started before this call
   * (and any a finishing one started in its callbacks) has committed or rolled back.
   */
  async committed(): Promise<void> {
    for (;;) {
      const last = this.queue;
      await last;
      if (this.queue === last) return;
    }
  }

  private enqueueResult<T>(task: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.enqueue(async () => {
        try {
          resolve(await task());
        } catch (e) {
          reject(asError(e));
        }
      });
    });
  }

  log(message: string): void {
    (this.setup.log ?? ((m: string) => console.warn(m)))(message);
  }

  private getEngine(): Promise<Engine> {
    if (!this.engine) {
      this.engine = (async () => {
        const factory = await this.setup.factory();
        const module = await factory(await this.setup.moduleConfig());
        const api = SQLite.Factory(module as Parameters<typeof SQLite.Factory>[0]);
        const store = await this.setup.createStore();
        type Vfs = Parameters<Api['vfs_register']>[0];
        let memory: MemoryVFS | null = null;
        if (store) {
          api.vfs_register(store as unknown as Vfs, true);
        } else {
          const { MemoryVFS } = await import('wa-sqlite/src/examples/MemoryVFS.js');
          memory = new MemoryVFS();
          memory.name = 'quorvel-memory';
          api.vfs_register(memory as unknown as Vfs, true);
        }
        const raw = this.setup.synchronousBuild ? { module: module as RawModule, scratch: 0, scratchBytes: 0 } : null;
        return { api, storeVfs: store ? store.name : memory!.name, store: store as unknown as FileSystemMethods | null, memory, raw };
      })();
      // A failed start may be retried by the next opening.
      this.engine.catch(() => {
        this.engine = null;
      });
    }
    return this.engine;
  }

  private async open(name: string): Promise<Connection> {
    const engine = await this.getEngine();
    const { api } = engine;
    if (this.setup.prepareFile) {
      try {
        await this.setup.prepareFile(name);
      } catch (e) {
        // What was there stays; the database opens as it is.
        this.log(`cannot put the file of ${name} in place: ${asError(e).message}`);
      }
    }
    if (this.setup.shipped) {
      try {
        await this.placeShipped(engine, name, this.setup.shipped);
      } catch (e) {
        // The copy is refused, or cut short before its first page: the file stays as it was, or is
        // no database and is copied again on the next opening.
        this.log(`cannot put the shipped database ${name} in place: ${asError(e).message}`);
      }
    }
    const db = await api.open_v2(name, SQLite.SQLITE_OPEN_CREATE | SQLite.SQLITE_OPEN_READWRITE, engine.storeVfs);
    for (const pragma of this.setup.openPragmas ?? []) {
      try {
        await api.exec(db, pragma);
      } catch (e) {
        this.log(`cannot apply "${pragma}" to ${name}: ${asError(e).message}`);
      }
    }
    return { db, statements: new Map(), lastRowId: null };
  }

  /**
   * Puts a shipped database in place as a file, by a copy of its bytes, when the file is not there
   * yet or holds another version.
   */
  private async placeShipped(engine: Engine, name: string, shipped: ShippedDatabaseSource): Promise<void> {
    const version = await shipped.version(name);
    if (version === null) return;
    await placeShippedFile(await this.shippedFiles(engine), name, version, () => shipped.bytes(name));
  }

  private async shippedFiles(engine: Engine): Promise<FileSystemMethods> {
    if (engine.store === null) return engine.memory! as unknown as FileSystemMethods;
    if (this.setup.shippedFiles) return this.setup.shippedFiles();
    // The asynchronous build's own store answers only inside the engine's calls.
    if (!this.setup.synchronousBuild) throw new Error('no file system to write the shipped databases through');
    return engine.store;
  }

  /** Runs one statement of an application transaction, reusing its prepared form. */
  async execute(conn: Connection, sql: string, params: readonly SqlParam[] | undefined): Promise<SqlResultSet> {
    const { api } = await this.getEngine();
    return this.executeWith(api, conn, sql, params, true);
  }

  private async executeWith(api: Api, conn: Connection, sql: string, params: readonly SqlParam[] | undefined, want: true): Promise<SqlResultSet>;
  private async executeWith(api: Api, conn: Connection, sql: string, params: readonly SqlParam[] | undefined, want: boolean): Promise<SqlResultSet | null>;
  private async executeWith(api: Api, conn: Connection, sql: string, params: readonly SqlParam[] | undefined, want: boolean): Promise<SqlResultSet | null> {
    const stmt = await this.prepared(api, conn, sql);
    if (stmt === null) return want ? { rows: [], rowsAffected: 0, insertId: undefined } : null;
    try {
      bindAll(api, stmt, params ?? []);
      if (!want) {
        while ((await api.step(stmt)) === SQLite.SQLITE_ROW);
        return null;
      }
      const raw = (await this.getEngine()).raw;
      const rows = raw !== null ? readRowsQuickly(raw.module, api, conn.db, stmt) : await collectRows(api, stmt);
      const isWrite = WRITE_RE.test(sql);
      const rowsAffected = isWrite ? api.changes(conn.db) : 0;
      let insertId: number | undefined;
      if (INSERT_RE.test(sql) && rowsAffected > 0) {
        const id = await this.lastInsertRowId(api, conn);
        insertId = typeof id === 'number' ? id : undefined;
      }
      return { rows, rowsAffected, insertId };
    } finally {
      // Leaves the statement ready for its next use; a failed step's code was already thrown.
      await api.reset(stmt).catch(() => undefined);
    }
  }

  private async lastInsertRowId(api: Api, conn: Connection): Promise<SqlValue> {
    const stmt = await this.prepared(api, conn, 'SELECT last_insert_rowid()');
    if (stmt === null) return null;
    try {
      const rows = await collectRows(api, stmt);
      return rows[0] ? (Object.values(rows[0])[0] ?? null) : null;
    } finally {
      await api.reset(stmt).catch(() => undefined);
    }
  }

  /** The prepared form of a text when it is kept (then marked as most recently used). */
  private cachedStatement(conn: Connection, sql: string): number | undefined {
    const cached = conn.statements.get(sql);
    if (cached !== undefined && conn.lastSql !== sql) {
      // Most recently used goes last.
      conn.statements.delete(sql);
      conn.statements.set(sql, cached);
      conn.lastSql = sql;
    }
    return cached;
  }

  private async prepared(api: Api, conn: Connection, sql: string): Promise<number | null> {
    const cached = this.cachedStatement(conn, sql);
    if (cached !== undefined) return cached;
    const str = api.str_new(conn.db, sql);
    let stmt: number;
    try {
      const prepared = await api.prepare_v2(conn.db, api.str_value(str));
      if (!prepared) return null;
      stmt = prepared.stmt;
    } finally {
      api.str_finish(str);
    }
    conn.statements.set(sql, stmt);
    conn.lastSql = sql;
    if (conn.statements.size > STATEMENT_CACHE) {
      const [oldSql, oldStmt] = conn.statements.entries().next().value as [string, number];
      conn.statements.delete(oldSql);
      await api.finalize(oldStmt);
    }
    return stmt;
  }

  async begin(conn: Connection): Promise<void> {
    const { api } = await this.getEngine();
    await api.exec(conn.db, 'BEGIN');
  }

  async commit(conn: Connection): Promise<void> {
    const { api } = await this.getEngine();
    await api.exec(conn.db, 'COMMIT');
  }

  /** Whether a transaction is open on the connection (begun, neither committed nor rolled back). */
  async inTransaction(conn: Connection): Promise<boolean> {
    const { api } = await this.getEngine();
    return api.get_autocommit(conn.db) === 0;
  }

  async rollback(conn: Connection): Promise<void> {
    const { api } = await this.getEngine();
    if (api.get_autocommit(conn.db) === 0) await api.exec(conn.db, 'ROLLBACK');
  }
}

const EMPTY: readonly SqlParam[] = [];
const SQLITE_ROW = 100;
const SQLITE_DONE = 101;

/** The synchronous build's module and a buffer of its memory that texts are encoded into to be bound. */
interface QuietPath {
  module: RawModule;
  scratch: number;
  scratchBytes: number;
}

/** SQLite copies a text bound with this destructor before the call returns. */
const SQLITE_TRANSIENT = -1;

/** The scratch buffer, grown to hold at least `bytes`. */
function scratchOf(q: QuietPath, bytes: number): number {
  if (q.scratchBytes < bytes) {
    const size = Math.max(bytes, 2 * q.scratchBytes, 4096);
    const ptr = q.module._sqlite3_malloc(size);
    if (ptr === 0) throw new SQLite.SQLiteError('out of memory', 7);
    if (q.scratch !== 0) q.module._sqlite3_free(q.scratch);
    q.scratch = ptr;
    q.scratchBytes = size;
  }
  return q.scratch;
}

/**
 * Binds and runs a kept statement whose result nobody reads, through the synchronous build's own
 * functions: the same bindings as `bindAll` (a text up to its end mark, copied by SQLite from a
 * reused buffer; whole numbers of 32 bits as int; other kinds through the API), stepped to its
 * end and reset.
 */
function runQuietly(q: QuietPath, api: Api, db: number, stmt: number, params: readonly SqlParam[]): void {
  const m = q.module;
  try {
    const n = m._sqlite3_bind_parameter_count(stmt);
    for (let i = 1; i <= n; i++) {
      const v = params[i - 1];
      let rc: number;
      if (v === null || v === undefined) rc = m._sqlite3_bind_null(stmt, i);
      else if (typeof v === 'string') {
        // A UTF-16 unit takes at most 3 bytes of UTF-8 (a pair of them, 4).
        const room = 3 * v.length + 1;
        const ptr = scratchOf(q, room);
        m.stringToUTF8(v, ptr, room);
        rc = m._sqlite3_bind_text(stmt, i, ptr, -1, SQLITE_TRANSIENT);
      } else if (typeof v === 'number' && v === (v | 0)) rc = m._sqlite3_bind_int(stmt, i, v);
      else {
        bindValue(api, stmt, i, v);
        rc = 0;
      }
      if (rc !== 0) throw new SQLite.SQLiteError(errorText(m, db), rc);
    }
    let rc = m._sqlite3_step(stmt);
    while (rc === SQLITE_ROW) rc = m._sqlite3_step(stmt);
    if (rc !== SQLITE_DONE) throw new SQLite.SQLiteError(errorText(m, db), rc);
  } finally {
    m._sqlite3_reset(stmt);
  }
}

function errorText(m: RawModule, db: number): string {
  return String(m.ccall('sqlite3_errmsg', 'string', ['number'], [db]));
}

function bindAll(api: Api, stmt: number, params: readonly SqlParam[]): void {
  const n = api.bind_parameter_count(stmt);
  for (let i = 1; i <= n; i++) bindValue(api, stmt, i, params[i - 1]);
}

function bindValue(api: Api, stmt: number, i: number, v: SqlParam): void {
  if (v === null || v === undefined) api.bind_null(stmt, i);
  else if (typeof v === 'number') {
    if (Number.isSafeInteger(v)) {
      if (v === (v | 0)) api.bind_int(stmt, i, v);
      else api.bind_int64(stmt, i, BigInt(v));
    } else api.bind_double(stmt, i, v);
  } else if (typeof v === 'bigint') api.bind_int64(stmt, i, v);
  else if (typeof v === 'string') api.bind_text(stmt, i, v);
  else if (typeof v === 'boolean') api.bind_text(stmt, i, v ? 'true' : 'false');
  else if (v instanceof Uint8Array) api.bind_blob(stmt, i, v);
  else throw new TypeError(`cannot bind a value of type ${typeof v}`);
}

const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_NULL = 5;
/** The high words of the integers a number holds exactly (beyond them a bigint is answered). */
const HI_MAX = 0x1fffff;
const HI_MIN = -0x200000;

/**
 * The rows of a bound statement, stepped to its end through the synchronous build's own
 * functions: one call per value instead of the API's checked wrappers and a promise per row (a
 * 10,000-card set read back took three times as long). Values as `collectRows` gives them:
 * integers as numbers, or bigints beyond 2^53; blobs through the API, copied out of the engine.
 */
function readRowsQuickly(m: RawModule, api: Api, db: number, stmt: number): SqlRow[] {
  const rows: SqlRow[] = [];
  let columns: string[] | null = null;
  for (;;) {
    const rc = m._sqlite3_step(stmt);
    if (rc === SQLITE_DONE) return rows;
    if (rc !== SQLITE_ROW) throw new SQLite.SQLiteError(errorText(m, db), rc);
    columns ??= api.column_names(stmt);
    const n = m._sqlite3_data_count(stmt);
    const row: SqlRow = {};
    for (let c = 0; c < n; c++) {
      let value: SqlValue;
      switch (m._sqlite3_column_type(stmt, c)) {
        case SQLITE_INTEGER: {
          const lo = m._sqlite3_column_int64(stmt, c);
          const hi = m.getTempRet0();
          value = hi > HI_MAX || hi < HI_MIN ? (BigInt(hi) << 32n) | BigInt(lo >>> 0) : hi * 0x100000000 + (lo & 0x7fffffff) - (lo & 0x80000000);
          break;
        }
        case SQLITE_FLOAT:
          value = m._sqlite3_column_double(stmt, c);
          break;
        case SQLITE_TEXT: {
          const bytes = m._sqlite3_column_bytes(stmt, c);
          value = bytes === 0 ? '' : m.UTF8ToString(m._sqlite3_column_text(stmt, c), bytes);
          break;
        }
        case SQLITE_NULL:
          value = null;
          break;
        default:
          value = (api.column(stmt, c) as Uint8Array).slice();
      }
      row[columns[c]] = value;
    }
    rows.push(row);
  }
}

async function collectRows(api: Api, stmt: number): Promise<SqlRow[]> {
  const rows: SqlRow[] = [];
  let columns: string[] | null = null;
  while ((await api.step(stmt)) === SQLite.SQLITE_ROW) {
    columns ??= api.column_names(stmt);
    const values = api.row(stmt) as SqlValue[];
    const row: SqlRow = {};
    for (let c = 0; c < columns.length; c++) row[columns[c]] = values[c] ?? null;
    rows.push(row);
  }
  return rows;
}

/** One database handle; its transactions go through the service's queue. */
class WaSqliteDatabase implements SqlDatabase {
  opened!: Promise<Connection>;

  constructor(
    private readonly service: WaSqliteService,
    readonly name: string,
  ) {}

  transaction(body: (tx: SqlTransaction) => void, onError?: (error: Error) => void, onSuccess?: () => void): void {
    this.service.enqueue(() => this.run(body, onError, onSuccess));
  }

  private async run(body: (tx: SqlTransaction) => void, onError?: (error: Error) => void, onSuccess?: () => void): Promise<void> {
    let conn: Connection;
    try {
      conn = await this.opened;
    } catch (e) {
      this.finish(onError, asError(e));
      return;
    }
    const pending: PendingStatement[] = [];
    let open = true;
    const tx: SqlTransaction = {
      executeSql(sql, params, ok, err) {
        if (!open) throw new Error('the transaction has already finished');
        pending.push({ sql, params, onSuccess: ok, onError: err });
      },
    };
    let failure: Error | null = null;
    try {
      await this.service.begin(conn);
    } catch (e) {
      open = false;
      this.finish(onError, asError(e));
      return;
    }
    try {
      body(tx);
    } catch (e) {
      failure = asError(e);
    }
    while (failure === null && pending.length > 0) {
      const s = pending.shift()!;
      let result: SqlResultSet;
      try {
        result = await this.service.execute(conn, s.sql, s.params);
      } catch (e) {
        const err = asError(e);
        let goOn: boolean | void = undefined;
        if (s.onError) {
          try {
            goOn = s.onError(tx, err);
          } catch (e2) {
            failure = asError(e2);
            break;
          }
        }
        if (goOn !== false) failure = err;
        continue;
      }
      try {
        s.onSuccess?.(tx, result);
      } catch (e) {
        failure = asError(e);
      }
    }
    open = false;
    if (failure === null) {
      try {
        await this.service.commit(conn);
      } catch (e) {
        failure = asError(e);
      }
    }
    if (failure !== null) {
      await this.service.rollback(conn).catch((e: unknown) => this.service.log(`rollback failed: ${asError(e).message}`));
      this.finish(onError, failure);
    } else {
      this.finish(onSuccess);
    }
  }

  private finish(cb: ((error: Error) => void) | undefined, error: Error): void;
  private finish(cb: (() => void) | undefined): void;
  private finish(cb: ((error: Error) => void) | (() => void) | undefined, error?: Error): void {
    if (!cb) {
      if (error) this.service.log(`transaction on ${this.name} failed: ${error.message}`);
      return;
    }
    try {
      (cb as (error?: Error) => void)(error);
    } catch (e) {
      rethrowLater(e);
    }
  }
}
