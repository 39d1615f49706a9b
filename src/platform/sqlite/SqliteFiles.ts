// Whole SQLite files read and written through a file system of the engine (a wa-sqlite VFS)
// directly, with nothing open on them: a shipped database becomes a file by a copy of its bytes,
// and an earlier store's file moves over the same way.
import * as VFS from 'wa-sqlite/src/VFS.js';

/**
 * File ids of our own, far from the engine's (which are its file structures' addresses): one per
 * opening, so that two copies running at once on one file system never share an id.
 */
const OWN_FILE_IDS = 0x7ffe_0000;
let lastOwnId = 0;
function ownFileId(): number {
  lastOwnId = (lastOwnId + 1) & 0xffff;
  return OWN_FILE_IDS + lastOwnId;
}
const MAGIC = 'SQLite format 3\0';
const READ_CHUNK = 64 * 1024;

/** The VFS methods used here; each may answer at once or (an asynchronous file system) later. */
export interface FileSystemMethods {
  xOpen(name: string | null, fileId: number, flags: number, pOutFlags: DataView): number | Promise<number>;
  xClose(fileId: number): number | Promise<number>;
  xRead(fileId: number, pData: Uint8Array, iOffset: number): number | Promise<number>;
  xWrite(fileId: number, pData: Uint8Array, iOffset: number): number | Promise<number>;
  xTruncate(fileId: number, iSize: number): number | Promise<number>;
  xSync(fileId: number, flags: number): number | Promise<number>;
  xFileSize(fileId: number, pSize64: DataView): number | Promise<number>;
  xAccess(name: string, flags: number, pResOut: DataView): number | Promise<number>;
  xDelete(name: string, syncDir: number): number | Promise<number>;
}

function check(rc: number, what: string): void {
  if (rc !== VFS.SQLITE_OK) throw new Error(`${what} failed (${rc})`);
}

export async function fileExists(vfs: FileSystemMethods, name: string): Promise<boolean> {
  const out = new DataView(new ArrayBuffer(4));
  check(await vfs.xAccess(name, VFS.SQLITE_ACCESS_EXISTS, out), 'access');
  return out.getInt32(0, true) !== 0;
}

/** The page size a database file's header gives (its 100 first bytes); null when it is no database. */
export function headerPageSize(header: Uint8Array): number | null {
  if (header.byteLength < 100) return null;
  for (let i = 0; i < MAGIC.length; i++) if (header[i] !== MAGIC.charCodeAt(i)) return null;
  const raw = (header[16] << 8) | header[17];
  return raw === 1 ? 65536 : raw;
}

/** The header's user version ("PRAGMA user_version"): the shipped databases' content version. */
export function headerUserVersion(header: Uint8Array): number {
  return new DataView(header.buffer, header.byteOffset, header.byteLength).getInt32(60, false);
}

/** The file's bytes (null when there is no such file). */
export async function readWholeFile(vfs: FileSystemMethods, name: string, flags: number = VFS.SQLITE_OPEN_MAIN_DB): Promise<Uint8Array | null> {
  if (!(await fileExists(vfs, name))) return null;
  const outFlags = new DataView(new ArrayBuffer(4));
  const id = ownFileId();
  if ((await vfs.xOpen(name, id, VFS.SQLITE_OPEN_READONLY | flags, outFlags)) !== VFS.SQLITE_OK) return null;
  try {
    const bytes = new Uint8Array(await openedFileSize(vfs, id));
    for (let at = 0; at < bytes.byteLength; at += READ_CHUNK) {
      check(await vfs.xRead(id, bytes.subarray(at, Math.min(bytes.byteLength, at + READ_CHUNK)), at), 'read');
    }
    return bytes;
  } finally {
    await vfs.xClose(id);
  }
}

async function openedFileSize(vfs: FileSystemMethods, id: number): Promise<number> {
  const size = new DataView(new ArrayBuffer(8));
  check(await vfs.xFileSize(id, size), 'file size');
  return Number(size.getBigInt64(0, true));
}

/** The first 100 bytes of a database file and the file's size; null when there is none or it is shorter. */
async function readHeaderAndSize(vfs: FileSystemMethods, name: string): Promise<{ header: Uint8Array; size: number } | null> {
  if (!(await fileExists(vfs, name))) return null;
  const outFlags = new DataView(new ArrayBuffer(4));
  const id = ownFileId();
  if ((await vfs.xOpen(name, id, VFS.SQLITE_OPEN_READONLY | VFS.SQLITE_OPEN_MAIN_DB, outFlags)) !== VFS.SQLITE_OK) return null;
  try {
    const header = new Uint8Array(100);
    if ((await vfs.xRead(id, header, 0)) !== VFS.SQLITE_OK) return null;
    return { header, size: await openedFileSize(vfs, id) };
  } finally {
    await vfs.xClose(id);
  }
}

/** The first 100 bytes of a database file; null when there is none or it is shorter. */
export async function readHeader(vfs: FileSystemMethods, name: string): Promise<Uint8Array | null> {
  return (await readHeaderAndSize(vfs, name))?.header ?? null;
}

/**
 * What tells one state of a database file from another: its header (whose change counter every
 * commit moves on), its size and its journal's size. Null when the file holds no database.
 */
export async function fileFingerprint(vfs: FileSystemMethods, name: string): Promise<string | null> {
  const main = await readHeaderAndSize(vfs, name);
  if (!main || headerPageSize(main.header) === null) return null;
  const journal = await fileExists(vfs, name + '-journal') ? (await readWholeFile(vfs, name + '-journal', VFS.SQLITE_OPEN_MAIN_JOURNAL))?.byteLength ?? 0 : 0;
  let hex = '';
  for (const b of main.header) hex += b.toString(16).padStart(2, '0');
  return `${hex}:${main.size}:${journal}`;
}

/**
 * Replaces a file by `bytes`, flushed. A database goes a page per write, as the engine writes it
 * (a file system that keeps each page as a block of its own, as the IndexedDB one does, reads
 * back only pages written so), and its first page last: until it is written the file has no valid
 * header, so a copy cut short is seen as no database and is made again. `flags` says what kind of
 * file it is (main database or journal).
 */
export async function writeWholeFile(vfs: FileSystemMethods, name: string, bytes: Uint8Array, flags: number = VFS.SQLITE_OPEN_MAIN_DB): Promise<void> {
  const outFlags = new DataView(new ArrayBuffer(4));
  const id = ownFileId();
  check(await vfs.xOpen(name, id, VFS.SQLITE_OPEN_CREATE | VFS.SQLITE_OPEN_READWRITE | flags, outFlags), 'open');
  try {
    check(await vfs.xTruncate(id, 0), 'truncate');
    const page = flags & VFS.SQLITE_OPEN_MAIN_DB ? Math.min(bytes.byteLength, headerPageSize(bytes) ?? bytes.byteLength) : 0;
    if (page === 0) {
      if (bytes.byteLength > 0) check(await vfs.xWrite(id, bytes, 0), 'write');
    } else {
      for (let at = page; at < bytes.byteLength; at += page) check(await vfs.xWrite(id, bytes.subarray(at, Math.min(bytes.byteLength, at + page)), at), 'write');
    }
    check(await vfs.xSync(id, VFS.SQLITE_SYNC_NORMAL), 'sync');
    if (page > 0) {
      check(await vfs.xWrite(id, bytes.subarray(0, page), 0), 'write');
      check(await vfs.xSync(id, VFS.SQLITE_SYNC_NORMAL), 'sync');
    }
  } finally {
    await vfs.xClose(id);
  }
}

/** The bytes of a database file with its header's user version set (the copy is changed, not `bytes`). */
export function withUserVersion(bytes: Uint8Array, version: number): Uint8Array {
  const copy = bytes.slice();
  new DataView(copy.buffer, copy.byteOffset, copy.byteLength).setInt32(60, version, false);
  return copy;
}

/**
 * Puts a shipped database in place when the file holds another version or no valid database:
 * its bytes, stamped with the version, replace the file (a journal left beside an earlier copy
 * is removed first, so that it cannot be played over the new bytes). Returns whether it copied.
 */
export async function placeShippedFile(vfs: FileSystemMethods, name: string, version: number, bytes: () => Promise<Uint8Array>): Promise<boolean> {
  const header = await readHeader(vfs, name);
  if (header && headerPageSize(header) !== null && headerUserVersion(header) === version) return false;
  const content = await bytes();
  if (headerPageSize(content) === null) throw new Error(`the shipped ${name} is no SQLite database`);
  await vfs.xDelete(name + '-journal', 0);
  await writeWholeFile(vfs, name, withUserVersion(content, version));
  return true;
}

/**
 * Moves a database (and a journal beside it, which the engine plays back on opening) from an
 * earlier file system when this one holds no valid database of that name yet. The journal goes
 * first and the database's first page last, so an interrupted move is made again at the next
 * start; the earlier file system is only read. Returns whether anything moved.
 */
export async function moveFileOver(from: FileSystemMethods, to: FileSystemMethods, name: string): Promise<boolean> {
  const header = await readHeader(to, name);
  if (header && headerPageSize(header) !== null) return false;
  const main = await readWholeFile(from, name);
  if (!main || headerPageSize(main) === null) return false;
  const journal = await readWholeFile(from, name + '-journal', VFS.SQLITE_OPEN_MAIN_JOURNAL);
  if (journal && journal.byteLength > 0) await writeWholeFile(to, name + '-journal', journal, VFS.SQLITE_OPEN_MAIN_JOURNAL);
  else await to.xDelete(name + '-journal', 0);
  await writeWholeFile(to, name, main);
  return true;
}
