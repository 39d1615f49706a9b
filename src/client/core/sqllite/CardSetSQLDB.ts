import type { SqlResultSet, SqlRow } from '../../../platform/SqliteService';
import { CardSet } from '../../../shared/CardSet';
import { fieldTable } from '../../../shared/FieldSpec';
import type { Callback } from './Callback';
import { jsonValue } from './CardResultSQLDB';
import { FlashCardSQLDB } from './FlashCardSQLDB';
import { RowMapping } from './RowMapping';
import { type RowPieces, SQLLiteDatabaseHelper } from './SQLLiteDatabaseHelper';
import { appContext } from '../AppContext';

/** A row of "CardSet": one card set (2 downloaded to the device, 3 created on it). */
export class CardSetSQLDB {
  static readonly TABLE = 'CardSet';
  static readonly TYPE_DOWNLOADED = 2;
  static readonly TYPE_CREATED = 3;

  cardSetId: number | null = null;
  userId: string | null = null;
  folderId: number | null = -1;
  shared: number | null = 1;
  cardNum: number | null = 0;
  vote: number | null = 0;
  voteCount: number | null = 0;
  isVocab: boolean | null = false;
  categoryId: number | null = -1;
  title: string | null = null;
  description: string | null = null;
  folderName: string | null = null;
  cardSetType: number | null = 0;
  createdDate: number | null = Date.now();
  lastUpdate: number | null = this.createdDate;

  static readonly MAPPING = new RowMapping<CardSetSQLDB>('Cardset', () => new CardSetSQLDB(), [
    { column: 'cardSetId', type: 'long' },
    { column: 'userId', type: 'text' },
    { column: 'folderId', type: 'long' },
    { column: 'shared', type: 'int' },
    { column: 'cardNum', type: 'int' },
    { column: 'vote', type: 'real' },
    { column: 'voteCount', type: 'int' },
    { column: 'isVocab', type: 'bool' },
    { column: 'categoryId', type: 'long' },
    { column: 'title', type: 'text' },
    { column: 'description', type: 'text' },
    { column: 'folderName', type: 'text' },
    { column: 'cardSetType', type: 'int' },
    { column: 'createdDate', type: 'date' },
    { column: 'lastUpdate', type: 'date' },
  ]);

  /**
   * Writes the set's row, then its cards as one batch in a transaction of their own.
   * The card count is written too, so the set does not read back as empty.
   */
  static insert(dbName: string, cardSet: CardSet, cardSetType: number): void {
    const helper = SQLLiteDatabaseHelper.get();
    const row = new CardSetSQLDB();
    const now = Date.now();
    row.userId = cardSet.userId;
    row.title = cardSet.title;
    row.description = cardSet.description;
    row.shared = cardSet.shared;
    row.cardSetId = cardSet.cardSetId;
    if (cardSet.folderId === null || cardSet.folderId === undefined) cardSet.folderId = -1;
    row.folderId = cardSet.folderId;
    row.folderName = cardSet.folderName;
    row.lastUpdate = now;
    row.cardSetType = cardSetType;
    const cards = cardSet.cards ?? [];
    row.cardNum = cards.length > 0 ? cards.length : cardSet.cardNum;
    const db = helper.getDatabase(dbName);
    if (!db) throw new Error('cannot open database ' + dbName);
    helper.insertRow(db, CardSetSQLDB.TABLE, CardSetSQLDB.keepingCreatedDate(helper.rowPieces(CardSetSQLDB.MAPPING.write(row)), cardSet, now));
    if (cards.length > 0) FlashCardSQLDB.insertCards(dbName, cards);
  }

  static delete(dbName: string, cardSetId: number, callback: Callback<SqlResultSet> | null): void {
    SQLLiteDatabaseHelper.get().executeByName(
      dbName,
      'DELETE FROM CardSet WHERE cardSetId = ' + SQLLiteDatabaseHelper.idText(cardSetId),
      callback,
    );
  }

  /**
   * The row's pieces with "createdDate" added: a set saved again keeps the date its row already
   * holds; a new row takes the set's own date, or now when it has none.
   */
  private static keepingCreatedDate(pieces: RowPieces, cardSet: CardSet, now: number): RowPieces {
    const own = cardSet.createdDate;
    const first = typeof own === 'number' && Number.isSafeInteger(own) && own > 0 ? own : now;
    return {
      elements: pieces.elements.replace(/\)$/, ',createdDate)'),
      elements_value: pieces.elements_value.replace(/\)$/, ',COALESCE((SELECT createdDate FROM CardSet WHERE cardSetId = ?),?))'),
      elements_data: [...pieces.elements_data, cardSet.cardSetId, first],
    };
  }

  /** The set's row and its cards' rows in one transaction; `done` hears whether they are gone. */
  static deleteWithCards(dbName: string, cardSetId: number, done: (deleted: boolean) => void): void {
    const id = SQLLiteDatabaseHelper.idText(cardSetId);
    SQLLiteDatabaseHelper.get().executeAllByName(
      dbName,
      ['DELETE FROM Card WHERE cardSetId = ' + id, 'DELETE FROM CardSet WHERE cardSetId = ' + id],
      done,
    );
  }

  static selectAll(dbName: string, callback: Callback<SqlRow[]>): void {
    SQLLiteDatabaseHelper.get().selectByName(dbName, CardSetSQLDB.TABLE, '', callback);
  }

  /** One set per row, in row order; an unreadable row is logged and skipped, the others still load. */
  static fromRows(rows: readonly SqlRow[]): CardSet[] {
    const context = appContext();
    return rows.flatMap((r) => {
      let row: CardSetSQLDB;
      try {
        row = CardSetSQLDB.MAPPING.read(r);
      } catch (e) {
        context.log('Skipped an unreadable card set row ' + JSON.stringify(r, jsonValue) + ': ' + (e instanceof Error ? e.message : String(e)));
        return [];
      }
      const set = CardSet.createInFolder(
        row.title,
        row.description,
        row.folderName,
        row.folderId,
        row.shared ?? 1,
        row.vote ?? 0,
        row.voteCount ?? 0,
      );
      set.cardSetId = row.cardSetId;
      set.cardNum = row.cardNum ?? 0;
      set.categoryId = row.categoryId;
      set.userId = row.userId;
      set.createdDate = row.createdDate;
      set.getExtras().set(CardSet.EXTRA_CARDSET_TYPE, row.cardSetType ?? 0);
      return [set];
    });
  }
}

/** Remote-call form of the row: fields in alphabetical order; numbers and the flag as objects. */
export const CARD_SET_SQLDB_FIELDS = fieldTable([
  { field: 'cardNum', kind: 'Integer' },
  { field: 'cardSetId', kind: 'Long' },
  { field: 'cardSetType', kind: 'Integer' },
  { field: 'categoryId', kind: 'Long' },
  { field: 'createdDate', kind: 'Long' },
  { field: 'description', kind: 'text' },
  { field: 'folderId', kind: 'Long' },
  { field: 'folderName', kind: 'text' },
  { field: 'isVocab', kind: 'Boolean' },
  { field: 'lastUpdate', kind: 'Long' },
  { field: 'shared', kind: 'Integer' },
  { field: 'title', kind: 'text' },
  { field: 'userId', kind: 'text' },
  { field: 'vote', kind: 'Double' },
  { field: 'voteCount', kind: 'Integer' },
]);

