/*
 * Exercises the move of databases between two in-memory file systems and the later removal of the
 * source. A new `EarlierStoreMove` over the same files stands for a new start: its set of
 * databases moved in this run is empty, while the record saved in `here` persists. The tests
 * therefore depend on which instance moves a database and which one asks for the removal. `state`
 * shows whether the source store was removed.
 */
import { describe, expect, it } from 'vitest';
import { EarlierStoreMove, MOVE_RECORD, type EarlierStore } from './EarlierStoreMove';
import { fileExists, readWholeFile, writeWholeFile, type FileSystemMethods } from './SqliteFiles';
import { databaseBytes, files } from './testFiles';

/** An earlier store on memory files; `removed` counts removals, `refuse` makes the next one fail. */
function earlierStore(vfs: FileSystemMethods, names: string[]) {
  const state = { present: true, removed: 0, refuse: false };
  const store: EarlierStore = {
    files: vfs,
    names: async () => names,
    remove: async () => {
      if (state.refuse) {
        state.refuse = false;
        throw new Error('blocked');
      }
      state.present = false;
      state.removed++;
    },
  };
  // After a removal this yields null, as on a start that finds no earlier store.
  return { state, earlier: async () => (state.present ? store : null) };
}

describe('moving the earlier store over and removing it', () => {
  it('removes the earlier store on a later start, once each database reads back here; never on the start of the move', async () => {
    const from = files();
    const here = files();
    const user = await databaseBytes(120);
    await writeWholeFile(from, 'Quorvel_DB', user);
    await writeWholeFile(from, 'zqmt', await databaseBytes(3));
    const { state, earlier } = earlierStore(from, ['Quorvel_DB', 'zqmt', 'leftover']);
    await writeWholeFile(from, 'leftover', new Uint8Array(0)); // holds no database: nothing to keep

    const first = new EarlierStoreMove(earlier, here);
    expect(await first.moveOver('Quorvel_DB')).toBe(true);
    // The valid copy now present here stops a second move, so later changes here are not
    // overwritten.
    expect(await first.moveOver('Quorvel_DB')).toBe(false);
    expect(await readWholeFile(here, 'Quorvel_DB')).toEqual(user);
    const checked: string[] = [];
    const readsBack = async (name: string) => {
      checked.push(name);
      await first.moveOver(name); // opening a database moves it over first
      return true;
    };
    // zqmt was not moved yet: opening it moves it; the removal waits.
    expect(await first.removeWhenHeldOnce(readsBack, () => undefined)).toBe(false);
    expect(await fileExists(here, 'zqmt')).toBe(true);
    // Quorvel_DB was moved by this same instance, which alone makes the removal wait; zqmt had no
    // recorded state and was moved only during the check.
    expect(state.removed).toBe(0);

    // The next start: everything was moved earlier, is unchanged there, and reads back here.
    const second = new EarlierStoreMove(earlier, here);
    // The first pass called back for zqmt only, since Quorvel_DB was skipped while waiting; that
    // entry is cleared so the list shows the second pass alone.
    checked.length = 0;
    expect(await second.removeWhenHeldOnce(async (name) => (checked.push(name), true), () => undefined)).toBe(true);
    // The empty `leftover` has no fingerprint, so it is passed over without being opened and does
    // not block the removal.
    expect(checked).toEqual(['Quorvel_DB', 'zqmt']);
    expect(state.removed).toBe(1);
    expect(await fileExists(here, MOVE_RECORD)).toBe(false);
    expect(await readWholeFile(here, 'Quorvel_DB')).toEqual(user);
  });

  // The first case stops at the fingerprint comparison, before the callback is used, so its `true`
  // cannot rescue it. The second passes that comparison and fails on the callback's answer.
  it.each([
    ['the earlier copy changed after the move', async (from: FileSystemMethods) => writeWholeFile(from, 'Quorvel_DB', await databaseBytes(121)), true, /not the one moved over/],
    ['the copy here does not read back', async () => undefined, false, /does not read back/],
  ])('keeps the earlier store when %s', async (_case, change, readsBack, reason) => {
    const from = files();
    const here = files();
    await writeWholeFile(from, 'Quorvel_DB', await databaseBytes(50));
    const { state, earlier } = earlierStore(from, ['Quorvel_DB']);
    // A separate instance does the move, so the one below does not wait on account of a move made
    // in its own run.
    await new EarlierStoreMove(earlier, here).moveOver('Quorvel_DB');
    await change(from);
    const logs: string[] = [];
    expect(await new EarlierStoreMove(earlier, here).removeWhenHeldOnce(async () => readsBack, (m) => logs.push(m))).toBe(false);
    expect(state.removed).toBe(0);
    expect(logs.join('\n')).toMatch(reason);
  });

  it('keeps a database here that did not come from the earlier store, and the store with it', async () => {
    const from = files();
    const here = files();
    await writeWholeFile(from, 'Quorvel_DB', await databaseBytes(5));
    await writeWholeFile(here, 'Quorvel_DB', await databaseBytes(9));
    const { state, earlier } = earlierStore(from, ['Quorvel_DB']);
    const move = new EarlierStoreMove(earlier, here);
    expect(await move.moveOver('Quorvel_DB')).toBe(false);
    // No state was recorded for this name, and a valid database is already here, so the two copies
    // count as different and neither is overwritten or removed.
    expect(await move.removeWhenHeldOnce(async () => true, () => undefined)).toBe(false);
    expect(state.removed).toBe(0);
  });

  it('tries the removal again on a later start when it fails, and drops a record left without its store', async () => {
    const from = files();
    const here = files();
    await writeWholeFile(from, 'Quorvel_DB', await databaseBytes(5));
    const { state, earlier } = earlierStore(from, ['Quorvel_DB']);
    await new EarlierStoreMove(earlier, here).moveOver('Quorvel_DB');
    state.refuse = true;
    await expect(new EarlierStoreMove(earlier, here).removeWhenHeldOnce(async () => true, () => undefined)).rejects.toThrow('blocked');
    // The record is deleted only after the store's removal succeeds. Losing it earlier would make
    // the next start treat the copy here as unrelated and keep the store for good.
    expect(await fileExists(here, MOVE_RECORD)).toBe(true);
    expect(await new EarlierStoreMove(earlier, here).removeWhenHeldOnce(async () => true, () => undefined)).toBe(true);
    expect(state.removed).toBe(1);

    await writeWholeFile(here, MOVE_RECORD, new TextEncoder().encode('{}'), 0x800);
    // False means no store was removed in this call, even though the stale record was cleaned up.
    expect(await new EarlierStoreMove(earlier, here).removeWhenHeldOnce(async () => true, () => undefined)).toBe(false);
    expect(await fileExists(here, MOVE_RECORD)).toBe(false);
  });
});
