import { describe, expect, it } from 'vitest';
import { placeShippedFile } from './SqliteFiles';
import { fetchingAhead } from './ShippedAhead';
import { databaseBytes, files } from './testFiles';
import type { ShippedDatabaseSource } from './WaSqliteService';

/** A source of one database read at every start, counting its fetches. */
function served(bytes: Uint8Array, version: number): ShippedDatabaseSource & { fetched: string[] } {
  const fetched: string[] = [];
  return {
    fetched,
    version: async (name) => (name === 'zqmt' || name === 'apps' ? version : null),
    bytes: async (name) => {
      fetched.push(name);
      return bytes;
    },
    readAtStart: async () => ['zqmt'],
  };
}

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
    await ahead.bytes('apps');
    expect(source.fetched).toEqual(['zqmt', 'zqmt', 'apps']);
  });

  it('fetches nothing ahead where the store holds that version already', async () => {
    const vfs = files();
    const bytes = await databaseBytes(5);
    await placeShippedFile(vfs, 'zqmt', 4, async () => bytes);
    const source = served(bytes, 4);
    fetchingAhead(source, vfs, async () => undefined);
    await tick();
    expect(source.fetched).toEqual([]);
  });
});
