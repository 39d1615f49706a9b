import wasmUrl from 'wa-sqlite/dist/wa-sqlite-async.wasm?url';
import { IDBBatchAtomicVFS } from 'wa-sqlite/src/examples/IDBBatchAtomicVFS.js';
import { WaSqliteService, type ShippedDatabaseSource } from '../sqlite/WaSqliteService';

/** The IndexedDB database that holds every SQLite file of the application. */
export const SQLITE_STORE_NAME = 'quorvel-sqlite';

/**
 * IndexedDB's "strict" durability: a transaction is reported done only once the browser has
 * flushed it to disk, so a grade the screen has shown survives the browser being killed.
 */
export const SQLITE_DURABILITY = 'strict';

interface Manifest {
  databases: Record<string, { file: string; version: number }>;
}

function isManifest(value: unknown): value is Manifest {
  if (typeof value !== 'object' || value === null) return false;
  const dbs = (value as { databases?: unknown }).databases;
  if (typeof dbs !== 'object' || dbs === null) return false;
  return Object.values(dbs).every(
    (e: unknown) =>
      typeof e === 'object' && e !== null &&
      typeof (e as { file?: unknown }).file === 'string' && /^[\w.-]+$/.test((e as { file: string }).file) &&
      Number.isSafeInteger((e as { version?: unknown }).version),
  );
}

/**
 * The shipped databases, served with the app under data/: "databases.json" names each file and
 * its content version. When the list cannot be fetched (offline), the copies already in the
 * store are used as they are.
 */
function servedSource(dataUrl: string, log: (m: string) => void): ShippedDatabaseSource {
  let manifest: Promise<Manifest | null> | null = null;
  const load = (): Promise<Manifest | null> =>
    (manifest ??= (async () => {
      try {
        const res = await fetch(new URL('databases.json', dataUrl), { cache: 'no-cache' });
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        const json: unknown = await res.json();
        if (!isManifest(json)) throw new Error('unexpected content');
        return json;
      } catch (e) {
        log(`shipped database list not available: ${e instanceof Error ? e.message : String(e)}`);
        manifest = null; // try again on the next opening
        return null;
      }
    })());
  return {
    async version(name) {
      const m = await load();
      return m && Object.hasOwn(m.databases, name) ? m.databases[name].version : null;
    },
    async bytes(name) {
      const entry = (await load())!.databases[name];
      const res = await fetch(new URL(`${entry.file}?v=${entry.version}`, dataUrl));
      if (!res.ok) throw new Error(`cannot fetch ${entry.file}: HTTP ${res.status}`);
      return new Uint8Array(await res.arrayBuffer());
    },
  };
}

export interface BrowserSqliteOptions {
  /** Address of the folder with the shipped databases; default "data/" beside the page. */
  dataUrl?: string;
  log?: (message: string) => void;
}

function isTestBuild(): boolean {
  try {
    return (import.meta.env as Record<string, unknown> | undefined)?.MODE === 'e2e';
  } catch {
    return false;
  }
}

/** SQLite in the browser: wa-sqlite with its files kept in IndexedDB (batch-atomic writes). */
export function createBrowserSqlite(options: BrowserSqliteOptions = {}): WaSqliteService {
  const log = options.log ?? ((m: string) => console.warn(m));
  const dataUrl = options.dataUrl ?? new URL('data/', document.baseURI).href;
  const service = new WaSqliteService({
    moduleConfig: async () => ({ locateFile: () => wasmUrl }),
    createStore: async () => {
      if (typeof indexedDB === 'undefined') {
        log('IndexedDB is not available: the databases are kept in memory for this run only');
        return null;
      }
      return new IDBBatchAtomicVFS(SQLITE_STORE_NAME, { durability: SQLITE_DURABILITY });
    },
    shipped: servedSource(dataUrl, log),
    log,
  });
  // Browser tests reach the service through the page when the address asks for it. Only the
  // browser-test build (mode "e2e") has this switch: in any other build the test is false when
  // the bundle is made, and the branch is left out of it.
  if (import.meta.env.MODE === 'e2e' && typeof location !== 'undefined' && new URLSearchParams(location.search).has('e2e')) {
    (window as unknown as { __quorvelSqlite?: WaSqliteService }).__quorvelSqlite = service;
  }
  // The browser-test build shows when the write queue has committed what was started.
  if (isTestBuild() && typeof window !== 'undefined') {
    (window as unknown as { __quorvelCommitted?: () => Promise<void> }).__quorvelCommitted = () => service.committed();
  }
  return service;
}
