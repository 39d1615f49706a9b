import { Callback } from '../sqllite/Callback';
import { CardSetSQLDB } from '../sqllite/CardSetSQLDB';
import { FolderSQLDB } from '../sqllite/FolderSQLDB';
import { SQLLiteDatabaseHelper } from '../sqllite/SQLLiteDatabaseHelper';
import type { LibraryRows } from './LibraryRows';

/** What the folder model reads of a database first. */
const LIBRARY: readonly { table: string; where: string }[] = [
  { table: FolderSQLDB.TABLE, where: '' },
  { table: CardSetSQLDB.TABLE, where: '' },
];

/** The folder model's rows from the local databases, through the row classes. */
export class SqlLibraryRows implements LibraryRows {
  /** Reads what `selectFoldersAndCardSets` will ask for now: it then takes these rows. Settles once read. */
  static readFoldersAndCardSetsAhead(databaseName: string): Promise<boolean> {
    return SQLLiteDatabaseHelper.get().readAhead(databaseName, LIBRARY, 'start');
  }

  selectFolders(databaseName: string, done: (folders: ReturnType<typeof FolderSQLDB.fromRows>) => void): void {
    FolderSQLDB.selectAll(databaseName, Callback.of((rows) => done(FolderSQLDB.fromRows(rows))));
  }

  selectCardSets(databaseName: string, done: (cardSets: ReturnType<typeof CardSetSQLDB.fromRows>) => void): void {
    CardSetSQLDB.selectAll(databaseName, Callback.of((rows) => done(CardSetSQLDB.fromRows(rows))));
  }

  selectFoldersAndCardSets(
    databaseName: string,
    done: (folders: ReturnType<typeof FolderSQLDB.fromRows>, cardSets: ReturnType<typeof CardSetSQLDB.fromRows>) => void,
  ): void {
    SQLLiteDatabaseHelper.get().selectEachByName(
      databaseName,
      LIBRARY,
      Callback.of(([folders, cardSets]) => done(FolderSQLDB.fromRows(folders), CardSetSQLDB.fromRows(cardSets))),
    );
  }
}
