import type { SqlRow } from '../../../platform/SqliteService';
import type { Card } from '../../../shared/Card';
import { StudyResult } from '../../../shared/StudyResult';
import type { Callback } from './Callback';
import { RowMapping } from './RowMapping';
import { SQLLiteDatabaseHelper, type RowWrite } from './SQLLiteDatabaseHelper';
import { appContext } from '../AppContext';

/** A row of "CardResult": the study state (box and answer history) of one card. */
export class CardResultSQLDB {
  static readonly TABLE = 'CardResult';

  cardId: number | null = null;
  cardSetId: number | null = -1;
  boxNum: number | null = 1;
  result: string | null = null;
  lastReviewedDate: number | null = -1;
  totalReviewTime: number | null = 0;
  totalReviewNum: number | null = 0;

  constructor(cardId: number | null = null, cardSetId: number | null = -1, boxNum: number | null = 1, result: string | null = null) {
    this.cardId = cardId;
    this.cardSetId = cardSetId;
    this.boxNum = boxNum;
    this.result = result;
  }

  static readonly MAPPING = new RowMapping<CardResultSQLDB>('CardResult', () => new CardResultSQLDB(), [
    { column: 'cardId', type: 'long' },
    { column: 'cardSetId', type: 'long' },
    { column: 'boxNum', type: 'int' },
    { column: 'result', type: 'text' },
    { column: 'lastReviewedDate', type: 'date' },
    { column: 'totalReviewTime', type: 'int' },
    { column: 'totalReviewNum', type: 'int' },
  ]);

  setLastReviewedDate(date: number | null): void {
    this.lastReviewedDate = date;
  }

  /** Writes the row, replacing the card's previous one. */
  static insert(dbName: string, row: CardResultSQLDB): void {
    const helper = SQLLiteDatabaseHelper.get();
    const db = helper.getDatabase(dbName);
    if (!db) throw new Error('cannot open database ' + dbName);
    helper.insertRow(db, CardResultSQLDB.TABLE, helper.rowPieces(CardResultSQLDB.MAPPING.write(row)));
  }

  /** The row as one write of a larger transaction. */
  static rowWrite(row: CardResultSQLDB): RowWrite {
    return { table: CardResultSQLDB.TABLE, pieces: SQLLiteDatabaseHelper.get().rowPieces(CardResultSQLDB.MAPPING.write(row)) };
  }

  static select(dbName: string, where: string, callback: Callback<SqlRow[]>): void {
    SQLLiteDatabaseHelper.get().selectByName(dbName, CardResultSQLDB.TABLE, where, callback);
  }

  /** The clause for the rows of one card set (used for all three result tables). */
  static whereCardSet(cardSetId: number): string {
    return 'WHERE cardSetId = ' + SQLLiteDatabaseHelper.idText(cardSetId);
  }

  /**
   * Puts box and history of each row into the card with that id; rows of other cards are ignored.
   * A row that cannot be read fails the call (the cards before it keep their new values).
   */
  static applyToCards(rows: readonly SqlRow[], cards: readonly Card[]): void {
    // Traces of every row: built only when tracing is on (a set's open reads hundreds).
    if (SQLLiteDatabaseHelper.debugEnabled) {
      const context = appContext();
      context.log('CardResults: ' + JSON.stringify(rows, jsonValue));
      context.log('CardResults JSONArray: ' + JSON.stringify(rows, jsonValue));
    }
    const byId = new Map<number, Card>();
    for (const c of cards) byId.set(c.cardId, c);
    for (const r of rows) {
      const row = CardResultSQLDB.MAPPING.read(r);
      const card = row.cardId === null ? undefined : byId.get(row.cardId);
      if (!card) continue;
      const study = (card.studyResult ??= new StudyResult());
      study.setBoxNum(row.boxNum ?? 1);
      study.setHistory(row.result);
    }
  }
}

/** JSON text of row values: 64-bit values beyond 2^53 as their decimal text. */
export function jsonValue(_key: string, value: unknown): unknown {
  return typeof value === 'bigint' ? value.toString() : value;
}
