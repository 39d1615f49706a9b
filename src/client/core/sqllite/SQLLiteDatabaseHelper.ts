import type { SqlDatabase, SqliteService, SqlParam, SqlResultSet, SqlRow, SqlTransaction, SqlValue } from '../../../platform/SqliteService';
import { LongId } from '../../../shared/LongId';
import { ClientConfig } from '../ClientConfig';
import type { Callback } from './Callback';
import type { MappedRow, SelectedRow } from './RowMapping';
import { ReadAheadRows } from './ReadAheadRows';
import { appContext, type AppContext } from '../AppContext';

/** The eight tables every opened database gets, in creation order, with their column lists. */
export const SCHEMA: readonly (readonly [table: string, columns: string])[] = [
  ['CardSet', 'cardSetId integer primary key,userId text,folderId integer,shared integer,cardNum integer,vote real,voteCount integer,isVocab numeric,categoryId integer,cardSetType integer,title text,description text,folderName text,createdDate integer,lastUpdate integer'],
  ['Card', 'cardId integer primary key,cardSetId integer,orderIndex integer,front text,frontType integer,frontHint text,frontHintType integer,back text,backType integer,backHint text,backHintType integer,frontSound text,frontHintSound text,backSound text,backHintSound text'],
  ['Folder', 'folderId integer primary key,userId text,parentId integer,name text,createdDate text,cardSetNum integer,importProvider integer,lastUpdate text'],
  ['Category', 'id integer primary key,categoryName text,version text,categoryType integer,categoryDBUrl text,iconUrl text,description text,caption text,lastUpdate integer'],
  ['GameResult', 'id integer primary key,userId text,cardSetId integer,gameType integer,time integer,gameTime integer,correct integer,incorrect integer,scores integer'],
  ['CardsetProgress', 'cardSetId integer primary key,userId text,progress text,correctIds text,incorrectIds text,cardIds text,currentCardId integer,totalTime integer,gameType integer,deviceType integer,score integer,date integer'],
  ['CardResult', 'cardId integer primary key,cardSetId integer,result text,lastReviewedDate integer,totalReviewTime integer,totalReviewNum integer,boxNum integer'],
  ['ChangeInfo', 'cardSetId integer primary key,changedCards text,removedCards text,addedCards text'],
];

/** The pieces of one row's insert: column list, placeholder list and values. */
export interface RowPieces {
  elements: string;
  elements_value: string;
  elements_data: SqlValue[];
}

/** One row to write into a table (insert, replacing a row with the same key). */
export interface RowWrite {
  table: string;
  pieces: RowPieces;
}

/** The pieces of a batch insert: one column and placeholder list, one value list per row. */
export interface BatchPieces {
  elements: string;
  elements_value: string;
  rows: SqlValue[][];
}

const LEFT_OUT = new Set(['createddate', 'cards', 'cardsets', 'childfolders']);

// The where clauses and statements the row classes build, with ids as plain integers only.
const INT = '-?\\d{1,16}';
const INT_LIST = `\\(\\s*${INT}(?:\\s*,\\s*${INT})*\\s*\\)`;
const COND = `[A-Za-z_]\\w*\\s*(?:=\\s*${INT}|in\\s*${INT_LIST})`;
const WHERE_RE = new RegExp(
  `^\\s*(?:WHERE\\s+${COND})?(?:\\s*ORDER\\s+BY\\s+(?:[A-Za-z_]\\w*|RANDOM\\(\\))(?:\\s+(?:ASC|DESC))?)?(?:\\s*LIMIT\\s*\\+?\\s*\\d{1,9})?\\s*$`,
  'i',
);
const DELETE_RE = new RegExp(`^\\s*DELETE\\s+FROM\\s+[A-Za-z_]\\w*\\s+WHERE\\s+${COND}\\s*$`, 'i');
const NAME_RE = /^[A-Za-z_]\w*$/;

let identityCounter = 0x1b2c3d;

/**
 * The one way to the local databases. Opens a database by name on first use (and gives it the
 * tables it lacks), and issues selects, inserts and deletes; every result comes later through a
 * `Callback`. Failed selects and executes are logged and answered with an empty result.
 */
export class SQLLiteDatabaseHelper {
  static readonly USER_DB = ClientConfig.USER_DB_NAME;
  static readonly APPS_DB = 'Quorvel_Apps';

  /** Statement traces (the shell's debug console); off unless switched on. */
  static debugEnabled = false;
  static debug: (message: string) => void = (m) => console.debug(m);

  private readonly databases = new Map<string, SqlDatabase>();
  /**
   * Selects read before they were asked for, answered once from memory to the same select unless
   * a write on that database was started after the read (made by the first read-ahead).
   */
  ahead: ReadAheadRows | null = null;
  private readonly identity = (identityCounter = (identityCounter * 69069 + 1) >>> 0).toString(16);

  constructor(
    private readonly sqlite: SqliteService,
    /** The application log of the run the helper serves (the row classes write theirs through it too). */
    readonly log: (message: string) => void,
  ) {}

  /** A helper over the run's SQLite service, logging to the run's log (what `QuorVel.getDatabaseHelper` makes). */
  static create(context: AppContext): SQLLiteDatabaseHelper {
    return new SQLLiteDatabaseHelper(context.platform.sqlite, (m) => context.log(m));
  }

  /**
   * The run's helper, the one way the row classes' static operations reach the databases; throws
   * when the databases cannot be opened at all.
   */
  static get(): SQLLiteDatabaseHelper {
    const helper = appContext().databaseHelper();
    if (!(helper instanceof SQLLiteDatabaseHelper)) throw new Error('the local databases are not available');
    return helper;
  }

  private trace(message: () => string): void {
    if (SQLLiteDatabaseHelper.debugEnabled) SQLLiteDatabaseHelper.debug(message());
  }

  toString(): string {
    return `SQLLiteDatabaseHelper@${this.identity}`;
  }

  getDatabase(name: string): SqlDatabase | null {
    const known = this.databases.get(name);
    if (known) return known;
    this.log(name + ' is not exist');
    this.trace(() => 'Open DB');
    const handle = this.sqlite.openDatabase(name);
    this.trace(() => 'TypeOf DB: ' + (handle === null ? 'null' : typeof handle));
    this.registerDatabase(name, handle);
    return this.databases.get(name) ?? null;
  }

  registerDatabase(name: string, handle: SqlDatabase | null): void {
    if (!handle) return;
    this.databases.set(name, handle);
    this.log(this.toString() + 'Open: ' + name + ' database');
    try {
      this.createTables(handle, SCHEMA);
    } catch (e) {
      this.log('Failed to create database ' + name);
    }
  }

  /**
   * Creates each absent table of `tables` in one transaction (one trip to the engine, not one per
   * table, ahead of a start's first read); a table that cannot be made is logged and the others
   * are still made, as when each had its own transaction.
   */
  private createTables(db: SqlDatabase, tables: readonly (readonly [string, string])[]): void {
    const tableOf = new Map(tables.map(([table, columns]) => ['CREATE TABLE IF NOT EXISTS ' + table + '(' + columns + ')', table]));
    const failed = (sql: string, e: Error) => this.log('Create table ' + tableOf.get(sql) + ' failed: ' + e.message);
    for (const [table] of tables) this.trace(() => 'Create table: ' + table);
    if (db.runEach) {
      // Where the engine runs it whole, the start's first reads go right behind it.
      this.ahead?.noteWrite(db.name);
      db.runEach([...tableOf.keys()], failed);
      return;
    }
    this.writeTransaction(
      db,
      (tx) => {
        for (const sql of tableOf.keys()) {
          tx.executeSql(sql, [], undefined, (_tx, e) => {
            failed(sql, e);
            return false;
          });
        }
      },
      (e) => this.log('Create tables of ' + db.name + ' failed: ' + e.message),
    );
  }

  /** Creates the table where it is absent; an existing table is left as it is. */
  createTable(db: SqlDatabase, table: string, columns: string): void {
    this.trace(() => 'Create table: ' + table);
    this.writeTransaction(
      db,
      (tx) => tx.executeSql('CREATE TABLE IF NOT EXISTS ' + table + '(' + columns + ')'),
      (e) => this.log('Create table ' + table + ' failed: ' + e.message),
    );
  }

  private require(name: string): SqlDatabase {
    const db = this.getDatabase(name);
    if (!db) throw new Error('cannot open database ' + name);
    return db;
  }

  /**
   * "select * from " + table + " " + where + ";". The clause must be one of the forms the row
   * classes build (ids as plain integers); anything else is refused, logged and answered empty.
   */
  select(db: SqlDatabase, table: string, where: string, callback: Callback<SqlRow[]>): void {
    this.trace(() => 'select table: ' + table + ' ' + where);
    if (!NAME_RE.test(table) || !WHERE_RE.test(where)) {
      this.refuse(callback, [], `refused select on ${table}: unexpected clause ${JSON.stringify(where)}`);
      return;
    }
    const ahead = this.ahead?.take(db.name, [{ table, where }]);
    if (ahead) {
      void ahead.then((lists) => (lists ? this.dispatch(callback, lists[0]) : this.readSelect(db, table, where, callback)));
      return;
    }
    this.readSelect(db, table, where, callback);
  }

  private readSelect(db: SqlDatabase, table: string, where: string, callback: Callback<SqlRow[]>): void {
    let rows: SqlRow[] = [];
    db.transaction(
      (tx) => tx.executeSql('select * from ' + table + ' ' + where + ';', [], (_tx, rs) => {
        rows = [];
        for (let i = 0; i < rs.rows.length; i++) rows.push(rs.rows[i]);
      }),
      (e) => {
        this.log('select on ' + table + ' failed: ' + e.message);
        this.dispatch(callback, []);
      },
      () => this.dispatch(callback, rows),
    );
  }

  /**
   * Several selects of one database in one transaction (one trip to the engine instead of one
   * each), answered together in the order asked. Each is checked as `select` checks it; one that
   * is refused or fails is answered empty and the others still run.
   */
  selectEachByName(name: string, selects: readonly { table: string; where: string }[], callback: Callback<SqlRow[][]>): void {
    const db = this.require(name);
    const ahead = this.ahead?.take(db.name, selects);
    const answer = (lists: SqlRow[][]) => this.dispatch(callback, lists);
    if (ahead) void ahead.then((lists) => (lists ? answer(lists) : this.readEach(db, selects, answer)));
    else this.readEach(db, selects, answer);
  }

  /** Whether `select` takes that table and clause (the forms the row classes build). */
  allowsSelect(table: string, where: string): boolean {
    return NAME_RE.test(table) && WHERE_RE.test(where);
  }

  /**
   * Reads `selects` of database `name` now, for the first request of exactly those selects to take
   * (see ReadAheadRows); resolves false when nothing is kept.
   */
  readAhead(name: string, selects: readonly { table: string; where: string }[], group: string): Promise<boolean> {
    return (this.ahead ??= new ReadAheadRows()).read(this, name, selects, group);
  }

  /** Forgets the rows read ahead but those of `keep` (null: all of them). */
  dropReadAhead(keep: string | null = null): void {
    this.ahead?.dropAllBut(keep);
  }

  /**
   * The selects in one transaction, read now (never from rows read ahead); one that fails or is
   * refused is answered empty, and `failed` is set.
   */
  readEach(db: SqlDatabase, selects: readonly { table: string; where: string }[], done: (lists: SqlRow[][], failed: boolean) => void): void {
    const answers: SqlRow[][] = selects.map(() => []);
    let failed = false;
    db.transaction(
      (tx) => {
        selects.forEach(({ table, where }, k) => {
          this.trace(() => 'select table: ' + table + ' ' + where);
          if (!NAME_RE.test(table) || !WHERE_RE.test(where)) {
            this.log(`refused select on ${table}: unexpected clause ${JSON.stringify(where)}`);
            failed = true;
            return;
          }
          tx.executeSql(
            'select * from ' + table + ' ' + where + ';',
            [],
            (_tx, rs) => {
              const rows: SqlRow[] = [];
              for (let i = 0; i < rs.rows.length; i++) rows.push(rs.rows[i]);
              answers[k] = rows;
            },
            (_tx, e) => {
              this.log('select on ' + table + ' failed: ' + e.message);
              failed = true;
              return false;
            },
          );
        });
      },
      (e) => {
        this.log('selects failed: ' + e.message);
        done(selects.map(() => []), true);
      },
      () => done(answers, failed),
    );
  }

  selectByName(name: string, table: string, where: string, callback: Callback<SqlRow[]>): void {
    this.select(this.require(name), table, where, callback);
  }

  /** Runs a delete built by a row class; refused (logged, answered empty) in any other form. */
  execute(db: SqlDatabase, statement: string, callback: Callback<SqlResultSet> | null): void {
    const empty: SqlResultSet = { rows: [], rowsAffected: 0, insertId: undefined };
    if (!DELETE_RE.test(statement)) {
      this.refuse(callback, empty, `refused statement ${JSON.stringify(statement)}`);
      return;
    }
    let result: SqlResultSet = empty;
    this.writeTransaction(
      db,
      (tx) => tx.executeSql(statement + ';', [], (_tx, rs) => {
        result = rs;
      }),
      (e) => {
        this.log('statement failed: ' + statement + ': ' + e.message);
        this.dispatch(callback, empty);
      },
      () => this.dispatch(callback, result),
    );
  }

  executeByName(name: string, statement: string, callback: Callback<SqlResultSet> | null): void {
    this.execute(this.require(name), statement, callback);
  }

  /**
   * Several deletes built by row classes in ONE transaction: all of them happen or none does.
   * `done` hears true once they have committed, false when they were refused or rolled back.
   */
  executeAllByName(name: string, statements: readonly string[], done: (stored: boolean) => void): void {
    const refused = statements.find((s) => !DELETE_RE.test(s));
    if (refused !== undefined) {
      this.log(`refused statement ${JSON.stringify(refused)}`);
      queueMicrotask(() => done(false));
      return;
    }
    let db: SqlDatabase;
    try {
      db = this.require(name);
    } catch (e) {
      this.log(e instanceof Error ? e.message : String(e));
      queueMicrotask(() => done(false));
      return;
    }
    this.writeTransaction(
      db,
      (tx) => {
        for (const statement of statements) tx.executeSql(statement + ';', []);
      },
      (e) => {
        this.log('statements failed: ' + statements.join('; ') + ': ' + e.message);
        done(false);
      },
      () => done(true),
    );
  }

  /** Answers a refused request with an empty result, later, as a database answer would come. */
  private refuse<T>(callback: Callback<T> | null, empty: T, reason: string): void {
    this.log(reason);
    queueMicrotask(() => this.dispatch(callback, empty));
  }

  insertRow(db: SqlDatabase, table: string, pieces: RowPieces): void {
    if (!NAME_RE.test(table)) throw new Error('not a table name: ' + table);
    const sql = 'INSERT OR REPLACE INTO ' + table + ' ' + pieces.elements + ' VALUES ' + pieces.elements_value;
    this.writeTransaction(
      db,
      (tx) => {
        this.trace(() => 'Prepare insert with command: ' + sql);
        this.trace(() => 'Data to insert: ' + JSON.stringify(pieces.elements_data));
        tx.executeSql(
          sql,
          pieces.elements_data,
          (_tx, rs) => {
            this.trace(() => 'Res: ' + JSON.stringify(rs));
            this.trace(() => 'insertId: ' + rs.insertId + ' -- probably 1');
            this.trace(() => 'rowsAffected: ' + rs.rowsAffected + ' -- should be 1');
          },
          (_tx, e) => {
            this.trace(() => 'ERROR: ' + e.message);
            this.log('insert into ' + table + ' failed: ' + e.message);
            return false;
          },
        );
      },
      (e) => this.log('insert into ' + table + ' failed: ' + e.message),
    );
  }

  /**
   * Several rows of several tables written in ONE transaction: either every row is stored or
   * none is (a failed row rolls the others back). `done` hears true once the transaction has
   * committed, false when it was rolled back; it is never called before the writes are settled.
   */
  writeRows(db: SqlDatabase, writes: readonly RowWrite[], done?: (stored: boolean) => void): void {
    for (const w of writes) if (!NAME_RE.test(w.table)) throw new Error('not a table name: ' + w.table);
    if (writes.length === 0) {
      queueMicrotask(() => done?.(true));
      return;
    }
    this.writeTransaction(
      db,
      (tx) => {
        for (const w of writes) {
          const sql = 'INSERT OR REPLACE INTO ' + w.table + ' ' + w.pieces.elements + ' VALUES ' + w.pieces.elements_value;
          this.trace(() => 'Prepare insert with command: ' + sql);
          tx.executeSql(sql, w.pieces.elements_data);
        }
      },
      (e) => {
        this.log('writing ' + writes.map((w) => w.table).join(', ') + ' failed: ' + e.message);
        done?.(false);
      },
      () => done?.(true),
    );
  }

  /**
   * A read-modify-write in ONE transaction: the fixed select (values only as parameters) is read,
   * `decide` turns its rows into the rows to write, and they are written before anything else can
   * run, so two quick updates of the same row both count. `done` hears whether it committed.
   */
  readThenWrite(
    db: SqlDatabase,
    select: string,
    params: readonly SqlParam[],
    decide: (rows: SqlRow[]) => readonly RowWrite[],
    done?: (stored: boolean) => void,
  ): void {
    if (!/^SELECT [\w, *]+ FROM \w+( WHERE [\w<>=!? ]+)?$/.test(select)) throw new Error('not a fixed select: ' + select);
    this.writeTransaction(
      db,
      (tx) => {
        tx.executeSql(select, params, (_tx, rs) => {
          const writes = decide([...rs.rows]);
          for (const w of writes) {
            if (!NAME_RE.test(w.table)) throw new Error('not a table name: ' + w.table);
            tx.executeSql('INSERT OR REPLACE INTO ' + w.table + ' ' + w.pieces.elements + ' VALUES ' + w.pieces.elements_value, w.pieces.elements_data);
          }
        });
      },
      (e) => {
        this.log('update after ' + select + ' failed: ' + e.message);
        done?.(false);
      },
      () => done?.(true),
    );
  }

  writeRowsByName(name: string, writes: readonly RowWrite[], done?: (stored: boolean) => void): void {
    this.writeRows(this.require(name), writes, done);
  }

  /** The same insert once per row, all in one transaction; a failed row does not stop the others. */
  insertRows(db: SqlDatabase, table: string, batch: BatchPieces): void {
    if (!NAME_RE.test(table)) throw new Error('not a table name: ' + table);
    this.writeTransaction(
      db,
      (tx) => {
        this.trace(() => 'Opened transaction');
        this.queueRows(tx, table, batch);
      },
      (e) => this.log('batch insert into ' + table + ' failed: ' + e.message),
    );
  }

  /**
   * One transaction: a fixed select (no outside value in it) whose rows decide the batch, then
   * the batch's inserts, so that nothing can be written between what was read and what is
   * written. `makeBatch` may answer null to write nothing.
   */
  insertRowsAfterSelect(db: SqlDatabase, table: string, select: string, makeBatch: (rows: SqlRow[]) => BatchPieces | null): void {
    if (!NAME_RE.test(table)) throw new Error('not a table name: ' + table);
    if (!/^SELECT [\w, ]+ FROM \w+( WHERE [\w<>=! ]+)?$/.test(select)) throw new Error('not a fixed select: ' + select);
    this.writeTransaction(
      db,
      (tx) => {
        this.trace(() => 'Opened transaction');
        tx.executeSql(select, [], (_tx, rs) => {
          const rows: SqlRow[] = [];
          for (let i = 0; i < rs.rows.length; i++) rows.push(rs.rows[i]);
          const batch = makeBatch(rows);
          if (batch) this.queueRows(tx, table, batch);
        });
      },
      (e) => this.log('batch insert into ' + table + ' failed: ' + e.message),
    );
  }

  /**
   * Every transaction that may write goes through here: the rows read ahead of that database are
   * dropped before it is started, so none of them is ever answered after a write.
   */
  private writeTransaction(db: SqlDatabase, body: (tx: SqlTransaction) => void, onError?: (error: Error) => void, onSuccess?: () => void): void {
    this.ahead?.noteWrite(db.name);
    db.transaction(body, onError, onSuccess);
  }

  private queueRows(tx: SqlTransaction, table: string, batch: BatchPieces): void {
    const sql = 'INSERT OR REPLACE INTO ' + table + ' ' + batch.elements + ' VALUES ' + batch.elements_value;
    this.trace(() => 'Prepare batch insert with command: ' + sql);
    const failed = (_tx: SqlTransaction, e: Error): boolean => {
      this.trace(() => 'ERROR: ' + e.message);
      this.log('insert into ' + table + ' failed: ' + e.message);
      return false;
    };
    // The results are only read by the traces: without them, no row's result is asked for (the
    // engine then gathers no row id or count, and nothing comes back per row).
    if (!SQLLiteDatabaseHelper.debugEnabled) {
      for (const values of batch.rows) tx.executeSql(sql, values, undefined, failed);
      return;
    }
    for (const values of batch.rows) {
      this.trace(() => 'Data to insert: ' + JSON.stringify(values));
      tx.executeSql(
        sql,
        values,
        (_tx, rs) => {
          this.trace(() => 'Res: ' + JSON.stringify(rs));
          this.trace(() => 'insertId: ' + rs.insertId);
          this.trace(() => 'Insert success with data: ' + JSON.stringify(values));
          this.trace(() => 'rowsAffected: ' + rs.rowsAffected);
        },
        failed,
      );
    }
  }

  insertCards(name: string, batch: BatchPieces): void {
    this.insertRows(this.require(name), 'Card', batch);
  }

  /** Pieces of one row, in mapping order, leaving out "createdDate", "cards", "cardSets", "childFolders". */
  rowPieces(mapped: MappedRow): RowPieces {
    const names = Object.keys(mapped).filter((k) => !LEFT_OUT.has(k.toLowerCase()));
    for (const n of names) if (!NAME_RE.test(n)) throw new Error('not a column name: ' + n);
    return {
      elements: '(' + names.join(',') + ')',
      elements_value: '(' + names.map(() => '?').join(',') + ')',
      elements_data: names.map((n) => mapped[n] ?? null),
    };
  }

  /** Pieces of a batch: the columns in the order they first appear in the rows; nothing left out. */
  batchPieces(rows: readonly MappedRow[]): BatchPieces {
    const names: string[] = [];
    const seen = new Set<string>();
    for (const r of rows) {
      for (const k of Object.keys(r)) {
        if (seen.has(k)) continue;
        if (!NAME_RE.test(k)) throw new Error('not a column name: ' + k);
        seen.add(k);
        names.push(k);
      }
    }
    const values = rows.map((r) => names.map((n) => r[n] ?? null));
    // Traces only: built when tracing is on, never over every row of a batch otherwise.
    if (SQLLiteDatabaseHelper.debugEnabled) {
      names.forEach((n, i) => this.trace(() => 'Key: ' + n + ' : ' + values.map((v) => String(v[i])).join(',')));
      for (const v of values) this.trace(() => 'Card data to import: ' + v.map((x) => String(x)).join(','));
    }
    return {
      elements: '(' + names.join(',') + ')',
      elements_value: '(' + names.map(() => '?').join(',') + ')',
      rows: values,
    };
  }

  /** Replaces a list column's text by the array it holds; throws when it holds no JSON array. */
  parseListColumn(row: SelectedRow, column: string): void {
    const v = row[column];
    if (typeof v !== 'string') throw new TypeError(`column ${column} holds no list text`);
    const parsed: unknown = JSON.parse(v);
    if (!Array.isArray(parsed)) throw new TypeError(`column ${column} holds no JSON array`);
    row[column] = parsed;
  }

  /** Every result of the helper reaches its callback here. */
  dispatch<T>(callback: Callback<T> | null | undefined, result: T): void {
    callback?.onSuccess(result);
  }

  /** The decimal text of an id for a clause or statement; throws for anything but a safe integer. */
  static idText(id: unknown): string {
    return LongId.toSql(id);
  }
}
