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
        if (body.op === 'open') return Promise.resolve({ id: 0, ok: true });
        sent.push(body.op === 'run' ? 'run ' + body.batch.texts.join('; ') + (body.commit ? ' +commit' : '') : body.op);
        if (body.op === 'commit') return new Promise((ok) => commits.push(() => ok({ id: 0, ok: true })));
        if (body.op === 'run') {
          const results = body.batch.want.map((w) => (w ? { rows: [{ n: 1 }], rowsAffected: 0, insertId: undefined } : null));
          return Promise.resolve({ id: 0, ok: true, outcome: { results, failedAt: null, error: null } });
        }
        return Promise.resolve({ id: 0, ok: true });
      },
    },
  };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('transactions over the worker channel', () => {
  it('a transaction that only read is done without waiting for its commit, and the next one follows it', async () => {
    const c = channel();
    const sqlite = new WorkerSqliteService(Promise.resolve({ kind: 'worker', channel: c.channel }));
    const db = sqlite.openDatabase('zqmt')!;
    const heard: string[] = [];
    db.transaction((tx) => tx.executeSql('select * from Folder', [], (_t, rs) => heard.push('rows ' + rs.rows.length)), undefined, () => heard.push('read done'));
    db.transaction((tx) => tx.executeSql('SELECT * FROM CardSet', [], () => heard.push('second rows')), undefined, () => heard.push('second done'));
    await settle();
    // Neither commit has been answered yet.
    expect(heard).toEqual(['rows 1', 'read done', 'second rows', 'second done']);
    expect(c.sent).toEqual(['run select * from Folder', 'commit', 'run SELECT * FROM CardSet', 'commit']);
    c.commits.forEach((ok) => ok());
    await sqlite.committed();
  });

  it('a transaction that wrote is done only once its commit is answered', async () => {
    const c = channel();
    const sqlite = new WorkerSqliteService(Promise.resolve({ kind: 'worker', channel: c.channel }));
    const db = sqlite.openDatabase('Quorvel_DB')!;
    const heard: string[] = [];
    db.transaction(
      (tx) => tx.executeSql('select * from CardSet', [], (t) => t.executeSql('INSERT INTO CardSet VALUES (1)', [], () => heard.push('inserted'))),
      undefined,
      () => heard.push('write done'),
    );
    db.transaction((tx) => tx.executeSql('select 1', [], () => heard.push('next read')));
    await settle();
    expect(heard).toEqual(['inserted']);
    expect(c.sent).toEqual(['run select * from CardSet', 'run INSERT INTO CardSet VALUES (1)', 'commit']);
    c.commits.shift()!();
    await settle();
    expect(heard).toEqual(['inserted', 'write done', 'next read']);
  });
});
