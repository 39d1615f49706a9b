/*
 * Checks that several windows can work on one database while one of them drives the engine, and
 * that a change of owner keeps committed rows and drops uncommitted ones. Each test builds its own
 * world and opens windows in it; a window's statements go from its service through its channel to
 * the router of the owning window, and from there to the shared engine. Where it matters who owns
 * the store, a test awaits the first window's `ready` before opening the next. Transactions are
 * wrapped in promises, so a step can wait for the commit of the one before.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMemorySqlite } from '../memory/createMemorySqlite';
import type { SqlDatabase, SqlRow } from '../SqliteService';
import { SharedStoreHost } from './SharedStoreHost';
import { STORE_OWNER_LOCK, type Broadcast } from './StoreWindows';
import { SqliteWorkerHost } from './SqliteWorkerHost';
import { LockHub } from './testWindows';
import type { WaSqliteService } from './WaSqliteService';
import { WindowStoreChannel } from './WindowStoreChannel';
import { WorkerSqliteService } from './WorkerSqliteService';

// Windows of one origin on one store, each with the real engine's requests: the "disk" is one
// engine that every owner in turn drives, as the origin's files outlive each window's worker.

const opened: Broadcast[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so the next test starts with none. A channel
  // that `gone` closed already may be closed again without effect.
  for (const b of opened.splice(0)) b.close();
});

interface Window {
  id: string;
  service: WorkerSqliteService;
  channel: WindowStoreChannel;
  /** Closed or killed: its locks go, its channels close, what its engine had begun is undone. */
  gone(): Promise<void>;
}

function world(): { open(id: string): Window; hub: LockHub; disk: WaSqliteService } {
  const hub = new LockHub();
  // One engine for the whole world: `gone` never closes it, so rows committed under one owner are
  // there for the next.
  const disk = createMemorySqlite({ build: 'sync' });
  // Broadcast channels of equal name hear each other, so each world needs its own. `slice(2)`
  // drops the leading "0.": 0.5 is "0.i" in base 36 and gives "store-i".
  const name = 'store-' + Math.random().toString(36).slice(2);
  const open = (id: string): Window => {
    const mine: Broadcast[] = [];
    const broadcast = () => {
      const b = new BroadcastChannel(name) as unknown as Broadcast;
      mine.push(b);
      opened.push(b);
      return b;
    };
    // Read anew at every request, so setting it to false also silences a router that was built
    // earlier.
    let alive = true;
    const channel = new WindowStoreChannel({
      windowId: id,
      locks: hub.forWindow(id),
      openBroadcast: broadcast,
      becomeOwner: async () => {
        const host = new SqliteWorkerHost(disk);
        // A gone window's engine answers nothing more.
        const router = new SharedStoreHost((req) => (alive ? host.answer(req) : new Promise(() => undefined)), id, hub.forWindow(id), () => undefined);
        // The other windows reach the router over this broadcast; the owner itself uses the
        // channel returned below.
        router.serve(broadcast());
        return router.ownChannel();
      },
      log: () => undefined,
    });
    const service = new WorkerSqliteService(Promise.resolve({ kind: 'worker', channel }), () => undefined);
    return {
      id,
      service,
      channel,
      gone: async () => {
        // Read before the locks are given up, since the rollback below is for an owner only: when
        // another window goes, a transaction open on the engine may belong to someone else.
        const owned = channel.owns;
        alive = false;
        for (const b of mine) b.close();
        hub.gone(id);
        // What a killed engine had not committed, the journal takes back on the next opening.
        if (owned) await disk.rollback(await disk.connection('db'));
      },
    };
  };
  return { open, hub, disk };
}

/**
 * Runs the statements in one transaction and resolves after its commit with the rows of the last
 * one; earlier results are overwritten. No statement has an error callback, so a single failure
 * rejects the whole run.
 */
function run(db: SqlDatabase, statements: [string, unknown[]?][]): Promise<SqlRow[]> {
  return new Promise((resolve, reject) => {
    let out: SqlRow[] = [];
    db.transaction(
      (tx) => {
        for (const [sql, params] of statements) tx.executeSql(sql, (params ?? []) as never, (_t, rs) => { out = rs.rows; });
      },
      reject,
      () => resolve(out),
    );
  });
}

/**
 * Without a GROUP BY the count gives one row even for an empty table, so `[0]` is there.
 */
const count = async (w: Window) => Number((await run(w.service.openDatabase('db')!, [['SELECT count(*) AS n FROM t']]))[0].n);

describe('windows sharing one store', () => {
  it('the first window owns it; a second one reads and writes the same data through it', async () => {
    const { open, hub } = world();
    const a = open('a');
    await a.channel.ready;
    const b = open('b');
    await b.channel.ready;
    expect([a.channel.owns, b.channel.owns, hub.holder(STORE_OWNER_LOCK)]).toEqual([true, false, 'a']);
    await run(a.service.openDatabase('db')!, [['CREATE TABLE t (id integer primary key, v text)'], ['INSERT INTO t (v) VALUES (?)', ['from a']]]);
    await run(b.service.openDatabase('db')!, [['INSERT INTO t (v) VALUES (?)', ['from b – Tiếng Việt']]]);
    const rows = await run(a.service.openDatabase('db')!, [['SELECT v FROM t ORDER BY id']]);
    expect(rows.map((r) => r.v)).toEqual(['from a', 'from b – Tiếng Việt']);
    expect(await count(b)).toBe(2);
  });

  it('keeps each window\'s transaction whole: another window\'s statements wait until it ends', async () => {
    const { open } = world();
    const a = open('a');
    const b = open('b');
    await Promise.all([a.channel.ready, b.channel.ready]);
    await run(a.service.openDatabase('db')!, [['CREATE TABLE t (id integer primary key, v text)']]);
    const seen: number[] = [];
    // b's transaction goes over in several round trips (each read queues the next write).
    const long = new Promise<void>((resolve, reject) =>
      b.service.openDatabase('db')!.transaction(
        (tx) => {
          const step = (i: number) =>
            tx.executeSql('INSERT INTO t (v) VALUES (?)', [`b${i}`], () => {
              // The fifth insert queues nothing more, which lets the transaction end with five
              // rows.
              if (i < 5) step(i + 1);
            });
          step(1);
        },
        reject,
        () => resolve(),
      ),
    );
    // Started without awaiting `long`, so that the reads compete with b's unfinished transaction.
    const reads = Array.from({ length: 5 }, () => count(a).then((n) => seen.push(n)));
    await Promise.all([long, ...reads]);
    // A read runs wholly before the transaction (0) or after it (5); 1 to 4 would mean it saw a
    // part.
    for (const n of seen) expect([0, 5]).toContain(n);
    // A failing transaction of one window is undone whole, and the other's go on.
    const failed = run(b.service.openDatabase('db')!, [['INSERT INTO t (v) VALUES (?)', ['x']], ['INSERT INTO nowhere VALUES (1)']]);
    await expect(failed).rejects.toThrow(/nowhere/);
    // Still 5, not 6: the insert of 'x' had succeeded and was undone with the failing statement.
    expect(await count(a)).toBe(5);
  });

  it('the next window takes the store over when the owner goes, and has what was committed', async () => {
    const { open, hub } = world();
    const a = open('a');
    await a.channel.ready;
    const b = open('b');
    const c = open('c');
    await Promise.all([b.channel.ready, c.channel.ready]);
    await run(b.service.openDatabase('db')!, [['CREATE TABLE t (id integer primary key, v text)'], ['INSERT INTO t (v) VALUES (?)', ['committed through a']]]);
    await a.gone();
    // b was next in line; c now sends to b.
    expect(await count(c)).toBe(1);
    expect([b.channel.owns, c.channel.owns, hub.holder(STORE_OWNER_LOCK)]).toEqual([true, false, 'b']);
    await run(c.service.openDatabase('db')!, [['INSERT INTO t (v) VALUES (?)', ['through b']]]);
    expect(await count(b)).toBe(2);
  });

  it('a transaction the owner had when it went is reported failed, never done, and none of it stays', async () => {
    const { open } = world();
    const a = open('a');
    await a.channel.ready;
    const b = open('b');
    await b.channel.ready;
    await run(a.service.openDatabase('db')!, [['CREATE TABLE t (id integer primary key, v text)']]);
    let started!: () => void;
    const inFlight = new Promise<void>((r) => (started = r));
    // Both outcomes resolve, so a wrongly reported success shows up as a text that does not match.
    const cut = new Promise<string>((resolve) =>
      b.service.openDatabase('db')!.transaction(
        (tx) =>
          tx.executeSql('INSERT INTO t (v) VALUES (?)', ['first half'], () => {
            // Called once the first insert has succeeded, so the owner goes with one uncommitted
            // row in the table.
            started();
            tx.executeSql('INSERT INTO t (v) VALUES (?)', ['second half']);
          }),
        (e) => resolve('failed: ' + e.message),
        () => resolve('reported stored'),
      ),
    );
    await inFlight;
    await a.gone();
    expect(await cut).toMatch(/^failed: /);
    expect(await count(b)).toBe(0);
    // The window goes on working on its own engine.
    await run(b.service.openDatabase('db')!, [['INSERT INTO t (v) VALUES (?)', ['after']]]);
    expect(await count(b)).toBe(1);
  });

  it('a window that goes with its transaction open has it rolled back, and the owner serves the others', async () => {
    const { open } = world();
    const a = open('a');
    await a.channel.ready;
    const b = open('b');
    await b.channel.ready;
    await run(a.service.openDatabase('db')!, [['CREATE TABLE t (id integer primary key, v text)']]);
    let started!: () => void;
    const inFlight = new Promise<void>((r) => (started = r));
    b.service.openDatabase('db')!.transaction(
      (tx) =>
        tx.executeSql('INSERT INTO t (v) VALUES (?)', ['never committed'], () => {
          started();
          // b goes before it sends the rest.
          void b.gone();
          tx.executeSql('INSERT INTO t (v) VALUES (?)', ['lost']);
        }),
      () => undefined,
    );
    await inFlight;
    // b was not the owner, so its `gone` rolls nothing back; the count reaches 0 only if the
    // owner's side ends the abandoned transaction.
    expect(await count(a)).toBe(0);
    await run(a.service.openDatabase('db')!, [['INSERT INTO t (v) VALUES (?)', ['a goes on']]]);
    expect(await count(a)).toBe(1);
  });
});
