// The SQLite engine's worker: wa-sqlite's synchronous build on the origin private file system
// through our file pool (FilePool), answering the page's SQLite service and the application's
// other windows (SharedStoreHost). Only the window that owns the store starts it, on its first
// message; where the file system or its access handles are missing it says so and that window
// uses its own engine instead.
import type * as VFS from 'wa-sqlite/src/VFS.js';
import type { FileSystemMethods } from '../sqlite/SqliteFiles';
import type { EarlierStore, EarlierStoreMove } from '../sqlite/EarlierStoreMove';
import { MOVE_RECORD } from '../sqlite/MoveRecord';
import { FilePool, type PoolDirectory } from '../sqlite/FilePool';
import { coalesceWrites, type WritableFiles } from '../sqlite/CoalescedWrites';
import { SharedStoreHost } from '../sqlite/SharedStoreHost';
import { STORE_CHANNEL } from '../sqlite/StoreWindows';
import { fetchedBeforeOpen, fetchingAhead } from '../sqlite/ShippedAhead';
import { SqliteWorkerHost, type MessageEnd } from '../sqlite/SqliteWorkerHost';
import { WaSqliteService } from '../sqlite/WaSqliteService';
import type { SqliteService } from '../SqliteService';
import { servedSource } from './ShippedDatabases';
import { SQLITE_OPFS_DIRECTORY, SQLITE_OPFS_LOCK, SQLITE_STORE_NAME } from './sqliteStores';

/** What the page sends first. */
export interface SqliteWorkerStart {
  /** `windowId`: the page's own id among the application's windows; null where they share nothing. */
  /** `shippedList`: the shipped databases' list where the page has read it already, else null. */
  /** `firstStart`: nothing of the application is stored in this browser yet, as far as the page knows. */
  start: { dataUrl: string; wasmUrl: string; wasm: WebAssembly.Module | null; windowId: string | null; shippedList: unknown; firstStart?: boolean };
}

/** The worker's first answer: ready, or the reason it cannot serve (the page then serves itself). */
export type SqliteWorkerReady = { ready: true } | { ready: false; reason: string; busy?: boolean };
/** Posted once this module runs: the page may then take its thread for its own start-up. */
export type SqliteWorkerRunning = { running: true };

const scope = self as unknown as MessageEnd & { removeEventListener(type: 'message', l: (e: MessageEvent) => void): void };

function log(message: string): void {
  console.warn(message);
}

/**
 * How long a start waits for the file system's lock. Only the window that owns the store starts
 * this worker, so the lock is held only by the worker of the window that owned it before, for the
 * moments that window takes to go; a page of a build before the windows shared one store keeps it.
 */
const LOCK_WAIT_MS = 15000;

/**
 * Holds the file system's lock for as long as this worker lives; false when another page keeps it
 * longer than a closing window would.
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

/** A file's name from the path the IndexedDB file system keeps it under (the path of a URL). */
function fileName(path: string): string {
  const name = path.replace(/^\//, '');
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** The names of the databases an IndexedDB store of the engine holds (one key range per file). */
function storedDatabaseNames(storeName: string): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(storeName);
    // Gone since: not made anew here.
    open.onupgradeneeded = () => open.transaction?.abort();
    open.onerror = () => reject(open.error ?? new Error('cannot open ' + storeName));
    open.onsuccess = () => {
      const db = open.result;
      const names: string[] = [];
      let cursor: IDBRequest<IDBCursor | null>;
      try {
        cursor = db.transaction('blocks', 'readonly').objectStore('blocks').openKeyCursor();
      } catch (e) {
        db.close();
        reject(e instanceof Error ? e : new Error(String(e)));
        return;
      }
      cursor.onerror = () => {
        db.close();
        reject(cursor.error ?? new Error('cannot list ' + storeName));
      };
      cursor.onsuccess = () => {
        const c = cursor.result;
        if (!c) {
          db.close();
          resolve(names);
          return;
        }
        // Keys are [path, offset, version]: the next path's keys come after [path, []].
        const path = (c.key as [string])[0];
        const name = fileName(path);
        // Journals move with their database; "null_N" are the engine's temporary files.
        if (!name.endsWith('-journal') && !/^null_\d+$/.test(name)) names.push(name);
        c.continue([path, []]);
      };
    };
  });
}

function deleteStore(storeName: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.deleteDatabase(storeName);
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error ?? new Error('cannot delete ' + storeName));
    req.onblocked = () => reject(new Error('it is open in another page'));
  });
}

/**
 * Whether the IndexedDB database exists, by opening it without making it: the file system opens
 * it at its own version, which would make it anew had it gone since it was listed.
 */
function storeExists(storeName: string): Promise<boolean> {
  return new Promise((resolve) => {
    const req = indexedDB.open(storeName);
    req.onupgradeneeded = () => req.transaction?.abort();
    req.onsuccess = () => {
      req.result.close();
      resolve(true);
    };
    req.onerror = () => resolve(false);
  });
}

/** The earlier version's IndexedDB store, when this device has one (opened only then). */
let earlierStore: Promise<EarlierStore | null> | null = null;
function earlier(): Promise<EarlierStore | null> {
  earlierStore ??= (async () => {
    if (typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return null;
    const known = await indexedDB.databases();
    if (!known.some((d) => d.name === SQLITE_STORE_NAME) || !(await storeExists(SQLITE_STORE_NAME))) return null;
    const { IDBBatchAtomicVFS } = await import('wa-sqlite/src/examples/IDBBatchAtomicVFS.js');
    const vfs = new IDBBatchAtomicVFS(SQLITE_STORE_NAME);
    return {
      files: vfs as unknown as FileSystemMethods,
      names: () => storedDatabaseNames(SQLITE_STORE_NAME),
      remove: async () => {
        // Looked for afresh afterwards: gone, or (the deletion refused) opened again.
        earlierStore = null;
        await vfs.close();
        await deleteStore(SQLITE_STORE_NAME);
      },
    };
  })();
  return earlierStore;
}

/**
 * How long after the start the earlier store is looked at for removal: out of the way of the
 * start's own reads (it matters only on the few starts after a move, and costs nothing otherwise).
 */
const EARLIER_STORE_CHECK_MS = 2000;

/** Opens a database with the engine and checks it whole: true when it reads back sound. */
function readsBack(service: SqliteService, name: string): Promise<boolean> {
  return new Promise((resolve) => {
    let ok = false;
    service.openDatabase(name)!.transaction(
      (tx) => tx.executeSql('PRAGMA quick_check', [], (_t, rs) => { ok = rs.rows.length === 1 && rs.rows[0].quick_check === 'ok'; }),
      () => resolve(false),
      () => resolve(ok),
    );
  });
}

async function removeEarlierStore(move: EarlierStoreMove, service: SqliteService): Promise<void> {
  try {
    if (await move.removeWhenHeldOnce((name) => readsBack(service, name), log)) log('removed the earlier store: its databases are held here once');
  } catch (e) {
    log('the earlier store stays for now (tried again on a later start): ' + (e instanceof Error ? e.message : String(e)));
  }
}

async function start(msg: SqliteWorkerStart['start'], held: () => MessageEvent[]): Promise<SqliteWorkerReady> {
  const storage = navigator.storage as StorageManager | undefined;
  if (typeof storage?.getDirectory !== 'function' || typeof FileSystemFileHandle === 'undefined' || !('createSyncAccessHandle' in FileSystemFileHandle.prototype)) {
    return { ready: false, reason: 'the origin private file system has no access handles here' };
  }
  // The shipped list is fetched (when the page has not read it yet) while the lock and the pool open.
  const shipped = servedSource(msg.dataUrl, log, msg.shippedList);
  shipped.prepare?.();
  // On a first start the shipped files are needed anyway: they come while the store opens.
  const fetchedBefore = msg.firstStart ? fetchedBeforeOpen(shipped) : undefined;
  // The engine's instance is made meanwhile too: its start is the longest step before a first
  // opening, and needs neither. A start that cannot serve loses only that work.
  const moduleConfig = msg.wasm
    ? {
        // The page compiled the preloaded file already: only an instance is made here.
        instantiateWasm: (imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void) => {
          void WebAssembly.instantiate(msg.wasm!, imports).then((instance) => done(instance, msg.wasm!));
          return {};
        },
      }
    : { locateFile: () => msg.wasmUrl };
  let engineModule: Promise<unknown> | null = engineCodeLoad.then((code) => code.default(moduleConfig));
  // Reported by the first opening, which waits for it.
  engineModule.catch(() => undefined);
  // The store's folder is looked up while the lock is asked for: that touches none of its files.
  const folder = storage.getDirectory().then((root) => root.getDirectoryHandle(SQLITE_OPFS_DIRECTORY, { create: true }));
  folder.catch(() => undefined);
  if (!(await holdLock())) return { ready: false, reason: 'the databases are open in another page of the application (an earlier version): close it and reload this one', busy: true };
  // Whether an earlier version's store is there is asked now, not at the first opening.
  earlier().catch(() => undefined);
  const cannotUse = (e: unknown): SqliteWorkerReady => ({ ready: false, reason: 'the origin private file system cannot be used: ' + (e instanceof Error ? e.message : String(e)) });
  let pool: FilePool;
  try {
    pool = await FilePool.open((await folder) as unknown as PoolDirectory, log);
  } catch (e) {
    return cannotUse(e);
  }
  // Each access-handle call is costly here: a commit's consecutive pages go out as one write.
  coalesceWrites(pool as unknown as WritableFiles);
  // A first start's shipped files are fetched now, beside the engine's start, and the files of
  // those every start reads are opened while the move's record is.
  const shippedFiles = fetchingAhead(shipped, pool, (names) => pool.prepare(names), fetchedBefore);
  try {
    await pool.prepare([MOVE_RECORD]);
  } catch (e) {
    return cannotUse(e);
  }
  // The move's code comes only where an earlier store is found, or for the upkeep after the start.
  let moveMade: Promise<EarlierStoreMove> | null = null;
  const move = () => (moveMade ??= import('../sqlite/EarlierStoreMove').then(({ EarlierStoreMove }) => new EarlierStoreMove(earlier, pool)));
  const service = new WaSqliteService({
    // The instance under way since the start message; a start tried again after a failure makes its own.
    factory: async () => {
      const code = (await engineCodeLoad).default;
      return (config) => {
        const made = engineModule ?? code(config);
        engineModule = null;
        return made;
      };
    },
    moduleConfig: async () => moduleConfig,
    createStore: async () => pool as unknown as VFS.Base & { name: string },
    synchronousBuild: true,
    // A commit truncates the journal (flushed) instead of deleting it: on the access-handle pool
    // each deletion and re-creation of the journal file costs flushes of its own (a one-row commit
    // took 4-5 times as long). Durability is the same: the truncation is synced at commit.
    // A large set stays in the page cache; the worker's one connection keeps its lock (no other
    // connection opens these files); the engine's temporary data stays in memory, so that it needs
    // no file of the pool.
    openPragmas: ['PRAGMA journal_mode=TRUNCATE', 'PRAGMA cache_size=-16384', 'PRAGMA locking_mode=EXCLUSIVE', 'PRAGMA temp_store=MEMORY'],
    // An earlier store's database moves over once; then a shipped one is brought to its version.
    prepareFile: async (name) => {
      await pool.prepare([name, name + '-journal']);
      if ((await earlier()) && (await (await move()).moveOver(name))) log(`moved database ${name} over from the earlier store`);
    },
    shipped: shippedFiles,
    log,
  });
  // The page's first statements come only once its own start-up has run: the engine and the
  // shipped list are made ready meanwhile.
  service.warmUp();
  const host = new SqliteWorkerHost(service);
  // Every request, this page's, the other windows' and this worker's own upkeep, is served in
  // turn, one transaction at a time. The other windows' requests come here directly, not through
  // this worker's page.
  const locks = (navigator as Navigator & { locks?: LockManager }).locks ?? null;
  const shared = new SharedStoreHost((req) => host.answer(req), msg.windowId ?? 'page', locks, log);
  // What the page sent while this worker started is served first, in the order it came.
  shared.attachOwn(scope, held().map((e) => e.data));
  if (msg.windowId !== null) shared.serve(new BroadcastChannel(STORE_CHANNEL));
  const upkeep = shared.ownChannel('upkeep');
  setTimeout(() => {
    // Its code comes only now, off the start's path.
    Promise.all([import('../sqlite/WorkerSqliteService'), move()]).then(
      ([{ WorkerSqliteService }, moved]) => removeEarlierStore(moved, new WorkerSqliteService(Promise.resolve({ kind: 'worker', channel: upkeep }), log)),
      (e: unknown) => log('the earlier store stays for now (tried again on a later start): ' + (e instanceof Error ? e.message : String(e))),
    );
  }, EARLIER_STORE_CHECK_MS);
  return { ready: true };
}

function onFirst(event: MessageEvent): void {
  const data = event.data as Partial<SqliteWorkerStart>;
  if (!data?.start) return;
  scope.removeEventListener('message', onFirst);
  // The page's requests may come before this worker is up: they wait here until it is (and, where
  // it cannot serve, are left to the engine the page uses instead, which gets them again).
  const early: MessageEvent[] = [];
  const hold = (e: MessageEvent) => early.push(e);
  scope.addEventListener('message', hold);
  const held = () => {
    scope.removeEventListener('message', hold);
    return early.splice(0);
  };
  start(data.start, held).then(
    (answer) => {
      held();
      scope.postMessage(answer);
    },
    (e: unknown) => {
      held();
      scope.postMessage({ ready: false, reason: e instanceof Error ? e.message : String(e) } satisfies SqliteWorkerReady);
    },
  );
}
scope.addEventListener('message', onFirst);
// The engine's code is fetched now, beside the page's start message, not after the pool is open.
const engineCodeLoad = import('wa-sqlite/dist/wa-sqlite.mjs');
// Kept from an unhandled rejection until the start asks for it (and reports its failure then).
engineCodeLoad.catch(() => undefined);
scope.postMessage({ running: true } satisfies SqliteWorkerRunning);
