import { describe, expect, it } from 'vitest';
import type { SqlRow } from '../../../platform/SqliteService';
import { ReadAheadRows } from './ReadAheadRows';

const key = ReadAheadRows.key;
const cards: SqlRow[] = [{ cardId: 1, front: 'a' }];
const results: SqlRow[] = [{ cardId: 1, boxNum: 3 }];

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
    ahead.put('user', 'set:1', [key('user', 'CardResult', 'w'), key('user', 'GameResult', 'w')], Promise.resolve([results, []]));
    expect(await ahead.take([key('user', 'GameResult', 'w'), key('user', 'CardResult', 'w')])).toEqual([[], results]);
    expect(ahead.take([key('user', 'CardResult', 'w')])).toBeNull();
    expect(ahead.size).toBe(0);
  });

  it('takes nothing when one select of a request is not there, and keeps the others', async () => {
    const ahead = new ReadAheadRows();
    ahead.put('zqmt', 'set:1', [key('zqmt', 'Card', 'w')], Promise.resolve([cards]));
    expect(ahead.take([key('zqmt', 'Card', 'w'), key('zqmt', 'Card', 'other')])).toBeNull();
    expect(await ahead.take([key('zqmt', 'Card', 'w')])).toEqual([cards]);
  });

  it('is dropped for a database as soon as a write on it starts, also while its read is under way', async () => {
    const ahead = new ReadAheadRows();
    const read = deferred<SqlRow[][] | null>();
    ahead.put('user', 'set:1', [key('user', 'CardResult', 'w')], read.promise);
    ahead.put('zqmt', 'set:1', [key('zqmt', 'Card', 'w')], Promise.resolve([cards]));
    ahead.noteWrite('user');
    read.resolve([results]);
    expect(ahead.take([key('user', 'CardResult', 'w')])).toBeNull();
    expect(await ahead.take([key('zqmt', 'Card', 'w')])).toEqual([cards]);
  });

  it('lets a request take a read that is still under way, and says when that read failed', async () => {
    const ahead = new ReadAheadRows();
    const read = deferred<SqlRow[][] | null>();
    ahead.put('zqmt', 'set:1', [key('zqmt', 'Card', 'w')], read.promise);
    const taken = ahead.take([key('zqmt', 'Card', 'w')]);
    // A write after the request does not concern it: the request came first.
    ahead.noteWrite('zqmt');
    read.resolve([cards]);
    expect(await taken).toEqual([cards]);

    const failing = deferred<SqlRow[][] | null>();
    ahead.put('zqmt', 'set:2', [key('zqmt', 'Card', 'x')], failing.promise);
    const lost = ahead.take([key('zqmt', 'Card', 'x')]);
    failing.reject(new Error('disk gone'));
    expect(await lost).toBeNull();
    ahead.put('zqmt', 'set:3', [key('zqmt', 'Card', 'y')], Promise.resolve(null));
    expect(await ahead.take([key('zqmt', 'Card', 'y')])).toBeNull();
  });

  it('drops every group but the one kept', async () => {
    const ahead = new ReadAheadRows();
    ahead.put('zqmt', 'set:1', [key('zqmt', 'Card', '1')], Promise.resolve([cards]));
    ahead.put('zqmt', 'set:2', [key('zqmt', 'Card', '2')], Promise.resolve([cards]));
    ahead.put('user', 'set:2', [key('user', 'CardResult', '2')], Promise.resolve([results]));
    ahead.dropAllBut('set:2');
    expect(ahead.take([key('zqmt', 'Card', '1')])).toBeNull();
    expect(await ahead.take([key('user', 'CardResult', '2')])).toEqual([results]);
    ahead.dropAllBut(null);
    expect(ahead.size).toBe(0);
  });
});
