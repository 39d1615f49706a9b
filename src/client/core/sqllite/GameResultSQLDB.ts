/*
 * Stores finished games and reads them back as GameResult records. On the way in, a record is
 * copied to a row and mapped to the pieces of a write, which is either run at once or handed to a
 * caller that groups several writes in one transaction. On the way out, the select gives raw rows
 * to its callback, and the conversion maps them back.
 */
import type { SqlRow } from '../../../platform/SqliteService';
import { GameResult } from '../../../shared/GameResult';
import type { Callback } from './Callback';
import { jsonValue } from './CardResultSQLDB';
import { RowMapping } from './RowMapping';
import { SQLLiteDatabaseHelper, type RowWrite } from './SQLLiteDatabaseHelper';
import { appContext } from '../AppContext';

/** A row of "GameResult": one finished game; the database gives each row the next free id. */
export class GameResultSQLDB {
  static readonly TABLE = 'GameResult';

  userId: string | null = null;
  cardSetId: number | null = 0;
  gameType: number | null = 0;
  time: number | null = 0;
  gameTime: number | null = 0;
  correct: number | null = 0;
  incorrect: number | null = 0;
  scores: number | null = 0;

  /**
   * No id column is mapped, so a write never names one and cannot address an earlier game's row.
   */
  static readonly MAPPING = new RowMapping<GameResultSQLDB>('GameResult', () => new GameResultSQLDB(), [
    { column: 'userId', type: 'text' },
    { column: 'cardSetId', type: 'long' },
    { column: 'gameType', type: 'int' },
    { column: 'time', type: 'date' },
    { column: 'gameTime', type: 'long' },
    { column: 'correct', type: 'int' },
    { column: 'incorrect', type: 'int' },
    { column: 'scores', type: 'int' },
  ]);

  /**
   * Every argument is a number, so swapped ones still compile. The order is the one fromRows uses
   * for GameResult.createWithValues. The user id is no argument and stays null.
   */
  static create(gameType: number, cardSetId: number, scores: number, time: number | null, gameTime: number, correct: number, incorrect: number): GameResultSQLDB {
    const r = new GameResultSQLDB();
    r.gameType = gameType;
    r.cardSetId = cardSetId;
    r.scores = scores;
    // A null time is replaced by 0 before the mapping sees it; on reading, fromRows passes the
    // time on without a default.
    r.time = time ?? 0;
    r.gameTime = gameTime;
    r.correct = correct;
    r.incorrect = incorrect;
    return r;
  }

  /** Adds one row; the record's user id is not stored. */
  static insert(dbName: string, result: GameResult): void {
    const helper = SQLLiteDatabaseHelper.get();
    const db = helper.getDatabase(dbName);
    // Throws before anything is written, so the caller has to handle a database that does not
    // open.
    if (!db) throw new Error('cannot open database ' + dbName);
    const w = GameResultSQLDB.rowWrite(result);
    helper.insertRow(db, w.table, w.pieces);
  }

  /** The record as one write of a larger transaction (a new row; the user id is not stored). */
  static rowWrite(result: GameResult): RowWrite {
    const row = GameResultSQLDB.create(result.gameType, result.cardSetId, result.scores, result.time, result.gameTime, result.correct, result.incorrect);
    return { table: GameResultSQLDB.TABLE, pieces: SQLLiteDatabaseHelper.get().rowPieces(GameResultSQLDB.MAPPING.write(row)) };
  }

  static select(dbName: string, where: string, callback: Callback<SqlRow[]>): void {
    SQLLiteDatabaseHelper.get().selectByName(dbName, GameResultSQLDB.TABLE, where, callback);
  }

  /** One record per row, in row order; an unreadable row is logged and left out. */
  static fromRows(rows: readonly SqlRow[]): GameResult[] {
    const context = appContext();
    // The trace turns the whole result into JSON, so it is built only when tracing is on.
    if (SQLLiteDatabaseHelper.debugEnabled) context.log(JSON.stringify(rows, jsonValue));
    const out: GameResult[] = [];
    for (const r of rows) {
      try {
        const row = GameResultSQLDB.MAPPING.read(r);
        // Null numbers become 0, except the time: a row with null scores and 8 correct gives 0 and
        // 8.
        out.push(
          GameResult.createWithValues(row.gameType ?? 0, row.cardSetId ?? 0, row.scores ?? 0, row.time, row.gameTime ?? 0, row.correct ?? 0, row.incorrect ?? 0),
        );
      } catch (e) {
        context.log(e instanceof Error ? e.message : String(e));
      }
    }
    return out;
  }
}
