import wasmUrl from 'wa-sqlite/dist/wa-sqlite.wasm?url';
import type { SqliteService } from '../SqliteService';
import { STORE_CHANNEL, type LockRequests } from '../sqlite/StoreWindows';
import { StartingChannel } from '../sqlite/StartingChannel';
import { noStartSavedYet } from './LocalStoragePreferences';
import { shippedListRequest } from './ShippedList';
import { WindowStoreChannel, type SqliteChannel } from '../sqlite/WindowStoreChannel';
import { WorkerChannel, WorkerSqliteService, type SqliteBackend } from '../sqlite/WorkerSqliteService';
import type { SqliteWorkerReady, SqliteWorkerRunning, SqliteWorkerStart } from './sqlite.worker';

export interface OpfsSqliteOptions {
  /** Address of the folder with the shipped databases; default "data/" beside the page. */
  dataUrl?: string;
  log?: (message: string) => void;
  /**
   * Called once the storage worker runs (or none will run in this window: another window keeps the
   * store, or the engine is on the page). Chromium starts a worker through tasks of the page's
   * thread: a page that keeps its thread busy until then holds the worker back.
   */
  onStorageStarted?: () => void;
}

/** The engine's wasm, compiled while the page goes on (the page's preload link fetched it already). */
function compileWasm(): Promise<WebAssembly.Module | null> {
  if (typeof WebAssembly.compileStreaming !== 'function') return Promise.resolve(null);
  return WebAssembly.compileStreaming(fetch(wasmUrl)).catch(() => null);
}

/** What the page shares its store through, where the browser has it. */
interface Sharing {
  windowId: string;
  locks: LockRequests;
}

function sharing(): Sharing | null {
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  if (!locks || typeof BroadcastChannel === 'undefined') return null;
  const windowId = typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  return { windowId, locks: locks as unknown as LockRequests };
}

/**
 * The engine on the page's own thread, over IndexedDB: loaded only where the worker cannot serve.
 * It serves the other windows from here, as the worker would.
 */
async function pageEngine(dataUrl: string, log: (m: string) => void, share: Sharing | null): Promise<SqliteChannel> {
  const { pageEngineChannel } = await import('./createBrowserSqlite');
  return pageEngineChannel(dataUrl, log, share);
}

/**
 * The shipped databases' list, read by the page from its first moment (the worker that copies
 * them in needs it first, and would otherwise only ask once it runs); null until it is in.
 */
function readShippedList(dataUrl: string): { value: unknown } {
  const listed: { value: unknown } = { value: null };
  shippedListRequest(dataUrl)
    .then((res) => (res.ok ? res.json() : null))
    .then(
      (json: unknown) => (listed.value = json),
      // The worker asks again itself, and reports what fails then.
      () => undefined,
    );
  return listed;
}

async function startEngine(
  dataUrl: string,
  log: (m: string) => void,
  share: Sharing | null,
  started: () => void,
  listed: { value: unknown },
): Promise<SqliteChannel> {
  if (typeof Worker === 'undefined') {
    started();
    return pageEngine(dataUrl, log, share);
  }
  let worker: Worker;
  try {
    worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
  } catch (e) {
    started();
    log('the storage worker cannot start: ' + (e instanceof Error ? e.message : String(e)));
    return pageEngine(dataUrl, log, share);
  }
  // Started once the worker runs and has its start message: both wait on tasks of this thread.
  let isRunning = false;
  let posted = false;
  const running = (event: MessageEvent) => {
    if (typeof event.data !== 'object' || event.data === null || !('running' in (event.data as SqliteWorkerRunning))) return;
    worker.removeEventListener('message', running);
    isRunning = true;
    if (posted) started();
  };
  worker.addEventListener('message', running);
  worker.addEventListener('error', started, { once: true });
  const ready = new Promise<SqliteWorkerReady>((resolve) => {
    const first = (event: MessageEvent) => {
      const data = event.data as SqliteWorkerReady;
      if (typeof data !== 'object' || data === null || !('ready' in data)) return;
      worker.removeEventListener('message', first);
      resolve(data);
    };
    worker.addEventListener('message', first);
    worker.addEventListener('error', (e) => resolve({ ready: false, reason: e.message || 'the storage worker failed to load' }), { once: true });
  });
  const start: SqliteWorkerStart = {
    // The list as far as it is in once the engine's code is compiled.
    start: {
      dataUrl,
      wasmUrl: new URL(wasmUrl, document.baseURI).href,
      wasm: await compileWasm(),
      windowId: share?.windowId ?? null,
      shippedList: listed.value,
      firstStart: noStartSavedYet(),
    },
  };
  const channel = new WorkerChannel(worker);
  worker.postMessage(start);
  posted = true;
  if (isRunning) started();
  // The page's requests go to the worker from now on: it holds them until it is up, instead of the
  // page waiting for its answer (which its own start-up may keep it from hearing for long).
  const settled = ready.then((answer) => {
    if (answer.ready) return null;
    worker.terminate();
    if (answer.busy) {
      // The other page's files are not this page's to use, nor is the earlier store any more.
      throw new Error(answer.reason);
    }
    log('the storage worker cannot serve (' + answer.reason + '): using IndexedDB on the page');
    return pageEngine(dataUrl, log, share);
  });
  settled.catch((e: unknown) => log('cannot start the storage engine: ' + (e instanceof Error ? e.message : String(e))));
  return new StartingChannel(channel, settled);
}

function backend(
  dataUrl: string,
  log: (m: string) => void,
  started: () => void,
): { backend: Promise<SqliteBackend>; windows: WindowStoreChannel | null } {
  const share = sharing();
  const listed = readShippedList(dataUrl);
  if (!share) return { backend: startEngine(dataUrl, log, null, started, listed).then((channel) => ({ kind: 'worker', channel })), windows: null };
  const windows = new WindowStoreChannel({
    windowId: share.windowId,
    locks: share.locks,
    openBroadcast: () => new BroadcastChannel(STORE_CHANNEL),
    becomeOwner: () => startEngine(dataUrl, log, share, started, listed),
    log,
  });
  // A window that does not own the store starts no worker: it knows so once its locks answered.
  // One that owns it is started by its worker (which runs before it can tell the page it is up).
  void windows.ready.then(() => {
    if (!windows.owns) started();
  }, started);
  return { backend: Promise.resolve({ kind: 'worker', channel: windows }), windows };
}

/**
 * SQLite in the browser: wa-sqlite's synchronous build in a dedicated worker, its files on the
 * origin private file system (access-handle pool); where that is missing, the IndexedDB store on
 * the page. Every window of the application works on that one store: the first window runs the
 * engine and the others send it their statements (WindowStoreChannel), the next in line taking it
 * over when that window goes. The page's service is the one door to either.
 */
export function createOpfsSqlite(options: OpfsSqliteOptions = {}): SqliteService {
  const log = options.log ?? ((m: string) => console.warn(m));
  const dataUrl = options.dataUrl ?? new URL('data/', document.baseURI).href;
  let startedOnce = false;
  const started = () => {
    if (startedOnce) return;
    startedOnce = true;
    options.onStorageStarted?.();
  };
  const { backend: engine, windows } = backend(dataUrl, log, started);
  const service = new WorkerSqliteService(engine, log);
  // Browser tests reach the service through the page when the address asks for it. Only the
  // browser-test build (mode "e2e") has these switches: in any other build the test is false when
  // the bundle is made, and the branch is left out of it.
  if (import.meta.env.MODE === 'e2e' && typeof window !== 'undefined') {
    const w = window as unknown as { __quorvelSqlite?: SqliteService; __quorvelCommitted?: () => Promise<void>; __quorvelStoreOwner?: () => Promise<boolean> };
    if (new URLSearchParams(location.search).has('e2e')) w.__quorvelSqlite = service;
    // When the write queue has committed what was started.
    w.__quorvelCommitted = () => service.committed();
    // Whether this window runs the engine (true without sharing).
    w.__quorvelStoreOwner = async () => (windows ? (await windows.ready, windows.owns) : true);
  }
  return service;
}
