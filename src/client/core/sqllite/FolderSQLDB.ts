/*
 * Loads folders from a local database and turns them into the Folder objects the client works
 * with; nothing here writes. A caller starts the select, receives raw rows in its callback and
 * passes them to the conversion, which goes through the column mapping one row at a time.
 */
import type { SqlRow } from '../../../platform/SqliteService';
import { Folder } from '../../../shared/Folder';
import type { Callback } from './Callback';
import { jsonValue } from './CardResultSQLDB';
import { RowMapping } from './RowMapping';
import { SQLLiteDatabaseHelper } from './SQLLiteDatabaseHelper';
import { appContext } from '../AppContext';

/** A row of "Folder", read from the edition database only. */
export class FolderSQLDB {
  static readonly TABLE = 'Folder';

  folderId: number | null = null;
  userId: string | null = null;
  parentId: number | null = -1;
  name: string | null = null;
  /** Read as a whole number and not used. */
  createdDate: number | null = null;
  cardSetNum: number | null = null;
  importProvider: number | null = -1;
  lastUpdate: number | null = null;

  /**
   * The user id, set count and both dates are read into the row, but fromRows passes on just the
   * name, the two ids and the import provider.
   */
  static readonly MAPPING = new RowMapping<FolderSQLDB>('Folder', () => new FolderSQLDB(), [
    { column: 'folderId', type: 'long' },
    { column: 'userId', type: 'text' },
    { column: 'parentId', type: 'long' },
    { column: 'name', type: 'text' },
    { column: 'createdDate', type: 'long' },
    { column: 'cardSetNum', type: 'int' },
    { column: 'importProvider', type: 'int' },
    { column: 'lastUpdate', type: 'long' },
  ]);

  static selectAll(dbName: string, callback: Callback<SqlRow[]>): void {
    SQLLiteDatabaseHelper.get().selectByName(dbName, FolderSQLDB.TABLE, '', callback);
  }

  /** One folder per row, in row order; an unreadable row is logged and skipped, the others still load. */
  static fromRows(rows: readonly SqlRow[]): Folder[] {
    const context = appContext();
    const out: Folder[] = [];
    for (const r of rows) {
      try {
        const row = FolderSQLDB.MAPPING.read(r);
        // A null id or parent becomes -1: a row with folderId 7 and a null parentId gives folder 7
        // under parent -1. The name may stay null.
        const folder = Folder.createWithName(row.name, row.folderId ?? -1, row.parentId ?? -1, 0);
        folder.setImportProvider(row.importProvider ?? -1);
        out.push(folder);
      } catch (e) {
        context.log('Skipped an unreadable folder row ' + JSON.stringify(r, jsonValue) + ': ' + (e instanceof Error ? e.message : String(e)));
      }
    }
    return out;
  }
}
