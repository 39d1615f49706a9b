import type { SqlRow } from '../../../platform/SqliteService';

/** One select read ahead: its rows once read (null when the read failed), and the group it belongs to. */
interface Entry {
  db: string;
  group: string;
  rows: Promise<SqlRow[] | null>;
}

/**
 * Rows of selects read before anyone asked for them, kept until the first request for exactly that
 * select takes them. An entry stands for the database as it was when its read was started, so
 * any write started on that database afterwards drops every entry of it: a request is answered
 * from here only when no write came between the read and the request, which is what a read of its
 * own, queued at the request, would have seen. A request may take an entry whose read is still
 * under way (the read was queued before it). Entries are taken once, so whoever takes rows owns
 * them; groups (one per card set) let the caller drop what it no longer expects to be asked for.
 */
export class ReadAheadRows {
  private readonly entries = new Map<string, Entry>();

  static key(db: string, table: string, where: string): string {
    return db + '\u0000' + table + '\u0000' + where;
  }

  /**
   * Notes the reads of one transaction started now: `keys` (from `key`) answer with the rows the
   * read gives; `rows` resolves with one list per key, or null when the read failed.
   */
  put(db: string, group: string, keys: readonly string[], rows: Promise<SqlRow[][] | null>): void {
    keys.forEach((key, k) => {
      this.entries.set(key, { db, group, rows: rows.then((all) => all?.[k] ?? null, () => null) });
    });
  }

  /**
   * The rows of every one of `keys`, taken out (so they are answered once), or null when any of
   * them is not here: the request then reads for itself, and the others stay.
   */
  take(keys: readonly string[]): Promise<SqlRow[][] | null> | null {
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
