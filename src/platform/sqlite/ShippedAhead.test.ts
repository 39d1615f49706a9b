/*
 * Checks that the files read at every start are fetched early, and that each early fetch is used
 * at most once. A source that logs its fetches is wrapped by `fetchingAhead`, and
 * `placeShippedFile` then draws its bytes from the wrapper as a real copy would. The log shared
 * between source and test is the evidence: a name appears in it once per real fetch, so a reused
 * fetch adds nothing.
 */
import { describe, expect, it } from 'vitest';
import { placeShippedFile } from './SqliteFiles';
import { fetchedBeforeOpen, fetchingAhead } from './ShippedAhead';
import { databaseBytes, files } from './testFiles';
import type { ShippedDatabaseSource } from './WaSqliteService';

/** A source of one database read at every start, counting its fetches. */
function served(bytes: Uint8Array, version: number): ShippedDatabaseSource & { fetched: string[] } {
  const fetched: string[] = [];
  return {
    fetched,
    // Null means no file is shipped under that name, and the look ahead then stops without
    // fetching.
    version: async (name) => (name === 'zqmt' || name === 'apps' ? version : null),
    bytes: async (name) => {
      fetched.push(name);
      return bytes;
    },
    readAtStart: async () => ['zqmt'],
  };
}

/**
 * A timer fires only once the queued promise callbacks, and those they queue in turn, have run, so
 * fetches started in the background are in the log by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('shipped files fetched ahead', () => {
  it('on a first start the file every start reads is fetched at once, and its copy takes that fetch', async () => {
    const vfs = files();
    const source = served(await databaseBytes(5), 4);
    const prepared: string[] = [];
    const ahead = fetchingAhead(source, vfs, async (names) => void prepared.push(...names));
    await tick();
    expect(source.fetched).toEqual(['zqmt']);
    expect(prepared).toEqual(['zqmt', 'zqmt-journal']);
    expect(await placeShippedFile(vfs, 'zqmt', 4, () => ahead.bytes('zqmt'))).toBe(true);
    // Taken once: a later copy (another version) fetches again; another database is fetched when asked.
    await ahead.bytes('zqmt');
    // `apps` has a version but is not among the names read at start, so its first fetch happens
    // here.
    await ahead.bytes('apps');
    expect(source.fetched).toEqual(['zqmt', 'zqmt', 'apps']);
  });

  it('fetches nothing ahead where the store holds that version already', async () => {
    const vfs = files();
    const bytes = await databaseBytes(5);
    // Stamps version 4 into the stored header, which is what the look ahead compares with the
    // source's version.
    await placeShippedFile(vfs, 'zqmt', 4, async () => bytes);
    const source = served(bytes, 4);
    fetchingAhead(source, vfs, async () => undefined);
    await tick();
    expect(source.fetched).toEqual([]);
  });

  it('a file fetched before the store is open is the one its copy takes, or is dropped where the store holds it', async () => {
    const fresh = files();
    const source = served(await databaseBytes(5), 4);
    const before = fetchedBeforeOpen(source);
    await tick();
    expect(source.fetched).toEqual(['zqmt']);
    const ahead = fetchingAhead(source, fresh, async () => undefined, before);
    expect(await placeShippedFile(fresh, 'zqmt', 4, () => ahead.bytes('zqmt'))).toBe(true);
    // Still one entry: the look took the promise from `before` instead of asking the source again.
    expect(source.fetched).toEqual(['zqmt']);

    const held = files();
    const bytes = await databaseBytes(5);
    await placeShippedFile(held, 'zqmt', 4, async () => bytes);
    const again = served(bytes, 4);
    const dropped = fetchingAhead(again, held, async () => undefined, fetchedBeforeOpen(again));
    await tick();
    // Fetched once (before the store said it holds that version) and not taken: a later copy fetches anew.
    expect(await placeShippedFile(held, 'zqmt', 4, () => dropped.bytes('zqmt'))).toBe(false);
    await dropped.bytes('zqmt');
    expect(again.fetched).toEqual(['zqmt', 'zqmt']);
  });
});
