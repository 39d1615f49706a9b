/**
 * The SQLite service of the native shell, in the shape the storage layer was written against
 * (WebSQL-like): open a database by name, run transactions, execute statements with positional
 * parameters, read rows as maps of column name to value.
 *
 * Guarantees:
 * - every callback arrives asynchronously, never inside the call that started the work;
 * - the transactions of one database run one after another in the order they were started
 *   (in fact all transactions of the service run in start order);
 * - values are bound unchanged: texts keep every character, whole numbers bind as integers
 *   (64-bit), other numbers as reals, null/undefined as NULL.
 */
export type SqlValue = number | bigint | string | null | Uint8Array;
/** Bindable values; a boolean binds as the text "true" / "false". */
export type SqlParam = SqlValue | boolean | undefined;

/** One result row: column name to value. Integers beyond 2^53 arrive as bigint. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlResultSet {
  /** The rows in the order the database returned them (empty for statements without rows). */
  readonly rows: SqlRow[];
  /** Rows changed by an INSERT, UPDATE or DELETE; 0 otherwise. */
  readonly rowsAffected: number;
  /** Row id of the last row an INSERT added; undefined when the statement added none. */
  readonly insertId: number | undefined;
}

export type SqlStatementCallback = (tx: SqlTransaction, result: SqlResultSet) => void;
/**
 * Return false to let the transaction go on with its next statement; anything else (or no
 * handler at all) rolls the whole transaction back.
 */
export type SqlStatementErrorCallback = (tx: SqlTransaction, error: Error) => boolean | void;

export interface SqlTransaction {
  /** Queues one statement in this transaction; only the first statement of the text runs. */
  executeSql(
    sql: string,
    params?: readonly SqlParam[],
    onSuccess?: SqlStatementCallback,
    onError?: SqlStatementErrorCallback,
  ): void;
}

export interface SqlDatabase {
  readonly name: string;
  /**
   * Starts a transaction: `body` is called later with the transaction, statements queued in it
   * (or in their callbacks) run in order, then it commits (`onSuccess`) or rolls back (`onError`).
   */
  transaction(body: (tx: SqlTransaction) => void, onError?: (error: Error) => void, onSuccess?: () => void): void;
  /**
   * Runs statements whose results nobody reads as a transaction of their own, each on its own:
   * one that fails is told to `onFailure` and the others still run. Transactions started after it
   * see what it did, and need not wait for its answer where the engine runs it whole by itself.
   * Not every service has it.
   */
  runEach?(statements: readonly string[], onFailure: (sql: string, error: Error) => void): void;
}

export interface SqliteService {
  /**
   * The database of that name, opened on first request (the same handle afterwards). The opening
   * itself completes in the background; transactions started meanwhile wait for it. A shipped
   * database is put in place on its first opening. Returns null only when the engine cannot be
   * used at all on this device.
   */
  openDatabase(name: string): SqlDatabase | null;
  /**
   * Whether the engine is up and answers now (false while it starts, or where that is not known):
   * a caller may then wait a moment for an answer instead of going on without it.
   */
  serving?(): boolean;
}
