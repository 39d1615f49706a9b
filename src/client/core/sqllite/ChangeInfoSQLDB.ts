import type { SqlResultSet, SqlRow } from '../../../platform/SqliteService';
import { fieldTable } from '../../../shared/FieldSpec';
import { Callback } from './Callback';
import { RowMapping, type SelectedRow } from './RowMapping';
import { SQLLiteDatabaseHelper } from './SQLLiteDatabaseHelper';
import { appContext } from '../AppContext';

/** A row of "ChangeInfo": the cards deleted from one set on the device since its last upload. */
export class ChangeInfoSQLDB {
  static readonly TABLE = 'ChangeInfo';

  cardSetId: number | null = null;
  changedCards: number[] | null = [];
  removedCards: number[] | null = [];
  addedCards: number[] | null = [];

  constructor(cardSetId: number | null = null) {
    this.cardSetId = cardSetId;
  }

  static readonly MAPPING = new RowMapping<ChangeInfoSQLDB>('ChangeInfo', () => new ChangeInfoSQLDB(), [
    { column: 'cardSetId', type: 'long' },
    { column: 'changedCards', type: 'list' },
    { column: 'removedCards', type: 'list' },
    { column: 'addedCards', type: 'list' },
  ]);

  static select(dbName: string, where: string, callback: Callback<SqlRow[]>): void {
    SQLLiteDatabaseHelper.get().selectByName(dbName, ChangeInfoSQLDB.TABLE, where, callback);
  }

  static delete(dbName: string, cardSetId: number, callback: Callback<SqlResultSet> | null): void {
    SQLLiteDatabaseHelper.get().executeByName(
      dbName,
      'DELETE FROM ChangeInfo WHERE cardSetId = ' + SQLLiteDatabaseHelper.idText(cardSetId),
      callback,
    );
  }

  /** The first row with its three lists read; throws when there is none or it cannot be read. */
  static fromRows(rows: readonly SqlRow[]): ChangeInfoSQLDB {
    const first = rows[0];
    if (!first) throw new Error('no change log row');
    const row: SelectedRow = { ...first };
    const helper = SQLLiteDatabaseHelper.get();
    for (const c of ['changedCards', 'removedCards', 'addedCards']) helper.parseListColumn(row, c);
    return ChangeInfoSQLDB.MAPPING.read(row);
  }

  static write(row: ChangeInfoSQLDB): void {
    const helper = SQLLiteDatabaseHelper.get();
    const db = helper.getDatabase(SQLLiteDatabaseHelper.USER_DB);
    if (!db) throw new Error('cannot open the user database');
    helper.insertRow(db, ChangeInfoSQLDB.TABLE, helper.rowPieces(ChangeInfoSQLDB.MAPPING.write(row)));
  }

  /** Appends deleted card ids to a set's change log once its row (or none) has been read. */
  static addRemovedCards(cardSetId: number, cardIds: readonly number[], rows: readonly SqlRow[]): void {
    const context = appContext();
    try {
      context.log('adding removed cards to change info table 1 : ' + JSON.stringify(cardIds));
      let row: ChangeInfoSQLDB | null;
      try {
        row = ChangeInfoSQLDB.fromRows(rows);
      } catch {
        row = null;
      }
      context.log('adding removed cards to change info table 2');
      row ??= new ChangeInfoSQLDB(cardSetId);
      (row.removedCards ??= []).push(...cardIds);
      context.log('adding removed cards to change info table 3: ' + JSON.stringify(row.removedCards));
      ChangeInfoSQLDB.write(row);
    } catch (e) {
      // The change log stays as it was.
      context.log('change log not updated: ' + (e instanceof Error ? e.message : String(e)));
    }
  }

  /**
   * Appends deleted card ids to the set's change log, reading and writing its row in one
   * transaction: a second deletion right after the first cannot write over the first's entry.
   */
  static addRemovedCardsAtomically(cardSetId: number, cardIds: readonly number[]): void {
    const helper = SQLLiteDatabaseHelper.get();
    const db = helper.getDatabase(SQLLiteDatabaseHelper.USER_DB);
    if (!db) throw new Error('cannot open the user database');
    helper.readThenWrite(db, 'SELECT * FROM ChangeInfo WHERE cardSetId = ?', [cardSetId], (rows) => {
      let row: ChangeInfoSQLDB | null;
      try {
        row = ChangeInfoSQLDB.fromRows(rows);
      } catch {
        row = null;
      }
      row ??= new ChangeInfoSQLDB(cardSetId);
      (row.removedCards ??= []).push(...cardIds);
      helper.log('adding removed cards to change info table 3: ' + JSON.stringify(row.removedCards));
      return [{ table: ChangeInfoSQLDB.TABLE, pieces: helper.rowPieces(ChangeInfoSQLDB.MAPPING.write(row)) }];
    });
  }

  /** The change-log callback of a card deletion. */
  static RemovedCardsCallback = class extends Callback<SqlRow[]> {
    constructor(
      readonly cardSetId: number,
      readonly cardIds: readonly number[],
    ) {
      super();
    }

    override onSuccess(rows: SqlRow[]): void {
      ChangeInfoSQLDB.addRemovedCards(this.cardSetId, this.cardIds, rows);
    }
  };
}

/** Remote-call form of the row: fields in alphabetical order, all as objects. */
export const CHANGE_INFO_SQLDB_FIELDS = fieldTable([
  { field: 'addedCards', kind: 'list', of: 'Long' },
  { field: 'cardSetId', kind: 'Long' },
  { field: 'changedCards', kind: 'list', of: 'Long' },
  { field: 'removedCards', kind: 'list', of: 'Long' },
]);
