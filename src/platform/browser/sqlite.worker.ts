// The SQLite engine's worker: wa-sqlite's synchronous build on the origin private file system
// through its access-handle pool, answering the page's SQLite service (SqliteWorkerHost). It
// starts on the page's first message; where the file system or its access handles are missing,
// or another page holds them, it says so and the page uses its own engine instead.
import { AccessHandlePoolVFS } from 'wa-sqlite/src/examples/AccessHandlePoolVFS.js';
import { placeShippedFile, moveFileOver, type FileSystemMethods } from '../sqlite/SqliteFiles';
import { coalesceWrites, type WritableFiles } from '../sqlite/CoalescedWrites';
import { SqliteWorkerHost, type MessageEnd } from '../sqlite/SqliteWorkerHost';
import { WaSqliteService } from '../sqlite/WaSqliteService';
import { servedSource } from './ShippedDatabases';
import { SQLITE_OPFS_DIRECTORY, SQLITE_OPFS_LOCK, SQLITE_STORE_NAME } from './sqliteStores';

/** What the page sends first. */
export interface SqliteWorkerStart {
  start: { dataUrl: string; wasmUrl: string; wasm: WebAssembly.Module | null };
}

/** The worker's first answer: ready, or the reason it cannot serve (the page then serves itself). */
export type SqliteWorkerReady = { ready: true } | { ready: false; reason: string; busy?: boolean };

/** Files a run may hold at once: each database, its journal, and the engine's temporary files. */
const POOL_FILES = 16;

const scope = self as unknown as MessageEnd & { removeEventListener(type: 'message', l: (e: MessageEvent) => void): void };

function log(message: string): void {
  console.warn(message);
}

/** How long a start waits for the file system's lock: a page being reloaded lets it go in moments. */
const LOCK_WAIT_MS = 5000;

/**
 * Holds the file system's lock for as long as this worker lives. The page before a reload (or a
 * closing tab) may still hold it for a moment, so it is waited for; false when another page keeps
 * it longer (the application open in another tab).
 */
function holdLock(): Promise<boolean> {
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  if (!locks) return Promise.resolve(true);
  const giveUp = new AbortController();
  const timer = setTimeout(() => giveUp.abort(), LOCK_WAIT_MS);
  return new Promise<boolean>((resolve) => {
    locks
      .request(SQLITE_OPFS_LOCK, { signal: giveUp.signal }, () => {
        clearTimeout(timer);
        resolve(true);
        return new Promise<void>(() => undefined);
      })
      .catch(() => resolve(false));
  });
}

/** The earlier version's IndexedDB store, when this device has one (opened only then). */
let earlierStore: Promise<FileSystemMethods | null> | null = null;
function earlier(): Promise<FileSystemMethods | null> {
  earlierStore ??= (async () => {
    if (typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return null;
    const known = await indexedDB.databases();
    if (!known.some((d) => d.name === SQLITE_STORE_NAME)) return null;
    const { IDBBatchAtomicVFS } = await import('wa-sqlite/src/examples/IDBBatchAtomicVFS.js');
    return new IDBBatchAtomicVFS(SQLITE_STORE_NAME) as unknown as FileSystemMethods;
  })();
  return earlierStore;
}

async function start(msg: SqliteWorkerStart['start']): Promise<SqliteWorkerReady> {
  const storage = navigator.storage as StorageManager | undefined;
  if (typeof storage?.getDirectory !== 'function' || typeof FileSystemFileHandle === 'undefined' || !('createSyncAccessHandle' in FileSystemFileHandle.prototype)) {
    return { ready: false, reason: 'the origin private file system has no access handles here' };
  }
  if (!(await holdLock())) return { ready: false, reason: 'the databases are open in another page of the application', busy: true };
  const pool = new AccessHandlePoolVFS(SQLITE_OPFS_DIRECTORY);
  try {
    await pool.isReady;
    if (pool.getCapacity() < POOL_FILES) await pool.addCapacity(POOL_FILES - pool.getCapacity());
  } catch (e) {
    return { ready: false, reason: 'the origin private file system cannot be used: ' + (e instanceof Error ? e.message : String(e)) };
  }
  // Each access-handle call is costly here: a commit's consecutive pages go out as one write.
  coalesceWrites(pool as unknown as WritableFiles);
  const files = pool as unknown as FileSystemMethods;
  const shipped = servedSource(msg.dataUrl, log);
  const service = new WaSqliteService({
    factory: async () => (await import('wa-sqlite/dist/wa-sqlite.mjs')).default,
    moduleConfig: async () =>
      msg.wasm
        ? {
            // The page compiled the preloaded file already: only an instance is made here.
            instantiateWasm: (imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void) => {
              void WebAssembly.instantiate(msg.wasm!, imports).then((instance) => done(instance, msg.wasm!));
              return {};
            },
          }
        : { locateFile: () => msg.wasmUrl },
    createStore: async () => pool,
    synchronousBuild: true,
    // A commit truncates the journal (flushed) instead of deleting it: on the access-handle pool
    // each deletion and re-creation of the journal file costs flushes of its own (a one-row commit
    // took 4-5 times as long). Durability is the same: the truncation is synced at commit.
    openPragmas: ['PRAGMA journal_mode=TRUNCATE'],
    prepareFile: async (name) => {
      // An earlier store's database moves over once; then a shipped one is brought to its version.
      const from = await earlier();
      if (from && (await moveFileOver(from, files, name))) log(`moved database ${name} over from the earlier store`);
      const version = await shipped.version(name);
      if (version !== null) await placeShippedFile(files, name, version, () => shipped.bytes(name));
    },
    log,
  });
  new SqliteWorkerHost(service).attach(scope);
  return { ready: true };
}

function onFirst(event: MessageEvent): void {
  const data = event.data as Partial<SqliteWorkerStart>;
  if (!data?.start) return;
  scope.removeEventListener('message', onFirst);
  start(data.start).then(
    (answer) => scope.postMessage(answer),
    (e: unknown) => scope.postMessage({ ready: false, reason: e instanceof Error ? e.message : String(e) } satisfies SqliteWorkerReady),
  );
}
scope.addEventListener('message', onFirst);
