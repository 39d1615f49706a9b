import type { ShippedDatabaseSource } from '../sqlite/WaSqliteService';
import { shippedListRequest } from './ShippedList';

interface Manifest {
  /** `atStart`: read by every start (the storage opens it as soon as it is up). */
  databases: Record<string, { file: string; version: number; atStart?: boolean }>;
}

function isManifest(value: unknown): value is Manifest {
  if (typeof value !== 'object' || value === null) return false;
  const dbs = (value as { databases?: unknown }).databases;
  if (typeof dbs !== 'object' || dbs === null) return false;
  return Object.values(dbs).every(
    (e: unknown) =>
      typeof e === 'object' && e !== null &&
      typeof (e as { file?: unknown }).file === 'string' && /^[\w.-]+$/.test((e as { file: string }).file) &&
      Number.isSafeInteger((e as { version?: unknown }).version) &&
      ['undefined', 'boolean'].includes(typeof (e as { atStart?: unknown }).atStart),
  );
}

/**
 * The shipped databases, served with the app under data/: "databases.json" names each file and
 * its content version. When the list cannot be fetched (offline), the copies already in the
 * store are used as they are. `listed`: the list as the page already read it (taken only when it
 * has the list's form); without it, it is fetched here.
 */
export function servedSource(dataUrl: string, log: (m: string) => void, listed: unknown = null): ShippedDatabaseSource {
  let manifest: Promise<Manifest | null> | null = isManifest(listed) ? Promise.resolve(listed) : null;
  const load = (): Promise<Manifest | null> =>
    (manifest ??= (async () => {
      try {
        const res = await shippedListRequest(dataUrl);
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
    prepare() {
      void load();
    },
    async readAtStart() {
      const m = await load();
      return m ? Object.keys(m.databases).filter((name) => m.databases[name].atStart === true) : [];
    },
    async bytes(name) {
      const entry = (await load())!.databases[name];
      const res = await fetch(new URL(`${entry.file}?v=${entry.version}`, dataUrl));
      if (!res.ok) throw new Error(`cannot fetch ${entry.file}: HTTP ${res.status}`);
      return new Uint8Array(await res.arrayBuffer());
    },
  };
}
