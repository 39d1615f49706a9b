import { MemoryVFS } from 'wa-sqlite/src/examples/MemoryVFS.js';
import { createMemorySqlite } from '../memory/createMemorySqlite';
import type { SqlDatabase, SqlRow } from '../SqliteService';
import type { FileSystemMethods } from './SqliteFiles';

// Test helpers of the storage files: statements, small database files, file systems in memory.

/** Runs one statement in its own transaction; its rows. */
export function rows(db: SqlDatabase, sql: string, params: unknown[] = []): Promise<SqlRow[]> {
  return new Promise((resolve, reject) => {
    let out: SqlRow[] = [];
    db.transaction((tx) => tx.executeSql(sql, params as never, (_t, rs) => { out = rs.rows; }), reject, () => resolve(out));
  });
}

/** A small database file made by the engine itself, with `n` rows. */
export async function databaseBytes(n: number): Promise<Uint8Array> {
  const maker = createMemorySqlite();
  const db = maker.openDatabase('src')!;
  await rows(db, 'CREATE TABLE Folder (folderId integer primary key, name text)');
  for (let i = 1; i <= n; i++) await rows(db, 'INSERT INTO Folder VALUES (?, ?)', [i, `Folder ${i} – "x"`]);
  return (await maker.exportDatabase('src'))!;
}

/** An empty file system in memory, under a name of its own. */
export function files(): FileSystemMethods & MemoryVFS {
  const vfs = new MemoryVFS();
  vfs.name = 'files-' + Math.random().toString(36).slice(2);
  return vfs as unknown as FileSystemMethods & MemoryVFS;
}
