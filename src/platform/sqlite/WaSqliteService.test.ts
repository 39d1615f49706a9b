/*
 * Runs the SQL service against real in-memory engines and checks what callers rely on: values, row
 * counts, transaction order, rollback and shipped databases. The first group runs twice, once with
 * the service in place and once through a message channel to a worker host, so both routes must
 * behave alike. Later groups cover statements run each as its own transaction, the copying in of
 * shipped databases with and without warming up, and equal reads from the synchronous and
 * asynchronous builds. Most tests go through one helper that turns a single-statement transaction
 * into a promise.
 */
import { describe, expect, it } from 'vitest';
import { createMemorySqlite, type MemorySqliteOptions } from '../memory/createMemorySqlite';
import type { SqlDatabase, SqliteService, SqlParam, SqlResultSet, SqlRow } from '../SqliteService';
import { SqliteWorkerHost } from './SqliteWorkerHost';
import { WorkerChannel, WorkerSqliteService } from './WorkerSqliteService';

/**
 * The page's service over a message channel to a host driving the synchronous build, as the
 * browser's worker does (the channel's ports stand for the page and the worker).
 */
type Committing = SqliteService & { committed(): Promise<void> };

/**
 * A statement goes from the page's service into the worker channel on one port, out of the other
 * port to the host, and its answer comes back the same way. The build is set after the caller's
 * options are spread, so it is the synchronous one whatever they say.
 */
function throughWorker(options: MemorySqliteOptions = {}): Committing {
  const { port1, port2 } = new MessageChannel();
  new SqliteWorkerHost(createMemorySqlite({ ...options, build: 'sync' })).attach(port2);
  // A port listened to with addEventListener delivers nothing until it is started; only assigning
  // onmessage starts it implicitly. Without both calls requests or answers would stay queued and
  // the tests would hang.
  port1.start();
  port2.start();
  return new WorkerSqliteService(Promise.resolve({ kind: 'worker', channel: new WorkerChannel(port1) }), options.log);
}

/**
 * The result is kept when the statement succeeds but handed out only from the transaction's
 * success callback, so whoever awaits this knows the transaction has finished. No statement error
 * handler is given, so a failing statement fails the transaction and rejects the promise.
 */
function exec(db: SqlDatabase, sql: string, params: unknown[] = []): Promise<SqlResultSet> {
  return new Promise((resolve, reject) => {
    let result: SqlResultSet;
    db.transaction(
      (tx) => tx.executeSql(sql, params as never, (_t, rs) => { result = rs; }),
      reject,
      () => resolve(result),
    );
  });
}

// The factory parameter shadows the imported function of the same name, so every test in this
// group creates its service by the route of the current row.
describe.each([
  ['WaSqliteService in place', (o?: MemorySqliteOptions): Committing => createMemorySqlite(o)],
  ['WorkerSqliteService through a worker channel', throughWorker],
])('%s', (_name, createMemorySqlite) => {
  it('binds and reads values unchanged', async () => {
    const db = createMemorySqlite().openDatabase('t1')!;
    await exec(db, 'CREATE TABLE t (id integer primary key, s text, n integer, r real, b blob)');
    // Texts that break when values are pasted into SQL or joined by separators: quotes, a
    // backslash, line breaks, commas, characters outside ASCII and the surrogate pair of an emoji.
    // The empty one must come back as an empty string, not as null.
    const texts = ['it\'s "quoted"', 'back\\slash', 'line\nbreak\r\n', 'a,b,c', 'Tiếng Việt – 日本語 – 🙂', ''];
    for (const [i, s] of texts.entries()) {
      // The number is far above 2147483647, so it would be damaged if it were cut to 32 bits
      // anywhere on the way. The blob column is left out of the insert and is expected as null
      // below.
      await exec(db, 'INSERT INTO t (id, s, n, r) VALUES (?, ?, ?, ?)', [i + 1, s, 1337535050594 + i, 0.5]);
    }
    const rs = await exec(db, 'SELECT * FROM t ORDER BY id');
    expect(rs.rows.map((r: SqlRow) => r.s)).toEqual(texts);
    expect(rs.rows[0]).toMatchObject({ id: 1, n: 1337535050594, r: 0.5, b: null });
    const big = await exec(db, 'SELECT typeof(n) AS t, n FROM t WHERE id = ?', [1]);
    expect(big.rows[0].t).toBe('integer');
    // This is 2^63 - 1, the largest SQLite integer. A JavaScript number is exact only up to 2^53 -
    // 1, so the value has to arrive as a bigint.
    const huge = await exec(db, 'SELECT 9223372036854775807 AS v');
    expect(huge.rows[0].v).toBe(9223372036854775807n);
  });

  it('reports rows affected and insert ids', async () => {
    const db = createMemorySqlite().openDatabase('t2')!;
    await exec(db, 'CREATE TABLE g (id integer primary key, v text)');
    const a = await exec(db, 'INSERT INTO g (v) VALUES (?)', ['x']);
    const b = await exec(db, 'INSERT INTO g (v) VALUES (?)', ['y']);
    // An integer primary key is SQLite's row id, so leaving it out gives 1 and then 2 in an empty
    // table.
    expect([a.insertId, b.insertId, b.rowsAffected]).toEqual([1, 2, 1]);
    const sel = await exec(db, 'SELECT * FROM g');
    // SQLite's own change count and last row id still hold the values of the previous insert after
    // a SELECT, so the service must not simply pass them on for a query.
    expect([sel.rowsAffected, sel.insertId]).toEqual([0, undefined]);
    const del = await exec(db, 'DELETE FROM g');
    expect(del.rowsAffected).toBe(2);
  });

  it('runs transactions in the order started, with callbacks after the call returns', async () => {
    const db = createMemorySqlite().openDatabase('t3')!;
    const order: string[] = [];
    let returned = false;
    // The flag is set only after this call returns. A callback run inside the call would still see
    // false and fail the expectation.
    db.transaction((tx) => {
      expect(returned).toBe(true);
      tx.executeSql('CREATE TABLE o (id integer primary key, v text)');
    });
    returned = true;
    const done = new Promise<void>((resolve) => {
      // All twenty are started in one go without waiting, so only the service's own queue keeps
      // them apart.
      for (let i = 0; i < 20; i++) {
        db.transaction(
          (tx) => tx.executeSql('INSERT INTO o (v) VALUES (?)', [`v${i}`], () => order.push(`stmt${i}`)),
          undefined,
          () => {
            order.push(`tx${i}`);
            if (i === 19) resolve();
          },
        );
      }
    });
    await done;
    // Flattened, this is stmt0, tx0, stmt1, tx1 and so on: each transaction reports its end before
    // the next one's statement runs.
    expect(order).toEqual(Array.from({ length: 20 }, (_, i) => [`stmt${i}`, `tx${i}`]).flat());
    const rs = await exec(db, 'SELECT v FROM o ORDER BY id');
    expect(rs.rows.map((r) => r.v)).toEqual(Array.from({ length: 20 }, (_, i) => `v${i}`));
  });

  it('signals "committed" once every transaction started before, and those they started, has finished', async () => {
    const service = createMemorySqlite();
    const db = service.openDatabase('t9')!;
    const done: string[] = [];
    db.transaction((tx) => tx.executeSql('CREATE TABLE c (v text)'), undefined, () => {
      done.push('create');
      // A transaction started from a finishing one's callback is waited for too.
      db.transaction((tx) => tx.executeSql('INSERT INTO c VALUES (?)', ['later']), undefined, () => done.push('later'));
    });
    // Queued before the first transaction has run, so it stands ahead of the one started from that
    // transaction's success callback. Hence the expected order create, failed, later. Its failure
    // must not keep the wait below from ending.
    db.transaction((tx) => tx.executeSql('INSERT INTO nowhere VALUES (1)'), () => done.push('failed'));
    await service.committed();
    expect(done).toEqual(['create', 'failed', 'later']);
    // With nothing left to finish, the signal must still come instead of waiting for a next
    // transaction.
    await service.committed();
    expect((await exec(db, 'SELECT v FROM c')).rows).toEqual([{ v: 'later' }]);
  });

  it('rolls back on a failed statement unless its handler returns false', async () => {
    const db = createMemorySqlite({ log: () => undefined }).openDatabase('t4')!;
    await exec(db, 'CREATE TABLE k (id integer primary key, v text not null)');
    // The promise's resolve is passed as the error callback, so the test goes on only if the
    // transaction fails, and receives the error.
    const failed = await new Promise<Error>((resolve) => {
      db.transaction((tx) => {
        tx.executeSql('INSERT INTO k (id, v) VALUES (1, ?)', ['a']);
        tx.executeSql('INSERT INTO k (id, v) VALUES (2, NULL)');
      }, resolve);
    });
    expect(failed.message).toMatch(/NOT NULL/i);
    // The first insert had succeeded by itself; a count of 0 shows that it was undone along with
    // the failed one.
    expect((await exec(db, 'SELECT count(*) AS c FROM k')).rows[0].c).toBe(0);
    await new Promise<void>((resolve, reject) => {
      db.transaction((tx) => {
        tx.executeSql('INSERT INTO k (id, v) VALUES (1, ?)', ['a']);
        // Returning false marks the error as handled: only this statement is lost, and the
        // transaction goes on to insert row 3 and commit.
        tx.executeSql('INSERT INTO k (id, v) VALUES (2, NULL)', [], undefined, () => false);
        tx.executeSql('INSERT INTO k (id, v) VALUES (3, ?)', ['c']);
      }, reject, resolve);
    });
    expect((await exec(db, 'SELECT id FROM k ORDER BY id')).rows.map((r) => r.id)).toEqual([1, 3]);
    // The statement cache survives a failed statement.
    await exec(db, 'INSERT INTO k (id, v) VALUES (2, ?)', ['b']);
    expect((await exec(db, 'SELECT count(*) AS c FROM k')).rows[0].c).toBe(3);
  });

  it('runs statements without a success callback the same, and still answers those with one', async () => {
    const db = createMemorySqlite().openDatabase('quiet')!;
    // The second column has no declared type, so SQLite converts nothing on storing, and typeof
    // later shows the type each value was bound with.
    await exec(db, 'CREATE TABLE t (id integer primary key, v)');
    // Includes values on both sides of the 32-bit range, a bigint and a blob with a zero byte
    // inside. Two are expected back changed: undefined as null, and true as the text 'true'.
    const values: SqlParam[] = [null, undefined, 0, -7, 2 ** 31, 1337535050594, -(2 ** 40), 0.5, 9223372036854775807n, 'Tiếng Việt 🙂', '', true, new Uint8Array([1, 0, 2])];
    const seen: SqlResultSet[] = [];
    const errors: string[] = [];
    await new Promise<void>((resolve, reject) =>
      db.transaction(
        (tx) => {
          // None of these has a callback, and the thirteen values take ids 1 to 13. The next
          // statement reuses id 1 to provoke a failure, and the last one takes 100 so that its
          // insert id is unmistakable.
          values.forEach((v, i) => tx.executeSql('INSERT INTO t (id, v) VALUES (?, ?)', [i + 1, v]));
          // A failing quiet statement is handed to its error handler; false goes on.
          tx.executeSql('INSERT INTO t (id, v) VALUES (?, ?)', [1, 'taken'], undefined, (_t, e) => {
            errors.push(e.message);
            return false;
          });
          tx.executeSql('INSERT INTO t (id, v) VALUES (?, ?)', [100, 'last'], (_t, rs) => seen.push(rs));
        },
        reject,
        resolve,
      ),
    );
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/UNIQUE/);
    // Just one result is expected, since only the last statement asked for one. It must carry its
    // own id and count, not those of the run of quiet statements before it.
    expect(seen).toMatchObject([{ rowsAffected: 1, insertId: 100, rows: [] }]);
    const rs = await exec(db, 'SELECT v, typeof(v) AS t FROM t ORDER BY id');
    expect(rs.rows.map((r: SqlRow) => r.v)).toEqual([null, null, 0, -7, 2 ** 31, 1337535050594, -(2 ** 40), 0.5, 9223372036854775807n, 'Tiếng Việt 🙂', '', 'true', new Uint8Array([1, 0, 2]), 'last']);
    expect(rs.rows.map((r: SqlRow) => r.t)).toEqual(['null', 'null', 'integer', 'integer', 'integer', 'integer', 'integer', 'real', 'integer', 'text', 'text', 'text', 'blob', 'text']);
  });

  it('lets statements queue further statements from their callbacks', async () => {
    const db = createMemorySqlite().openDatabase('t5')!;
    const rows = await new Promise<SqlRow[]>((resolve, reject) => {
      let out: SqlRow[] = [];
      // Each further statement is queued only from the callback of the one before, so the
      // transaction has to stay open until no callback has added anything. If it committed
      // earlier, the success callback would hand out the empty list.
      db.transaction((tx) => {
        tx.executeSql('CREATE TABLE c (v text)', [], (t) => {
          t.executeSql('INSERT INTO c VALUES (?)', ['x'], (t2) => {
            t2.executeSql('SELECT v FROM c', [], (_t3, rs) => { out = rs.rows; });
          });
        });
      }, reject, () => resolve(out));
    });
    expect(rows).toEqual([{ v: 'x' }]);
  });

});

describe('statements run each on its own, as a transaction of their own', () => {
  it.each([
    ['sent whole: what comes next does not wait for its answer', true],
    ['over a channel that may not run it whole: a transaction passing over its failures', false],
  ])('%s', async (_name, whole) => {
    const { port1, port2 } = new MessageChannel();
    new SqliteWorkerHost(createMemorySqlite({ build: 'sync' })).attach(port2);
    port1.start();
    port2.start();
    const worker = new WorkerChannel(port1);
    const sent: string[] = [];
    // Wraps the real channel to note each operation. The runsWhole method is present only in the
    // first case; leaving it out tells the service that it may not send the run with goOn.
    const channel = {
      call: (body: Parameters<WorkerChannel['call']>[0]) => {
        sent.push(body.op + (body.op === 'run' && body.goOn ? ' whole' : ''));
        return worker.call(body);
      },
      ...(whole ? { runsWhole: () => true } : {}),
    };
    const sqlite = new WorkerSqliteService(Promise.resolve({ kind: 'worker', channel }), () => undefined);
    const db = sqlite.openDatabase('each')!;
    const failed: string[] = [];
    // Nothing is awaited here. The middle statement breaks the NOT NULL rule and must neither stop
    // the third nor undo the first; the callback gets the failing statement with its error.
    db.runEach!(
      ['CREATE TABLE IF NOT EXISTS k (id integer primary key, v text not null)', 'INSERT INTO k (id, v) VALUES (1, NULL)', "INSERT INTO k (id, v) VALUES (2, 'b')"],
      (sql, e) => failed.push(sql.slice(0, 28) + ': ' + (/NOT NULL/i.test(e.message) ? 'not null' : e.message)),
    );
    // Started right after: it sees everything the run did but the failing statement.
    const rows = await exec(db, 'SELECT id FROM k');
    expect(rows.rows.map((r) => r.id)).toEqual([2]);
    // The read above does not prove that the failure has been reported yet, so the list is checked
    // only after this.
    await sqlite.committed();
    // The first 28 characters of the statement end exactly after VALUES, which gives the label
    // expected here.
    expect(failed).toEqual(['INSERT INTO k (id, v) VALUES: not null']);
    // Opening requests are skipped, so this looks at the first request that carries statements.
    expect(sent.filter((s) => s !== 'open')[0]).toBe(whole ? 'run whole' : 'run');
    // No transaction was left open by it: a write of its own commits.
    await exec(db, "INSERT INTO k (id, v) VALUES (3, 'c')");
    // Rows 2 and 3: the one the run stored and the one just written.
    expect((await exec(db, 'SELECT count(*) AS c FROM k')).rows[0].c).toBe(2);
  });
});

describe('WaSqliteService shipped databases', () => {
  it('copies a shipped database in on first open, once per version', async () => {
    // Build a small database with the engine itself, then read its file bytes back.
    const maker = createMemorySqlite();
    const src = maker.openDatabase('src')!;
    await exec(src, 'CREATE TABLE Folder (folderId integer primary key, name text)');
    await exec(src, 'INSERT INTO Folder VALUES (?, ?)', [536844, 'Root "1"']);
    const bytes = (await maker.exportDatabase('src'))!;
    // The service gets the file bytes under another name than the one they were made with; the
    // name given here is the one to open.
    const svc = createMemorySqlite({ shipped: { zqmt: bytes } });
    const db = svc.openDatabase('zqmt')!;
    // A second opening gives the same object, so no second copy is made over the first.
    expect(svc.openDatabase('zqmt')).toBe(db);
    expect((await exec(db, 'SELECT * FROM Folder')).rows).toEqual([{ folderId: 536844, name: 'Root "1"' }]);
    // Not shipped: an empty database.
    const user = svc.openDatabase('Quorvel_DB')!;
    expect((await exec(user, "SELECT count(*) AS c FROM sqlite_master")).rows[0].c).toBe(0);
  });

  it('warmed up before the first opening: the source is asked ahead, the copy is the same', async () => {
    const maker = createMemorySqlite();
    await exec(maker.openDatabase('src')!, 'CREATE TABLE Folder (folderId integer primary key)');
    const bytes = (await maker.exportDatabase('src'))!;
    const asked: string[] = [];
    const svc = createMemorySqlite({
      shipped: {
        prepare: () => asked.push('prepare'),
        // The comma expression notes the question and then gives the answer: a version number for
        // a shipped database, null for one that is not.
        version: async (name) => (asked.push('version ' + name), name === 'zqmt' ? 3 : null),
        bytes: async (name) => (asked.push('bytes ' + name), bytes),
      },
    });
    svc.warmUp();
    // Checked right after the call, with no waiting: preparing happens within it, and without a
    // list of databases to read at the start no version or bytes are asked for yet.
    expect(asked).toEqual(['prepare']);
    const db = svc.openDatabase('zqmt')!;
    expect((await exec(db, "SELECT name FROM sqlite_master WHERE type = 'table'")).rows).toEqual([{ name: 'Folder' }]);
    expect(asked).toEqual(['prepare', 'version zqmt', 'bytes zqmt']);
  });

  it('warmed up: the databases every start reads are put in place before anyone opens them, once', async () => {
    const maker = createMemorySqlite();
    await exec(maker.openDatabase('src')!, 'CREATE TABLE Folder (folderId integer primary key)');
    const bytes = (await maker.exportDatabase('src'))!;
    const asked: string[] = [];
    let copied!: () => void;
    // Resolves when the bytes are first asked for. No database has been opened by the test at that
    // point, so the request can only come from warming up.
    const copy = new Promise<void>((ok) => (copied = ok));
    const svc = createMemorySqlite({
      shipped: {
        readAtStart: async () => ['zqmt'],
        // A second name has a version too but is not in the list read at the start, so a question
        // about it would show up in the record below.
        version: async (name) => (asked.push('version ' + name), name === 'zqmt' || name === 'apps' ? 3 : null),
        bytes: async (name) => (asked.push('bytes ' + name), copied(), bytes),
      },
    });
    svc.warmUp();
    await copy;
    // The caller's opening finds it under way or done: not copied twice; the other shipped one waits for its opening.
    const db = svc.openDatabase('zqmt')!;
    expect((await exec(db, "SELECT name FROM sqlite_master WHERE type = 'table'")).rows).toEqual([{ name: 'Folder' }]);
    // One question for the version and one for the bytes, although both warming up and the opening
    // needed the database.
    expect(asked).toEqual(['version zqmt', 'bytes zqmt']);
  });

  it('warmed up with a list that cannot be read: nothing is opened ahead, the first opening still works', async () => {
    const asked: string[] = [];
    const svc = createMemorySqlite({
      shipped: {
        readAtStart: async () => {
          throw new Error('offline');
        },
        version: async (name) => (asked.push('version ' + name), null),
        bytes: async () => new Uint8Array(),
      },
    });
    svc.warmUp();
    // Must resolve although reading the list failed, and gives the warm-up time to do anything it
    // should not before the record is checked.
    await svc.committed();
    expect(asked).toEqual([]);
    expect((await exec(svc.openDatabase('zqmt')!, 'SELECT 1 AS one')).rows).toEqual([{ one: 1 }]);
  });
});


describe('values read back through the synchronous build, as the asynchronous one reads them', () => {
  // The integers sit at the edges where a reader may change its method: the ends of the 32-bit
  // range, 2^53 - 1 as the last exact number, 2^53 + 1, which a number cannot hold, and the lowest
  // 64-bit value.
  it.each([
    ['small and negative integers', 'SELECT 0 AS v UNION ALL SELECT -1 UNION ALL SELECT 2147483647 UNION ALL SELECT -2147483648'],
    ['integers past 32 bits, up to 2^53 and beyond', 'SELECT 4294967296 AS v UNION ALL SELECT -4294967297 UNION ALL SELECT 9007199254740991 UNION ALL SELECT -9007199254740991 UNION ALL SELECT 9007199254740993 UNION ALL SELECT -9223372036854775808'],
    ['reals', 'SELECT 0.5 AS v UNION ALL SELECT -1e300 UNION ALL SELECT 1.0'],
    ['texts, empty and wide', "SELECT '' AS v UNION ALL SELECT 'Tiếng Việt – 日本語 – 🙂' UNION ALL SELECT 'line\nbreak'"],
    ['nulls and blobs', "SELECT NULL AS v UNION ALL SELECT x'00ff10' UNION ALL SELECT x''"],
  ])('%s', async (_name, sql) => {
    const sync = createMemorySqlite({ build: 'sync' }).openDatabase('v')!;
    const async = createMemorySqlite().openDatabase('v')!;
    const [a, b] = await Promise.all([exec(sync, sql), exec(async, sql)]);
    // The builds are compared with each other rather than with fixed values, so a difference in
    // type, such as number against bigint, fails as well.
    expect(a.rows).toEqual(b.rows);
    // Two empty results would also be equal; this makes sure that rows were really read.
    expect(a.rows.length).toBeGreaterThan(1);
  });
});
