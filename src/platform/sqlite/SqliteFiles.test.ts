/*
 * Exercises whole-file copies of SQLite databases on file systems from `files()`, both by their
 * raw bytes and by what the engine then reads from them. Most tests build database bytes, place or
 * move them with no engine open on the file, then open an engine on the same file system and count
 * rows. That file system is the state that outlives each engine, so a second engine on it stands
 * for a later start. Row counts and fetch counters together tell a kept file from one copied
 * again.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { MemoryVFS } from 'wa-sqlite/src/examples/MemoryVFS.js';
import { type FileSystemMethods, headerUserVersion, moveFileOver, placeShippedFile, readHeader, readWholeFile, writeWholeFile } from './SqliteFiles';
import { databaseBytes, files, rows } from './testFiles';
import { WaSqliteService, type WaSqliteSetup } from './WaSqliteService';

/** An engine whose default file system is `vfs`, preparing files as told (the synchronous build unless `async`). */
function engineOn(vfs: MemoryVFS, prepareFile?: (name: string) => Promise<void>, more: Partial<WaSqliteSetup> & { async?: boolean } = {}): WaSqliteService {
  const require = createRequire(import.meta.url);
  // The wasm file has to come from the same build as the module that `factory` loads, so both
  // follow `more.async`.
  const build = more.async ? 'wa-sqlite-async' : 'wa-sqlite';
  return new WaSqliteService({
    factory: async () => (more.async ? (await import('wa-sqlite/dist/wa-sqlite-async.mjs')).default : (await import('wa-sqlite/dist/wa-sqlite.mjs')).default),
    // Handing over the bytes spares the module from locating and loading its wasm file itself.
    moduleConfig: async () => ({ wasmBinary: new Uint8Array(await readFile(require.resolve(`wa-sqlite/dist/${build}.wasm`))) }),
    createStore: async () => vfs,
    synchronousBuild: !more.async,
    prepareFile,
    ...more,
  });
}

/** Every write made through `vfs`: file, offset and length. */
function recordWrites(vfs: FileSystemMethods): { name: string; at: number; length: number }[] {
  const writes: { name: string; at: number; length: number }[] = [];
  // `xWrite` is given only a file id, so the name is remembered from the opening that used that
  // id.
  const names = new Map<number, string>();
  // The original methods are bound before being replaced below; the wrappers call these, not
  // themselves.
  const open = vfs.xOpen.bind(vfs);
  const write = vfs.xWrite.bind(vfs);
  vfs.xOpen = (name, id, flags, out) => {
    names.set(id, name ?? '');
    return open(name, id, flags, out);
  };
  vfs.xWrite = (id, data, at) => {
    // Noted before the write is carried out, so the list keeps the order of the calls. A file
    // opened before recording began would have no name here.
    writes.push({ name: names.get(id)!, at, length: data.byteLength });
    return write(id, data, at);
  };
  return writes;
}

describe('shipped database files', () => {
  it('become files by a copy of their bytes stamped with their version, once per version', async () => {
    const vfs = files();
    const bytes = await databaseBytes(30);
    let fetched = 0;
    const source = async () => { fetched++; return bytes; };
    expect(await placeShippedFile(vfs, 'zqmt', 7, source)).toBe(true);
    expect(headerUserVersion((await readHeader(vfs, 'zqmt'))!)).toBe(7);
    // With 7 already in the header, `placeShippedFile` returns before calling `source`, so the
    // counter stays at 1.
    expect(await placeShippedFile(vfs, 'zqmt', 7, source)).toBe(false);
    expect(fetched).toBe(1);
    expect(await placeShippedFile(vfs, 'zqmt', 8, source)).toBe(true);
    expect(fetched).toBe(2);
    // The engine reads the copy as the database, with its version.
    const db = engineOn(vfs).openDatabase('zqmt')!;
    // `max` compares text, so the name with 9 beats two-digit ones such as 29, because "9" sorts
    // after "2". The dash and quotes show that the text survives the copy.
    expect((await rows(db, 'SELECT count(*) AS n, max(name) AS m FROM Folder'))[0]).toEqual({ n: 30, m: 'Folder 9 – "x"' });
    expect((await rows(db, 'PRAGMA user_version'))[0]).toEqual({ user_version: 8 });
  });

  it('a copy cut short before its first page is made again; a journal beside an earlier copy is removed', async () => {
    const vfs = files();
    const bytes = await databaseBytes(200);
    // `slice` makes a copy, so `bytes` stays whole for the real placement below. Zeroing the start
    // wipes the header's magic text, which leaves later pages present but no valid database, as
    // when a copy stops before its last step.
    await writeWholeFile(vfs, 'zqmt', bytes.slice().fill(0, 0, 4096));
    // These flags lack the main-database bit, so the bytes go down in one write with no page
    // order.
    await writeWholeFile(vfs, 'zqmt-journal', new Uint8Array(512).fill(1), 0x800);
    expect(await placeShippedFile(vfs, 'zqmt', 3, async () => bytes)).toBe(true);
    expect(await readWholeFile(vfs, 'zqmt-journal')).toBeNull();
    const db = engineOn(vfs).openDatabase('zqmt')!;
    expect((await rows(db, 'SELECT count(*) AS n FROM Folder'))[0]).toEqual({ n: 200 });
  });

  it('are written a page per write, the first page last (a file system of page blocks reads them back only so)', async () => {
    const vfs = files();
    const bytes = await databaseBytes(300);
    // The page size is a big-endian pair in the header: bytes 16 and 0 give 16 * 256 + 0 = 4096.
    const page = (bytes[16] << 8) | bytes[17];
    // Several pages are needed for the order of writes to show.
    expect(bytes.byteLength / page).toBeGreaterThan(3);
    const writes = recordWrites(vfs);
    await placeShippedFile(vfs, 'zqmt', 2, async () => bytes);
    // Four pages of 4096 bytes, for example, give the offsets 4096, 8192, 12288 and then 0.
    expect(writes.map((w) => w.at)).toEqual([...Array.from({ length: bytes.byteLength / page - 1 }, (_, i) => (i + 1) * page), 0]);
    expect(writes.every((w) => w.length === page && w.name === 'zqmt')).toBe(true);
  });

  it('are copied by the engine service before their first opening, and not again on a later start', async () => {
    const bytes = await databaseBytes(40);
    let fetched = 0;
    const shipped = { version: async (name: string) => (name === 'zqmt' ? 5 : null), bytes: async () => { fetched++; return bytes; } };
    // The asynchronous build with a store of its own: the copies go through the file system given for them.
    const vfs = files();
    // Each round builds a new engine service over the same files. The first finds the 40 shipped
    // rows and adds one; the second must find 41, which a fresh copy would have put back to 40.
    for (let start = 0; start < 2; start++) {
      const db = engineOn(vfs, undefined, { async: true, shipped, shippedFiles: async () => vfs }).openDatabase('zqmt')!;
      expect((await rows(db, 'SELECT count(*) AS n FROM Folder'))[0]).toEqual({ n: 40 + start });
      await rows(db, 'INSERT INTO Folder VALUES (?, ?)', [1000 + start, 'kept']);
    }
    // Inserting rows leaves the header's user version at 5, so the second start sees a matching
    // file and fetches nothing.
    expect(fetched).toBe(1);
    const later = engineOn(vfs, undefined, { shipped }).openDatabase('zqmt')!;
    // The 40 shipped rows plus the two inserted ones, now read by the synchronous build.
    expect((await rows(later, 'SELECT count(*) AS n FROM Folder'))[0]).toEqual({ n: 42 });
  });

  it('refuses bytes that are no database and leaves the file as it was', async () => {
    const vfs = files();
    const bytes = await databaseBytes(3);
    await placeShippedFile(vfs, 'zqmt', 1, async () => bytes);
    // The text is 22 bytes, shorter than a 100-byte header, so it is refused before the journal is
    // deleted or the file is truncated.
    await expect(placeShippedFile(vfs, 'zqmt', 2, async () => new TextEncoder().encode('<html>not found</html>'))).rejects.toThrow(/no SQLite database/);
    expect(headerUserVersion((await readHeader(vfs, 'zqmt'))!)).toBe(1);
  });
});

describe('moving a database over from an earlier file system', () => {
  it('moves it (and a journal beside it) when the new one has none, and never again after', async () => {
    const from = files();
    const to = files();
    const bytes = await databaseBytes(50);
    await writeWholeFile(from, 'Quorvel_DB', bytes);
    // A name the earlier store lacks yields no bytes, and the move ends without creating a file.
    expect(await moveFileOver(from, to, 'Missing_DB')).toBe(false);
    expect(await moveFileOver(from, to, 'Quorvel_DB')).toBe(true);
    // Equal to the last byte: unlike a shipped file, a moved one gets no version stamped into its
    // header.
    expect(await readWholeFile(to, 'Quorvel_DB')).toEqual(bytes);
    // Once there, what the new store holds is kept, whatever the earlier one holds.
    await writeWholeFile(from, 'Quorvel_DB', await databaseBytes(1));
    // A valid header in the new store ends the move before the earlier store is read, so the
    // one-row database just written there is ignored.
    expect(await moveFileOver(from, to, 'Quorvel_DB')).toBe(false);
    expect(await readWholeFile(to, 'Quorvel_DB')).toEqual(bytes);
  });

  it('runs before the engine opens the file, so the first open sees the moved rows', async () => {
    const from = files();
    await writeWholeFile(from, 'Quorvel_DB', await databaseBytes(12));
    const to = files();
    // `void` drops the boolean that `moveFileOver` returns, since `prepareFile` promises no value.
    const db = engineOn(to, async (name) => void (await moveFileOver(from, to, name))).openDatabase('Quorvel_DB')!;
    expect((await rows(db, 'SELECT count(*) AS n FROM Folder'))[0]).toEqual({ n: 12 });
    await rows(db, 'INSERT INTO Folder VALUES (?, ?)', [99, 'new']);
    // One more than the 12 moved rows: the engine can write to the moved file as well as read it.
    expect((await rows(db, 'SELECT count(*) AS n FROM Folder'))[0]).toEqual({ n: 13 });
  });
});
