// The SQLite files of the origin private file system, one OPFS file each, opened with synchronous
// access handles for the engine's synchronous build. Files are laid out as wa-sqlite's access-
// handle pool lays them (a 4 KiB header naming the SQLite path, with its flags and a digest, then
// the data), so the files that pool made are read as they are. Unlike that pool, which makes a
// number of files with a flush each up front and opens and reads every file at each start, this
// one makes a file when the engine first needs it, named after its path, and opens only the files
// of the databases in use: a first start makes what it uses without a flush of its own (the
// engine's sync at commit writes the header out with the data), a later start reads nothing it
// does not use.
import * as VFS from 'wa-sqlite/src/VFS.js';

/** The part of FileSystemSyncAccessHandle used here. */
export interface SyncHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

/** The part of FileSystemFileHandle used here. */
export interface PoolFileHandle {
  createSyncAccessHandle(): Promise<SyncHandle>;
  /** Renames the file in its folder (missing in some browsers). */
  move?(name: string): Promise<void>;
}

/** The part of FileSystemDirectoryHandle used here. */
export interface PoolDirectory {
  keys(): AsyncIterable<string>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<PoolFileHandle>;
  removeEntry(name: string): Promise<void>;
}

const SECTOR_SIZE = 4096;
const HEADER_MAX_PATH_SIZE = 512;
const HEADER_FLAGS_SIZE = 4;
const HEADER_DIGEST_SIZE = 8;
const HEADER_CORPUS_SIZE = HEADER_MAX_PATH_SIZE + HEADER_FLAGS_SIZE;
const HEADER_OFFSET_FLAGS = HEADER_MAX_PATH_SIZE;
const HEADER_OFFSET_DIGEST = HEADER_CORPUS_SIZE;
const HEADER_OFFSET_DATA = SECTOR_SIZE;
const PERSISTENT_FILE_TYPES = VFS.SQLITE_OPEN_MAIN_DB | VFS.SQLITE_OPEN_MAIN_JOURNAL | VFS.SQLITE_OPEN_SUPER_JOURNAL | VFS.SQLITE_OPEN_WAL;

/** Files named after their SQLite path start so; the engine's temporary files take spare ones. */
const PATH_PREFIX = 'p-';
const SPARE_PREFIX = 'spare-';
/** Temporary files the engine may hold at once (the databases keep their temporary data in memory). */
const SPARES = 2;

/** The OPFS file name of a SQLite path. */
export function fileNameOf(path: string): string {
  return PATH_PREFIX + encodeURIComponent(path);
}

/** The header digest the access-handle pool writes (cyrb53-like, 64 bits). */
function digestOf(corpus: Uint8Array): Uint32Array {
  if (!corpus[0]) return new Uint32Array([0xfecc5f80, 0xaccec037]);
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (const value of corpus) {
    h1 = Math.imul(h1 ^ value, 2654435761);
    h2 = Math.imul(h2 ^ value, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return new Uint32Array([h1 >>> 0, h2 >>> 0]);
}

/** The SQLite path a header names, or '' when the file holds no SQLite file worth keeping. */
export function headerPath(handle: SyncHandle): string {
  const corpus = new Uint8Array(HEADER_CORPUS_SIZE);
  if (handle.read(corpus, { at: 0 }) < HEADER_CORPUS_SIZE || !corpus[0]) return '';
  const flags = new DataView(corpus.buffer).getUint32(HEADER_OFFSET_FLAGS);
  if (flags & VFS.SQLITE_OPEN_DELETEONCLOSE || (flags & PERSISTENT_FILE_TYPES) === 0) return '';
  const digest = new Uint32Array(HEADER_DIGEST_SIZE / 4);
  handle.read(new Uint8Array(digest.buffer), { at: HEADER_OFFSET_DIGEST });
  const expected = digestOf(corpus);
  if (digest[0] !== expected[0] || digest[1] !== expected[1]) return '';
  return new TextDecoder().decode(corpus.subarray(0, corpus.indexOf(0)));
}

/** Writes the header naming `path` (what the access-handle pool writes when it gives a file a path). */
export function writeHeader(handle: SyncHandle, path: string, flags: number): void {
  const corpus = new Uint8Array(HEADER_CORPUS_SIZE);
  if (new TextEncoder().encodeInto(path, corpus).written >= HEADER_MAX_PATH_SIZE) throw new Error('path too long');
  new DataView(corpus.buffer).setUint32(HEADER_OFFSET_FLAGS, flags);
  handle.write(corpus, { at: 0 });
  handle.write(new Uint8Array(digestOf(corpus).buffer), { at: HEADER_OFFSET_DIGEST });
}

function pathOf(name: string): string {
  return new URL(name, 'file://localhost/').pathname;
}

interface OpenFile {
  path: string;
  flags: number;
  handle: SyncHandle;
}

/**
 * The engine's file-system base (locks, file controls and the rest as no-ops); its declarations
 * give the asynchronous build's shapes, not the plain buffers the synchronous build passes.
 */
const EngineFiles = VFS.Base as unknown as new () => { mxPathName: number };

export class FilePool extends EngineFiles {
  readonly name = 'quorvel-file-pool';
  /** SQLite files there are, by path, with their open handles. */
  private readonly files = new Map<string, SyncHandle>();
  /** Files opened ahead for a path that holds no SQLite file yet. */
  private readonly absent = new Map<string, SyncHandle>();
  private readonly spares: SyncHandle[] = [];
  private readonly opened = new Map<number, OpenFile>();
  private readonly preparing = new Map<string, Promise<void>>();

  private constructor(
    private readonly dir: PoolDirectory,
    private readonly log: (message: string) => void,
  ) {
    super();
  }

  /**
   * The pool of that folder. Files made by the earlier pool (not named after their path) are
   * read once: a SQLite file is renamed after its path, an unused one removed.
   */
  static async open(dir: PoolDirectory, log: (message: string) => void = (m) => console.warn(m)): Promise<FilePool> {
    const pool = new FilePool(dir, log);
    const names: string[] = [];
    for await (const name of dir.keys()) names.push(name);
    await Promise.all(names.filter((name) => name.startsWith(SPARE_PREFIX)).map((name) => dir.removeEntry(name).catch(() => undefined)));
    for (const name of names) {
      if (name.startsWith(PATH_PREFIX) || name.startsWith(SPARE_PREFIX)) continue;
      await pool.takeOverEarlierFile(name, names);
    }
    // Made side by side: each is a round trip to the file system.
    const spares = await Promise.all(
      Array.from({ length: SPARES }, async (_, i) => (await dir.getFileHandle(SPARE_PREFIX + i, { create: true })).createSyncAccessHandle()),
    );
    for (const handle of spares) {
      handle.truncate(0);
      pool.spares.push(handle);
    }
    return pool;
  }

  private async takeOverEarlierFile(name: string, names: readonly string[]): Promise<void> {
    const file = await this.dir.getFileHandle(name);
    const handle = await file.createSyncAccessHandle();
    const path = headerPath(handle);
    if (!path) {
      handle.close();
      await this.dir.removeEntry(name);
      return;
    }
    const target = fileNameOf(path);
    if (typeof file.move === 'function' && !names.includes(target)) {
      handle.close();
      try {
        await file.move(target);
        return;
      } catch (e) {
        this.log(`cannot rename the file of ${path}: ${e instanceof Error ? e.message : String(e)}`);
      }
      this.files.set(path, await (await this.dir.getFileHandle(name)).createSyncAccessHandle());
      return;
    }
    // Kept under its earlier name: read at every start, as the earlier pool read it.
    this.files.set(path, handle);
  }

  /**
   * Opens the files of these SQLite names ahead (the engine opens files synchronously): each
   * is made, empty, when it is not there yet; it holds a SQLite file only once the engine makes one.
   */
  async prepare(names: readonly string[]): Promise<void> {
    await Promise.all(names.map((n) => this.prepareOne(pathOf(n))));
  }

  private prepareOne(path: string): Promise<void> {
    if (this.files.has(path) || this.absent.has(path)) return Promise.resolve();
    let p = this.preparing.get(path);
    if (!p) {
      p = (async () => {
        const handle = await (await this.dir.getFileHandle(fileNameOf(path), { create: true })).createSyncAccessHandle();
        const named = headerPath(handle);
        if (named === path) this.files.set(path, handle);
        else this.absent.set(path, handle);
      })();
      this.preparing.set(path, p);
      void p.finally(() => this.preparing.delete(path)).catch(() => undefined);
    }
    return p;
  }

  xOpen(name: string | null, fileId: number, flags: number, pOutFlags: DataView): number {
    const temporary = name === null || (flags & VFS.SQLITE_OPEN_DELETEONCLOSE) !== 0 || (flags & PERSISTENT_FILE_TYPES) === 0;
    if (temporary) {
      const handle = this.spares.pop();
      if (!handle) {
        this.log('no spare file for a temporary file of the engine');
        return VFS.SQLITE_CANTOPEN;
      }
      this.opened.set(fileId, { path: '', flags: flags | VFS.SQLITE_OPEN_DELETEONCLOSE, handle });
      pOutFlags.setInt32(0, flags, true);
      return VFS.SQLITE_OK;
    }
    const path = pathOf(name);
    let handle = this.files.get(path);
    if (!handle && flags & VFS.SQLITE_OPEN_CREATE) {
      handle = this.absent.get(path);
      if (!handle) {
        this.log(`the file of ${path} was not opened ahead`);
        return VFS.SQLITE_CANTOPEN;
      }
      handle.truncate(HEADER_OFFSET_DATA);
      writeHeader(handle, path, flags);
      this.absent.delete(path);
      this.files.set(path, handle);
    }
    if (!handle) return VFS.SQLITE_CANTOPEN;
    this.opened.set(fileId, { path, flags, handle });
    pOutFlags.setInt32(0, flags, true);
    return VFS.SQLITE_OK;
  }

  xClose(fileId: number): number {
    const file = this.opened.get(fileId);
    if (!file) return VFS.SQLITE_OK;
    this.opened.delete(fileId);
    if (file.path === '') {
      file.handle.truncate(0);
      this.spares.push(file.handle);
      return VFS.SQLITE_OK;
    }
    file.handle.flush();
    return VFS.SQLITE_OK;
  }

  xRead(fileId: number, pData: Uint8Array, iOffset: number): number {
    const file = this.opened.get(fileId)!;
    const n = file.handle.read(pData, { at: HEADER_OFFSET_DATA + iOffset });
    if (n < pData.byteLength) {
      pData.fill(0, n, pData.byteLength);
      return VFS.SQLITE_IOERR_SHORT_READ;
    }
    return VFS.SQLITE_OK;
  }

  xWrite(fileId: number, pData: Uint8Array, iOffset: number): number {
    const file = this.opened.get(fileId)!;
    return file.handle.write(pData, { at: HEADER_OFFSET_DATA + iOffset }) === pData.byteLength ? VFS.SQLITE_OK : VFS.SQLITE_IOERR;
  }

  xTruncate(fileId: number, iSize: number): number {
    this.opened.get(fileId)!.handle.truncate(HEADER_OFFSET_DATA + iSize);
    return VFS.SQLITE_OK;
  }

  xSync(fileId: number, _flags: number): number {
    this.opened.get(fileId)!.handle.flush();
    return VFS.SQLITE_OK;
  }

  xFileSize(fileId: number, pSize64: DataView): number {
    const handle = this.opened.get(fileId)!.handle;
    pSize64.setBigInt64(0, BigInt(Math.max(0, handle.getSize() - HEADER_OFFSET_DATA)), true);
    return VFS.SQLITE_OK;
  }

  xSectorSize(_fileId: number): number {
    return SECTOR_SIZE;
  }

  xDeviceCharacteristics(_fileId: number): number {
    return VFS.SQLITE_IOCAP_UNDELETABLE_WHEN_OPEN;
  }

  xAccess(name: string, _flags: number, pResOut: DataView): number {
    pResOut.setInt32(0, this.files.has(pathOf(name)) ? 1 : 0, true);
    return VFS.SQLITE_OK;
  }

  xDelete(name: string, _syncDir: number): number {
    const path = pathOf(name);
    const handle = this.files.get(path);
    if (!handle) return VFS.SQLITE_OK;
    // Flushed: a journal that came back after a crash would be played over newer data.
    handle.truncate(0);
    handle.flush();
    this.files.delete(path);
    this.absent.set(path, handle);
    return VFS.SQLITE_OK;
  }

  /** Lets every file go (their handles close). */
  close(): void {
    for (const h of [...this.files.values(), ...this.absent.values(), ...this.spares]) h.close();
    this.files.clear();
    this.absent.clear();
    this.spares.length = 0;
    this.opened.clear();
  }
}
