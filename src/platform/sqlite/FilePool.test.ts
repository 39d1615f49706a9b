/*
 * Runs the file pool under the real engine on a folder whose contents outlive each start. `start`
 * opens a new pool on the folder and puts a service on top, so calling it again with the same
 * folder plays a later start. Handles read and write the shared `MemoryFile` objects, which keep
 * bytes and flush counts, while the folder counts opened handles. The tests use these to check
 * both the stored data and the cost of reaching it.
 */
import { describe, expect, it } from 'vitest';
import * as VFS from 'wa-sqlite/src/VFS.js';
import { createMemorySqlite } from '../memory/createMemorySqlite';
import type { SqlRow } from '../SqliteService';
import { fileNameOf, FilePool, headerPath, writeHeader, type PoolDirectory, type PoolFileHandle, type SyncHandle } from './FilePool';
import { WaSqliteService } from './WaSqliteService';
import { databaseBytes, rows } from './testFiles';

// The file pool over a folder in memory that counts what a start costs on the origin file system:
// access handles opened and flushes, with the real engine on top.

class MemoryFile {
  bytes = new Uint8Array(0);
  flushes = 0;
}

class MemoryFolder implements PoolDirectory {
  readonly files = new Map<string, MemoryFile>();
  opens = 0;

  async *keys(): AsyncIterable<string> {
    // The names are copied first, so removing or renaming files during the listing does not
    // disturb it.
    for (const name of [...this.files.keys()]) yield name;
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}): Promise<PoolFileHandle> {
    if (!this.files.has(name)) {
      if (!options.create) throw new Error('NotFoundError: ' + name);
      this.files.set(name, new MemoryFile());
    }
    return {
      createSyncAccessHandle: async () => {
        this.opens++;
        return handleOf(this.files.get(name)!);
      },
      move: async (to) => {
        const f = this.files.get(name)!;
        this.files.delete(name);
        this.files.set(to, f);
        // The handle object follows its file: without this, opening it after a rename would look
        // up the old name.
        name = to;
      },
    };
  }

  async removeEntry(name: string): Promise<void> {
    this.files.delete(name);
  }

  flushes(): number {
    return [...this.files.values()].reduce((n, f) => n + f.flushes, 0);
  }
}

function handleOf(f: MemoryFile): SyncHandle {
  return {
    read(buffer, { at }) {
      // Reading at or past the end gives 0 bytes instead of a negative count. An empty file thus
      // returns 0 for the header read, which the pool takes as naming no path.
      const n = Math.max(0, Math.min(buffer.byteLength, f.bytes.byteLength - at));
      buffer.set(f.bytes.subarray(at, at + n));
      return n;
    },
    write(buffer, { at }) {
      if (at + buffer.byteLength > f.bytes.byteLength) {
        // Bytes between the old end and `at` become zeros, so data written at 4096 into an empty
        // file leaves a blank header area.
        const grown = new Uint8Array(at + buffer.byteLength);
        grown.set(f.bytes);
        f.bytes = grown;
      }
      f.bytes.set(buffer, at);
      return buffer.byteLength;
    },
    truncate(size) {
      // This also extends: truncating an empty file to 4096 gives 4096 zero bytes, which the pool
      // relies on when it lays out a new file.
      const next = new Uint8Array(size);
      next.set(f.bytes.subarray(0, size));
      f.bytes = next;
    },
    getSize: () => f.bytes.byteLength,
    flush() {
      f.flushes++;
    },
    // The bytes belong to the `MemoryFile`, so they remain for the next start.
    close: () => undefined,
  };
}

/** One start of the engine on the folder. */
async function start(folder: MemoryFolder): Promise<{ service: WaSqliteService; pool: FilePool }> {
  const pool = await FilePool.open(folder, () => undefined);
  // The cast reaches the service's `setup` to reuse its engine and wasm loading; the store is then
  // replaced by the pool.
  const base = createMemorySqlite({ build: 'sync' }) as unknown as { setup: ConstructorParameters<typeof WaSqliteService>[0] };
  const service = new WaSqliteService({
    ...base.setup,
    createStore: async () => pool as unknown as VFS.Base & { name: string },
    // The engine opens files synchronously but handles are obtained asynchronously, so both files
    // must be ready beforehand; otherwise the pool's `xOpen` answers that it cannot open them.
    prepareFile: (name) => pool.prepare([name, name + '-journal']),
    openPragmas: ['PRAGMA journal_mode=TRUNCATE', 'PRAGMA temp_store=MEMORY'],
  });
  return { service, pool };
}

async function write(service: WaSqliteService, db: string, n: number): Promise<void> {
  const d = service.openDatabase(db)!;
  await rows(d, 'CREATE TABLE IF NOT EXISTS t (id integer primary key, v text)');
  for (let i = 0; i < n; i++) await rows(d, 'INSERT INTO t (v) VALUES (?)', [`${db} row ${i} – Tiếng Việt`]);
}

const count = async (service: WaSqliteService, db: string): Promise<SqlRow> => (await rows(service.openDatabase(db)!, 'SELECT count(*) AS n FROM t'))[0];

describe('the file pool', () => {
  it('a first start makes only the files it uses, with no flush of its own; a later start opens only the files of the databases it uses', async () => {
    const folder = new MemoryFolder();
    const first = await start(folder);
    // Opening the pool only creates and truncates the two spare files.
    expect(folder.flushes()).toBe(0);
    await write(first.service, 'A_DB', 3);
    await write(first.service, 'B_DB', 2);
    await write(first.service, 'C_DB', 1);
    // Each database and its journal, and the engine's spare files: nothing made ahead in bulk.
    const names = [...folder.files.keys()].sort();
    // The path is encoded into the name: '/A_DB' becomes 'p-%2FA_DB'.
    expect(names.filter((n) => n.startsWith('p-'))).toEqual(['A_DB', 'A_DB-journal', 'B_DB', 'B_DB-journal', 'C_DB', 'C_DB-journal'].map((n) => fileNameOf('/' + n)).sort());
    // Three databases with a journal each make 6 files, and the 2 spares bring it to 8.
    expect(names.length).toBeLessThanOrEqual(8);
    // Only the engine's syncs flush: one per file per commit at most (5 commits on each of A).
    const fileOfA = folder.files.get(fileNameOf('/A_DB'))!;
    expect(fileOfA.flushes).toBeLessThanOrEqual(5);
    first.pool.close();

    // Counting restarts here, so the handles of the first start are left out.
    folder.opens = 0;
    const later = await start(folder);
    expect(await count(later.service, 'B_DB')).toEqual({ n: 2 });
    // B's database and journal, and the spares: A's and C's files are neither opened nor read.
    expect(folder.opens).toBe(2 + 2);
    expect(await count(later.service, 'A_DB')).toEqual({ n: 3 });
    expect(await count(later.service, 'C_DB')).toEqual({ n: 1 });
  });

  it('takes over the files of the earlier pool: a database is kept and renamed after its path, unused files go', async () => {
    const folder = new MemoryFolder();
    const bytes = await databaseBytes(7);
    // The earlier pool's layout: random names, a 4 KiB header naming the path, the data after it.
    const put = async (name: string, path: string, flags: number, data: Uint8Array) => {
      const h = await (await folder.getFileHandle(name, { create: true })).createSyncAccessHandle();
      // Without a path the header stays zeros, and a zero first byte marks the file as unused.
      if (path) writeHeader(h, path, flags);
      h.write(data, { at: 4096 });
    };
    // The persistent type in the flags is what makes this file worth keeping; its name plays no
    // part.
    await put('x1k2', '/Old_DB', VFS.SQLITE_OPEN_MAIN_DB | VFS.SQLITE_OPEN_CREATE | VFS.SQLITE_OPEN_READWRITE, bytes);
    await put('q9zz', '', 0, new Uint8Array(4096));
    // This header is complete and names a path, but its delete-on-close flag makes the pool
    // discard the file.
    await put('t0mp', '/gone-temp', VFS.SQLITE_OPEN_DELETEONCLOSE | VFS.SQLITE_OPEN_TEMP_DB, new Uint8Array(10));
    const { service, pool } = await start(folder);
    expect(await rows(service.openDatabase('Old_DB')!, 'SELECT count(*) AS n FROM Folder')).toEqual([{ n: 7 }]);
    const names = [...folder.files.keys()];
    expect(names).toContain(fileNameOf('/Old_DB'));
    expect(names).not.toContain('x1k2');
    expect(names).not.toContain('q9zz');
    expect(names).not.toContain('t0mp');
    await rows(service.openDatabase('Old_DB')!, 'INSERT INTO Folder VALUES (?, ?)', [100, 'new']);
    pool.close();
    const later = await start(folder);
    // The 7 rows taken over and the one inserted make 8. This start finds the file under its new
    // name, so no takeover happens.
    expect(await rows(later.service.openDatabase('Old_DB')!, 'SELECT count(*) AS n FROM Folder')).toEqual([{ n: 8 }]);
  });

  it('a file whose header names no path, or another path, holds no database of that name', async () => {
    const folder = new MemoryFolder();
    const h = await (await folder.getFileHandle(fileNameOf('/Odd_DB'), { create: true })).createSyncAccessHandle();
    // The file name says Odd_DB while a well-formed header says Other_DB. The pool goes by the
    // header and treats Odd_DB as absent.
    writeHeader(h, '/Other_DB', VFS.SQLITE_OPEN_MAIN_DB);
    expect(headerPath(h)).toBe('/Other_DB');
    const { service } = await start(folder);
    // Creating the database truncates that file and writes a header with the right path, so the
    // mismatch does not block the name.
    await write(service, 'Odd_DB', 1);
    expect(await count(service, 'Odd_DB')).toEqual({ n: 1 });
  });
});
