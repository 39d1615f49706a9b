/*
 * Checks the store of rows read ahead with no database behind it: the tests hand `put` promises of
 * their own, so they decide when a read ends and how. Two kinds of null matter here. `take`
 * returns null at once when a select is not held, while a promise that resolves to null means the
 * entry was taken but its read failed. Each test makes its own store, so no entry carries over.
 */
import { describe, expect, it } from 'vitest';
import type { SqlRow } from '../../../platform/SqliteService';
import { ReadAheadRows } from './ReadAheadRows';

const sel = (table: string, where: string) => ({ table, where });
const cards: SqlRow[] = [{ cardId: 1, front: 'a' }];
const results: SqlRow[] = [{ cardId: 1, boxNum: 3 }];

/**
 * The promise runs its executor at once, so both functions are set before they are returned.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('rows read ahead', () => {
  it('answers each select once, with the rows of its own read', async () => {
    const ahead = new ReadAheadRows();
    ahead.put('user', 'set:1', [sel('CardResult', 'w'), sel('GameResult', 'w')], Promise.resolve([results, []]));
    // Asked in the reverse of the order put, so the empty GameResult list must come first: answers
    // follow the request, not the read.
    expect(await ahead.take('user', [sel('GameResult', 'w'), sel('CardResult', 'w')])).toEqual([[], results]);
    expect(ahead.take('user', [sel('CardResult', 'w')])).toBeNull();
    expect(ahead.size).toBe(0);
  });

  it('takes nothing when one select of a request is not there (or is of another database), and keeps the others', async () => {
    const ahead = new ReadAheadRows();
    ahead.put('zqmt', 'set:1', [sel('Card', 'w')], Promise.resolve([cards]));
    // The first select is found and the second is not; entries are deleted only after all are
    // found, so the last `take` still gets the card.
    expect(ahead.take('zqmt', [sel('Card', 'w'), sel('Card', 'other')])).toBeNull();
    expect(ahead.take('user', [sel('Card', 'w')])).toBeNull();
    expect(await ahead.take('zqmt', [sel('Card', 'w')])).toEqual([cards]);
  });

  it('is dropped for a database as soon as a write on it starts, also while its read is under way', async () => {
    const ahead = new ReadAheadRows();
    const read = deferred<SqlRow[][] | null>();
    ahead.put('user', 'set:1', [sel('CardResult', 'w')], read.promise);
    ahead.put('zqmt', 'set:1', [sel('Card', 'w')], Promise.resolve([cards]));
    // The write comes before the read ends, so resolving it afterwards must not bring the entry
    // back.
    ahead.noteWrite('user');
    read.resolve([results]);
    expect(ahead.take('user', [sel('CardResult', 'w')])).toBeNull();
    expect(await ahead.take('zqmt', [sel('Card', 'w')])).toEqual([cards]);
  });

  it('lets a request take a read that is still under way, and says when that read failed', async () => {
    const ahead = new ReadAheadRows();
    const read = deferred<SqlRow[][] | null>();
    ahead.put('zqmt', 'set:1', [sel('Card', 'w')], read.promise);
    const taken = ahead.take('zqmt', [sel('Card', 'w')]);
    // A write after the request does not concern it: the request came first.
    ahead.noteWrite('zqmt');
    read.resolve([cards]);
    expect(await taken).toEqual([cards]);

    const failing = deferred<SqlRow[][] | null>();
    ahead.put('zqmt', 'set:2', [sel('Card', 'x')], failing.promise);
    const lost = ahead.take('zqmt', [sel('Card', 'x')]);
    // `put` turns the rejection into null, so the taker gets an answer instead of an error.
    failing.reject(new Error('disk gone'));
    expect(await lost).toBeNull();
    ahead.put('zqmt', 'set:3', [sel('Card', 'y')], Promise.resolve(null));
    expect(await ahead.take('zqmt', [sel('Card', 'y')])).toBeNull();
  });

  it('drops every group but the one kept', async () => {
    const ahead = new ReadAheadRows();
    ahead.put('zqmt', 'set:1', [sel('Card', '1')], Promise.resolve([cards]));
    ahead.put('zqmt', 'set:2', [sel('Card', '2')], Promise.resolve([cards]));
    ahead.put('user', 'set:2', [sel('CardResult', '2')], Promise.resolve([results]));
    // Groups span databases: both "set:2" entries stay, one in each.
    ahead.dropAllBut('set:2');
    expect(ahead.take('zqmt', [sel('Card', '1')])).toBeNull();
    expect(await ahead.take('user', [sel('CardResult', '2')])).toEqual([results]);
    // No entry has a null group, so this also drops the "set:2" card entry nobody took.
    ahead.dropAllBut(null);
    expect(ahead.size).toBe(0);
  });
});
