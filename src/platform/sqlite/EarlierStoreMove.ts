// An earlier file system's databases move over to this one once; the earlier one is removed only
// when every database it holds is the one moved over and reads back here, so the data is held once.
import * as VFS from 'wa-sqlite/src/VFS.js';
import { fileExists, fileFingerprint, headerPageSize, moveFileOver, readHeader, readWholeFile, writeWholeFile, type FileSystemMethods } from './SqliteFiles';

/** The store the databases moved over from. */
export interface EarlierStore {
  /** Its files, only read. */
  files: FileSystemMethods;
  /** The names of the databases it holds (not their journals, not the engine's temporary files). */
  names(): Promise<string[]>;
  /** Removes the whole store; throws when it cannot be done now. */
  remove(): Promise<void>;
}

import { MOVE_RECORD } from './MoveRecord';

export { MOVE_RECORD };

type MoveRecord = { [name: string]: string };

async function hasDatabase(files: FileSystemMethods, name: string): Promise<boolean> {
  const header = await readHeader(files, name);
  return header !== null && headerPageSize(header) !== null;
}

export class EarlierStoreMove {
  /** Databases moved over in this run: the earlier store is removed on a later start only. */
  private readonly movedNow = new Set<string>();

  constructor(
    private readonly earlier: () => Promise<EarlierStore | null>,
    private readonly here: FileSystemMethods,
  ) {}

  /**
   * Moves a database over when the earlier store has it and this file system holds no valid one
   * of that name yet; its state is recorded before the copy, so that no copy exists unrecorded.
   */
  async moveOver(name: string): Promise<boolean> {
    const from = await this.earlier();
    if (!from || (await hasDatabase(this.here, name))) return false;
    const state = await fileFingerprint(from.files, name);
    if (state === null) return false;
    const record = await this.record();
    record[name] = state;
    await this.saveRecord(record);
    this.movedNow.add(name);
    return moveFileOver(from.files, this.here, name);
  }

  /**
   * Removes the earlier store when each database it holds was moved over on an earlier start, is
   * unchanged there since, and opens and reads back here (`readsBack` opens it with the engine, so
   * a database not moved yet moves over then, and the removal waits for a later start).
   * Returns whether it removed the store; a reason to keep it goes to `log`.
   */
  async removeWhenHeldOnce(readsBack: (name: string) => Promise<boolean>, log: (message: string) => void): Promise<boolean> {
    const from = await this.earlier();
    if (!from) {
      // The store went, its record stayed (the run ended in between).
      if (await fileExists(this.here, MOVE_RECORD)) await this.here.xDelete(MOVE_RECORD, 1);
      return false;
    }
    // A database moved over in this run is proven on a later start; the others move over now.
    let wait = this.movedNow.size > 0;
    const record = await this.record();
    for (const name of await from.names()) {
      const state = await fileFingerprint(from.files, name);
      if (state === null) continue; // holds no database: nothing to keep
      if (record[name] !== state) {
        if (await hasDatabase(this.here, name)) {
          log(`the earlier store's ${name} is not the one moved over: the earlier store is kept`);
          return false;
        }
        await readsBack(name);
        wait = true;
        continue;
      }
      if (wait) continue;
      if (!(await readsBack(name))) {
        log(`${name} does not read back: the earlier store is kept`);
        return false;
      }
    }
    if (wait || this.movedNow.size > 0) return false;
    await from.remove();
    await this.here.xDelete(MOVE_RECORD, 1);
    return true;
  }

  private async record(): Promise<MoveRecord> {
    try {
      const bytes = await readWholeFile(this.here, MOVE_RECORD, VFS.SQLITE_OPEN_MAIN_JOURNAL);
      if (!bytes) return {};
      const value: unknown = JSON.parse(new TextDecoder().decode(bytes));
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
      // Only text states count; anything else matches no database, which keeps the store.
      return Object.fromEntries(Object.entries(value).filter((e): e is [string, string] => typeof e[1] === 'string'));
    } catch {
      return {};
    }
  }

  private saveRecord(record: MoveRecord): Promise<void> {
    return writeWholeFile(this.here, MOVE_RECORD, new TextEncoder().encode(JSON.stringify(record)), VFS.SQLITE_OPEN_MAIN_JOURNAL);
  }
}
