import { headerPageSize, headerUserVersion, readHeader, type FileSystemMethods } from './SqliteFiles';
import type { ShippedDatabaseSource } from './WaSqliteService';

/**
 * `source`, with the files of the databases every start reads fetched at once where the store
 * holds another version of them or none (a first start): their copy then waits for no fetch once
 * the engine is up, which it would otherwise be first. Each file fetched ahead is taken once, by
 * the first `bytes` of its name; a failed fetch is met there.
 */
export function fetchingAhead(
  source: ShippedDatabaseSource,
  files: FileSystemMethods,
  prepare: (names: string[]) => Promise<void>,
): ShippedDatabaseSource {
  const ahead = new Map<string, Promise<Uint8Array>>();
  const look = async (name: string) => {
    await prepare([name, name + '-journal']);
    const [header, version] = await Promise.all([readHeader(files, name), source.version(name)]);
    if (version === null || (header && headerPageSize(header) !== null && headerUserVersion(header) === version)) return;
    const bytes = source.bytes(name);
    // Reported by the opening that takes it.
    bytes.catch(() => undefined);
    if (!ahead.has(name)) ahead.set(name, bytes);
  };
  const started = (source.readAtStart?.() ?? Promise.resolve([])).then(
    (names) => Promise.all(names.map((name) => look(name).catch(() => undefined))),
    () => undefined,
  );
  return {
    ...source,
    async bytes(name) {
      // A look under way for this name may be about to fetch it.
      await started;
      const early = ahead.get(name);
      ahead.delete(name);
      return early ?? source.bytes(name);
    },
  };
}
