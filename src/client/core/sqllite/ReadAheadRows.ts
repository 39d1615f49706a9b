import type { SqlRow } from '../../../platform/SqliteService';
import type { SQLLiteDatabaseHelper } from './SQLLiteDatabaseHelper';

/** A select as the helper takes it. */
export interface Select {
  table: string;
  where: string;
}

/** One select read ahead: its rows once read (null when the read failed), and the group it belongs to. */
interface Entry {
  db: string;
  group: string;
  rows: Promise<SqlRow[] | null>;
}

function keyOf(db: string, { table, where }: Select): string {
  return db + '\u0000' + table + '\u0000' + where;
}

/**
 * Rows of selects read before anyone asked for them, kept until the first request for exactly that
 * select takes them. An entry stands for the database as it was when its read was started, so
 * any write started on that database afterwards drops every entry of it: a request is answered
 * from here only when no write came between the read and the request, which is what a read of its
 * own, queued at the request, would have seen. A request may take an entry whose read is still
 * under way (the read was queued before it). Entries are taken once, so whoever takes rows owns
 * them; groups (one per card set) let the caller drop what it no longer expects to be asked for.
 *
 * The helper consults it (`SQLLiteDatabaseHelper.ahead`) once a read-ahead has made it (the start
 * reads the home list's rows ahead, so it is part of the start's code).
 */
export class ReadAheadRows {
  private readonly entries = new Map<string, Entry>();

  /**
   * Reads the selects of database `name` now, in one transaction, and keeps their rows under
   * `group` for the first request for each of them. Resolves once read: false when nothing is
   * kept (a select of a form the helper refuses, or a read that failed, even in part: the request
   * then reads, and may fail, itself).
   */
  read(helper: SQLLiteDatabaseHelper, name: string, selects: readonly Select[], group: string): Promise<boolean> {
    const db = helper.getDatabase(name);
    if (!db || selects.length === 0 || !selects.every((s) => helper.allowsSelect(s.table, s.where))) return Promise.resolve(false);
    const rows = new Promise<SqlRow[][] | null>((resolve) => helper.readEach(db, selects, (lists, failed) => resolve(failed ? null : lists)));
    this.put(db.name, group, selects, rows);
    return rows.then((r) => r !== null);
  }

  /**
   * Notes the reads of one transaction started now: each of `selects` answers with the rows the
   * read gives; `rows` resolves with one list per select, or null when the read failed.
   */
  put(db: string, group: string, selects: readonly Select[], rows: Promise<SqlRow[][] | null>): void {
    selects.forEach((select, k) => {
      this.entries.set(keyOf(db, select), { db, group, rows: rows.then((all) => all?.[k] ?? null, () => null) });
    });
  }

  /**
   * The rows of every one of `selects` of `db`, taken out (so they are answered once), or null when
   * any of them is not here: the request then reads for itself, and the others stay.
   */
  take(db: string, selects: readonly Select[]): Promise<SqlRow[][] | null> | null {
    const keys = selects.map((s) => keyOf(db, s));
    const found: Entry[] = [];
    for (const key of keys) {
      const entry = this.entries.get(key);
      if (!entry) return null;
      found.push(entry);
    }
    for (const key of keys) this.entries.delete(key);
    return Promise.all(found.map((e) => e.rows)).then((lists) => (lists.some((l) => l === null) ? null : (lists as SqlRow[][])));
  }

  /** A write on `db` is starting: nothing read of it before stays usable. */
  noteWrite(db: string): void {
    for (const [key, entry] of this.entries) if (entry.db === db) this.entries.delete(key);
  }

  /** Drops every entry but those of group `keep`. */
  dropAllBut(keep: string | null): void {
    for (const [key, entry] of this.entries) if (entry.group !== keep) this.entries.delete(key);
  }

  get size(): number {
    return this.entries.size;
  }
}
