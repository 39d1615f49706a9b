/** The methods of a wa-sqlite file system that this layer takes over (called synchronously). */
export interface WritableFiles {
  xRead(fileId: number, pData: Uint8Array, iOffset: number): number;
  xWrite(fileId: number, pData: Uint8Array, iOffset: number): number;
  xTruncate(fileId: number, iSize: number): number;
  xSync(fileId: number, flags: number): number;
  xFileSize(fileId: number, pSize64: DataView): number;
  xClose(fileId: number): number;
  xUnlock(fileId: number, flags: number): number;
}

const SQLITE_OK = 0;
/** Beyond this many bytes a run is written out at once, so that the buffer stays small. */
const MAX_RUN = 4 * 1024 * 1024;

interface Run {
  offset: number;
  chunks: Uint8Array[];
  length: number;
}

/**
 * Joins consecutive page writes of a file into one write. On the origin file system each write
 * through an access handle costs about as much as a whole page's worth of work (a commit of
 * 10,000 rows wrote some 300 pages one by one); SQLite writes a commit's pages in order, so they
 * go out as one run. Nothing waits longer than the next sync, read, size, truncation, unlock or
 * close of that file: a synced file holds every write, and a failed write fails the sync after it.
 */
export function coalesceWrites<T extends WritableFiles>(files: T): T {
  const runs = new Map<number, Run>();
  const failed = new Map<number, number>();
  const orig = {
    xRead: files.xRead.bind(files),
    xWrite: files.xWrite.bind(files),
    xTruncate: files.xTruncate.bind(files),
    xSync: files.xSync.bind(files),
    xFileSize: files.xFileSize.bind(files),
    xClose: files.xClose.bind(files),
    xUnlock: files.xUnlock.bind(files),
  };

  /** Writes out the file's pending run; the first failure is kept for the next sync or close. */
  function drain(fileId: number): number {
    const run = runs.get(fileId);
    if (!run) return failed.get(fileId) ?? SQLITE_OK;
    runs.delete(fileId);
    let data: Uint8Array;
    if (run.chunks.length === 1) data = run.chunks[0];
    else {
      data = new Uint8Array(run.length);
      let at = 0;
      for (const c of run.chunks) {
        data.set(c, at);
        at += c.byteLength;
      }
    }
    let rc: number;
    try {
      rc = orig.xWrite(fileId, data, run.offset);
    } catch {
      rc = 10; // SQLITE_IOERR
    }
    if (rc !== SQLITE_OK && !failed.has(fileId)) failed.set(fileId, rc);
    return failed.get(fileId) ?? SQLITE_OK;
  }

  /** The pending failure of a file, reported once. */
  function takeFailure(fileId: number): number {
    const rc = failed.get(fileId);
    failed.delete(fileId);
    return rc ?? SQLITE_OK;
  }

  files.xWrite = (fileId, pData, iOffset) => {
    // The data is a view into the engine's memory: it is copied before the call returns.
    const copy = pData.slice();
    const run = runs.get(fileId);
    if (run && run.offset + run.length === iOffset && run.length + copy.byteLength <= MAX_RUN) {
      run.chunks.push(copy);
      run.length += copy.byteLength;
      return SQLITE_OK;
    }
    if (run) drain(fileId);
    runs.set(fileId, { offset: iOffset, chunks: [copy], length: copy.byteLength });
    return failed.has(fileId) ? takeFailure(fileId) : SQLITE_OK;
  };
  files.xRead = (fileId, pData, iOffset) => {
    drain(fileId);
    return orig.xRead(fileId, pData, iOffset);
  };
  files.xFileSize = (fileId, pSize64) => {
    drain(fileId);
    return orig.xFileSize(fileId, pSize64);
  };
  files.xTruncate = (fileId, iSize) => {
    drain(fileId);
    return orig.xTruncate(fileId, iSize);
  };
  files.xSync = (fileId, flags) => {
    drain(fileId);
    const rc = takeFailure(fileId);
    const synced = orig.xSync(fileId, flags);
    return rc !== SQLITE_OK ? rc : synced;
  };
  files.xUnlock = (fileId, flags) => {
    drain(fileId);
    return orig.xUnlock(fileId, flags);
  };
  files.xClose = (fileId) => {
    drain(fileId);
    const rc = takeFailure(fileId);
    const closed = orig.xClose(fileId);
    return rc !== SQLITE_OK ? rc : closed;
  };
  return files;
}
