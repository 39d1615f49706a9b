import wasmUrl from 'wa-sqlite/dist/wa-sqlite.wasm?url';
import type { SqliteService } from '../SqliteService';
import { WorkerChannel, WorkerSqliteService, type SqliteBackend } from '../sqlite/WorkerSqliteService';
import type { SqliteWorkerReady, SqliteWorkerStart } from './sqlite.worker';

export interface OpfsSqliteOptions {
  /** Address of the folder with the shipped databases; default "data/" beside the page. */
  dataUrl?: string;
  log?: (message: string) => void;
}

/** The engine's wasm, compiled while the page goes on (the page's preload link fetched it already). */
function compileWasm(): Promise<WebAssembly.Module | null> {
  if (typeof WebAssembly.compileStreaming !== 'function') return Promise.resolve(null);
  return WebAssembly.compileStreaming(fetch(wasmUrl)).catch(() => null);
}

/** The engine on the page's own thread, over IndexedDB: loaded only where the worker cannot serve. */
async function pageEngine(dataUrl: string, log: (m: string) => void): Promise<SqliteBackend> {
  const { createBrowserSqlite } = await import('./createBrowserSqlite');
  return { kind: 'local', service: createBrowserSqlite({ dataUrl, log }) };
}

function startWorker(dataUrl: string, log: (m: string) => void): Promise<SqliteBackend> {
  if (typeof Worker === 'undefined') return pageEngine(dataUrl, log);
  return (async () => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
    } catch (e) {
      log('the storage worker cannot start: ' + (e instanceof Error ? e.message : String(e)));
      return pageEngine(dataUrl, log);
    }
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
    const start: SqliteWorkerStart = { start: { dataUrl, wasmUrl: new URL(wasmUrl, document.baseURI).href, wasm: await compileWasm() } };
    worker.postMessage(start);
    const answer = await ready;
    if (answer.ready) return { kind: 'worker', channel: new WorkerChannel(worker) };
    worker.terminate();
    if (answer.busy) {
      // The other page's files are not this page's to use, nor is the earlier store any more.
      throw new Error(answer.reason);
    }
    log('the storage worker cannot serve (' + answer.reason + '): using IndexedDB on the page');
    return pageEngine(dataUrl, log);
  })();
}

/**
 * SQLite in the browser: wa-sqlite's synchronous build in a dedicated worker, its files on the
 * origin private file system (access-handle pool); where that is missing, the IndexedDB store on
 * the page. The page's service is the one door to either.
 */
export function createOpfsSqlite(options: OpfsSqliteOptions = {}): SqliteService {
  const log = options.log ?? ((m: string) => console.warn(m));
  const dataUrl = options.dataUrl ?? new URL('data/', document.baseURI).href;
  const service = new WorkerSqliteService(startWorker(dataUrl, log), log);
  // Browser tests reach the service through the page when the address asks for it. Only the
  // browser-test build (mode "e2e") has these switches: in any other build the test is false when
  // the bundle is made, and the branch is left out of it.
  if (import.meta.env.MODE === 'e2e' && typeof window !== 'undefined') {
    if (new URLSearchParams(location.search).has('e2e')) (window as unknown as { __quorvelSqlite?: SqliteService }).__quorvelSqlite = service;
    // When the write queue has committed what was started.
    (window as unknown as { __quorvelCommitted?: () => Promise<void> }).__quorvelCommitted = () => service.committed();
  }
  return service;
}
