/*
 * Checks when WorkerSqliteService reports a transaction done and when it lets the next one start,
 * using in-memory channels in place of a worker. Each channel records the requests it gets, apart
 * from opens, and either answers at once or keeps the promise's resolver so that the test chooses
 * the moment of the answer. A test queues its work, drains the promise chains with settle,
 * compares what was heard and sent, then releases the held answers.
 */
import { describe, expect, it } from 'vitest';
import type { SqliteAnswer } from './SqliteWorkerHost';
import type { RequestBody, SqliteChannel } from './WindowStoreChannel';
import { WorkerSqliteService } from './WorkerSqliteService';

/** A channel whose batches are answered at once (one row each) and whose commits wait to be let through. */
function channel(): { channel: SqliteChannel; sent: string[]; commits: (() => void)[] } {
  const sent: string[] = [];
  const commits: (() => void)[] = [];
  return {
    sent,
    commits,
    channel: {
      call(body: RequestBody): Promise<SqliteAnswer & { ok: true }> {
        // Answered before the push below, so the expected lists hold only runs, commits and
        // rollbacks. The id can be 0 throughout because the service never reads it; pairing
        // answers by id is the work of a real channel.
        if (body.op === 'open') return Promise.resolve({ id: 0, ok: true });
        sent.push(body.op === 'run' ? 'run ' + body.batch.texts.join('; ') + (body.commit ? ' +commit' : '') : body.op);
        if (body.op === 'commit') return new Promise((ok) => commits.push(() => ok({ id: 0, ok: true })));
        if (body.op === 'run') {
          // Mirrors the wire form: a statement without a success callback has want false and gets
          // null, which the service skips.
          const results = body.batch.want.map((w) => (w ? { rows: [{ n: 1 }], rowsAffected: 0, insertId: undefined } : null));
          return Promise.resolve({ id: 0, ok: true, outcome: { results, failedAt: null, error: null } });
        }
        return Promise.resolve({ id: 0, ok: true });
      },
    },
  };
}

/**
 * A timer fires only after the queued microtasks have run, so every step that can go on without a
 * held answer has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('transactions over the worker channel', () => {
  it('a transaction that only read is done without waiting for its commit, and the next one follows it', async () => {
    const c = channel();
    const sqlite = new WorkerSqliteService(Promise.resolve({ kind: 'worker', channel: c.channel }));
    const db = sqlite.openDatabase('zqmt')!;
    const heard: string[] = [];
    // The success callback could queue more statements, so the batch is not sent as the last one:
    // the commit is a message of its own, with no "+commit" on the run.
    db.transaction((tx) => tx.executeSql('select * from Folder', [], (_t, rs) => heard.push('rows ' + rs.rows.length)), undefined, () => heard.push('read done'));
    db.transaction((tx) => tx.executeSql('SELECT * FROM CardSet', [], () => heard.push('second rows')), undefined, () => heard.push('second done'));
    await settle();
    // Neither commit has been answered yet.
    expect(heard).toEqual(['rows 1', 'read done', 'second rows', 'second done']);
    expect(c.sent).toEqual(['run select * from Folder', 'commit', 'run SELECT * FROM CardSet', 'commit']);
    c.commits.forEach((ok) => ok());
    await sqlite.committed();
  });

  it('a run sent whole does not hold the next transaction back; "committed" waits for its answer', async () => {
    let answerRun!: () => void;
    const sent: string[] = [];
    const whole: SqliteChannel = {
      runsWhole: () => true,
      call(body: RequestBody): Promise<SqliteAnswer & { ok: true }> {
        if (body.op === 'open') return Promise.resolve({ id: 0, ok: true });
        sent.push(body.op === 'run' ? body.batch.texts.join('; ') + (body.goOn ? ' (whole)' : '') : body.op);
        const results = body.op === 'run' ? body.batch.want.map((w) => (w ? { rows: [], rowsAffected: 0, insertId: undefined } : null)) : [];
        // The failure index points into the statements passed to runEach, so at: 1 is reported
        // with the CREATE TABLE for b.
        const answer = { id: 0, ok: true as const, outcome: { results, failedAt: null, error: null, failures: [{ at: 1, error: 'no such thing' }] }, committed: { error: null } };
        // Only the run sent whole is held; the later select and its commit are answered at once,
        // so nothing but the service's own order could delay them.
        if (body.op === 'run' && body.goOn) return new Promise((ok) => (answerRun = () => ok(answer)));
        return Promise.resolve({ id: 0, ok: true, outcome: { results, failedAt: null, error: null } });
      },
    };
    const sqlite = new WorkerSqliteService(Promise.resolve({ kind: 'worker', channel: whole }));
    const db = sqlite.openDatabase('zqmt')!;
    const failures: string[] = [];
    db.runEach!(['CREATE TABLE IF NOT EXISTS a(x)', 'CREATE TABLE IF NOT EXISTS b(x)'], (sql, e) => failures.push(sql + ': ' + e.message));
    let read = false;
    db.transaction((tx) => tx.executeSql('select * from a', [], () => undefined), undefined, () => (read = true));
    await settle();
    expect(sent).toEqual(['CREATE TABLE IF NOT EXISTS a(x); CREATE TABLE IF NOT EXISTS b(x) (whole)', 'select * from a', 'commit']);
    expect(read).toBe(true);
    let committed = false;
    void sqlite.committed().then(() => (committed = true));
    await settle();
    expect(committed).toBe(false);
    answerRun();
    await settle();
    expect(committed).toBe(true);
    expect(failures).toEqual(['CREATE TABLE IF NOT EXISTS b(x): no such thing']);
  });

  it('a transaction that wrote is done only once its commit is answered', async () => {
    const c = channel();
    const sqlite = new WorkerSqliteService(Promise.resolve({ kind: 'worker', channel: c.channel }));
    const db = sqlite.openDatabase('Quorvel_DB')!;
    const heard: string[] = [];
    // The first batch only reads, but the INSERT queued from its callback ends the read-only
    // state, so success must wait for the commit's answer.
    db.transaction(
      (tx) => tx.executeSql('select * from CardSet', [], (t) => t.executeSql('INSERT INTO CardSet VALUES (1)', [], () => heard.push('inserted'))),
      undefined,
      () => heard.push('write done'),
    );
    db.transaction((tx) => tx.executeSql('select 1', [], () => heard.push('next read')));
    await settle();
    // The held commit keeps back both this transaction's success callback and the start of the
    // next one.
    expect(heard).toEqual(['inserted']);
    expect(c.sent).toEqual(['run select * from CardSet', 'run INSERT INTO CardSet VALUES (1)', 'commit']);
    c.commits.shift()!();
    await settle();
    expect(heard).toEqual(['inserted', 'write done', 'next read']);
  });
});
