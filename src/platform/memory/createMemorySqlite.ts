import { WaSqliteService, type ShippedDatabaseSource } from '../sqlite/WaSqliteService';

const wasmBytes = new Map<string, Promise<Uint8Array>>();

/** An engine's wasm file, read once from the installed package (Node only). */
function loadWasm(file: string): Promise<Uint8Array> {
  let bytes = wasmBytes.get(file);
  if (!bytes) {
    bytes = (async () => {
      const { readFile } = await import('node:fs/promises');
      const { createRequire } = await import('node:module');
      const require = createRequire(import.meta.url);
      return new Uint8Array(await readFile(require.resolve('wa-sqlite/dist/' + file)));
    })();
    wasmBytes.set(file, bytes);
  }
  return bytes;
}

export interface MemorySqliteOptions {
  /**
   * Shipped databases: a map of name to file bytes (version 1 each), a folder holding a built
   * "databases.json" manifest with its files (for example "public/data"), or a source of one's own.
   */
  shipped?: Record<string, Uint8Array> | { directory: string } | ShippedDatabaseSource;
  log?: (message: string) => void;
  /** The engine's build: the asynchronous one (default) or the synchronous one the browser's worker runs. */
  build?: 'async' | 'sync';
}

/** The real SQLite engine with its databases in memory, for tests and benchmarks in Node. */
export function createMemorySqlite(options: MemorySqliteOptions = {}): WaSqliteService {
  return new WaSqliteService({
    factory: async () =>
      options.build === 'sync' ? (await import('wa-sqlite/dist/wa-sqlite.mjs')).default : (await import('wa-sqlite/dist/wa-sqlite-async.mjs')).default,
    moduleConfig: async () => ({ wasmBinary: await loadWasm(options.build === 'sync' ? 'wa-sqlite.wasm' : 'wa-sqlite-async.wasm') }),
    createStore: async () => null,
    synchronousBuild: options.build === 'sync',
    shipped: toSource(options.shipped),
    log: options.log,
  });
}

function toSource(shipped: MemorySqliteOptions['shipped']): ShippedDatabaseSource | undefined {
  if (!shipped) return undefined;
  if ('version' in shipped && typeof shipped.version === 'function') return shipped as ShippedDatabaseSource;
  if ('directory' in shipped && typeof shipped.directory === 'string') return directorySource(shipped.directory);
  const files = shipped as Record<string, Uint8Array>;
  return {
    version: async (name) => (Object.hasOwn(files, name) ? 1 : null),
    bytes: async (name) => files[name],
  };
}

function directorySource(directory: string): ShippedDatabaseSource {
  const manifest = (async () => {
    const { readFile } = await import('node:fs/promises');
    const { join } = await import('node:path');
    const text = await readFile(join(directory, 'databases.json'), 'utf8');
    return JSON.parse(text) as { databases: Record<string, { file: string; version: number }> };
  })();
  return {
    version: async (name) => {
      const entry = (await manifest).databases[name];
      return entry && Object.hasOwn((await manifest).databases, name) ? entry.version : null;
    },
    bytes: async (name) => {
      const { readFile } = await import('node:fs/promises');
      const { join } = await import('node:path');
      const entry = (await manifest).databases[name];
      return new Uint8Array(await readFile(join(directory, entry.file)));
    },
  };
}
