import wasmUrl from 'wa-sqlite/dist/wa-sqlite-async.wasm?url';
import { IDBBatchAtomicVFS } from 'wa-sqlite/src/examples/IDBBatchAtomicVFS.js';
import type { FileSystemMethods } from '../sqlite/SqliteFiles';
import { SharedStoreHost } from '../sqlite/SharedStoreHost';
import { SqliteWorkerHost } from '../sqlite/SqliteWorkerHost';
import { STORE_CHANNEL, type LockRequests } from '../sqlite/StoreWindows';
import { WaSqliteService } from '../sqlite/WaSqliteService';
import type { SqliteChannel } from '../sqlite/WindowStoreChannel';
import { servedSource } from './ShippedDatabases';

import { SQLITE_STORE_NAME } from './sqliteStores';

export { SQLITE_STORE_NAME };

/**
 * IndexedDB's "strict" durability: a transaction is reported done only once the browser has
 * flushed it to disk, so a grade the screen has shown survives the browser being killed.
 */
export const SQLITE_DURABILITY = 'strict';

export interface BrowserSqliteOptions {
  /** Address of the folder with the shipped databases; default "data/" beside the page. */
  dataUrl?: string;
  log?: (message: string) => void;
}

/**
 * SQLite on the page's own thread: wa-sqlite's asynchronous build with its files kept in IndexedDB
 * (batch-atomic writes). Serves where a worker with the origin private file system is missing.
 * The shipped databases become files of that store by a copy of their bytes.
 */
export function createBrowserSqlite(options: BrowserSqliteOptions = {}): WaSqliteService {
  const log = options.log ?? ((m: string) => console.warn(m));
  const dataUrl = options.dataUrl ?? new URL('data/', document.baseURI).href;
  let copier: FileSystemMethods | null = null;
  const service = new WaSqliteService({
    factory: async () => (await import('wa-sqlite/dist/wa-sqlite-async.mjs')).default,
    moduleConfig: async () => ({ locateFile: () => wasmUrl }),
    createStore: async () => {
      if (typeof indexedDB === 'undefined') {
        log('IndexedDB is not available: the databases are kept in memory for this run only');
        return null;
      }
      return new IDBBatchAtomicVFS(SQLITE_STORE_NAME, { durability: SQLITE_DURABILITY });
    },
    shipped: servedSource(dataUrl, log),
    // The engine's own opening of the store may only be called from inside the engine: the copies
    // go through another opening of the same IndexedDB store, made before the engine opens the file.
    shippedFiles: async () => (copier ??= new IDBBatchAtomicVFS(SQLITE_STORE_NAME, { durability: SQLITE_DURABILITY }) as unknown as FileSystemMethods),
    log,
  });
  return service;
}

/**
 * The page's engine as the window's door to the store, serving the other windows of the
 * application too (`share`) as the storage worker would.
 */
export function pageEngineChannel(dataUrl: string, log: (m: string) => void, share: { windowId: string; locks: LockRequests } | null): SqliteChannel {
  const host = new SqliteWorkerHost(createBrowserSqlite({ dataUrl, log }));
  const router = new SharedStoreHost((req) => host.answer(req), share?.windowId ?? 'page', share?.locks ?? null, log);
  if (share) router.serve(new BroadcastChannel(STORE_CHANNEL));
  return router.ownChannel();
}
