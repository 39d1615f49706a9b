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
  fetchedBefore: Promise<ReadonlyMap<string, Promise<Uint8Array>>> = Promise.resolve(new Map()),
): ShippedDatabaseSource {
  const ahead = new Map<string, Promise<Uint8Array>>();
  const look = async (name: string) => {
    await prepare([name, name + '-journal']);
    const [header, version, before] = await Promise.all([readHeader(files, name), source.version(name), fetchedBefore]);
    // A file fetched before the store was open and not needed after all is dropped.
    if (version === null || (header && headerPageSize(header) !== null && headerUserVersion(header) === version)) return;
    const bytes = before.get(name) ?? source.bytes(name);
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

/**
 * The files of the databases every start reads, fetched at once, before the store is open: for a
 * start the page takes for this device's first (nothing of the application stored yet), whose
 * copy of them is the longest wait before its first reads. `fetchingAhead` takes each where the
 * store turns out not to hold it, and drops it where it does.
 */
export function fetchedBeforeOpen(source: ShippedDatabaseSource): Promise<ReadonlyMap<string, Promise<Uint8Array>>> {
  return (source.readAtStart?.() ?? Promise.resolve([])).then(
    (names) =>
      new Map(
        names.map((name) => {
          const bytes = source.bytes(name);
          // Reported by the opening that takes it; one that is dropped reports nothing.
          bytes.catch(() => undefined);
          return [name, bytes] as const;
        }),
      ),
    () => new Map(),
  );
}
