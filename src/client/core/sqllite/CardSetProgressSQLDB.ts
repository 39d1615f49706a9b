/*
 * Converts a card set's study progress between the shared record and its row in the local
 * database. Saving copies the record into a row object, maps that to column values and hands the
 * pieces to the database helper, either as an insert of its own or as one write of a larger
 * transaction. Reading goes the other way: a select delivers raw rows to a callback, and
 * `fromRows` turns them into records. The column mapping is shared by both directions, so a change
 * to it affects saved data as well as new writes.
 */
import type { SqlRow } from '../../../platform/SqliteService';
import { CardSetProgress } from '../../../shared/CardSetProgress';
import type { Callback } from './Callback';
import { jsonValue } from './CardResultSQLDB';
import { RowMapping, type SelectedRow } from './RowMapping';
import { SQLLiteDatabaseHelper, type RowWrite } from './SQLLiteDatabaseHelper';
import { appContext } from '../AppContext';

/** A row of "CardsetProgress": the one saved progress of a card set (of whatever game type). */
export class CardSetProgressSQLDB {
  static readonly TABLE = 'CardsetProgress';

  /**
   * These defaults are what a new row object holds before the mapping or `fromRecord` fills it;
   * the mapping's factory creates its objects this way.
   */
  cardSetId: number | null = 0;
  userId: string | null = null;
  progress: string | null = null;
  correctIds: number[] | null = [];
  incorrectIds: number[] | null = [];
  cardIds: number[] | null = [];
  currentCardId: number | null = 0;
  totalTime: number | null = 0;
  gameType: number | null = 0;
  deviceType: number | null = 0;
  score: number | null = 0;
  date: number | null = 0;

  /**
   * Each column name is also the name of a field above, so renaming one means renaming both.
   * 'list' columns hold arrays of ids, and `fromRows` parses them before the mapping reads the
   * row.
   */
  static readonly MAPPING = new RowMapping<CardSetProgressSQLDB>('CardsetProgress', () => new CardSetProgressSQLDB(), [
    { column: 'cardSetId', type: 'long' },
    { column: 'userId', type: 'text' },
    { column: 'progress', type: 'text' },
    { column: 'correctIds', type: 'list' },
    { column: 'incorrectIds', type: 'list' },
    { column: 'cardIds', type: 'list' },
    { column: 'currentCardId', type: 'long' },
    { column: 'totalTime', type: 'long' },
    { column: 'gameType', type: 'int' },
    { column: 'deviceType', type: 'int' },
    { column: 'score', type: 'int' },
    { column: 'date', type: 'date' },
  ]);

  /**
   * Copies field by field and takes nulls as they are. The three id lists are the record's own
   * arrays, not copies, so the row object should not change them.
   */
  static fromRecord(p: CardSetProgress): CardSetProgressSQLDB {
    const r = new CardSetProgressSQLDB();
    r.cardSetId = p.cardSetId;
    r.userId = p.userId;
    r.progress = p.progress;
    r.correctIds = p.correctIds;
    r.incorrectIds = p.incorrectIds;
    r.cardIds = p.cardIds;
    r.currentCardId = p.currentCardId;
    r.totalTime = p.totalTime;
    r.gameType = p.gameType;
    r.deviceType = p.deviceType;
    r.score = p.score;
    r.date = p.date;
    return r;
  }

  /** Writes the set's progress row (replacing the previous one); a record without a date gets now. */
  static save(dbName: string, progress: CardSetProgress): void {
    // Built before the database is opened, so a missing date is already set on the record even
    // when opening then fails.
    const w = CardSetProgressSQLDB.rowWrite(progress);
    const helper = SQLLiteDatabaseHelper.get();
    const db = helper.getDatabase(dbName);
    // Throws instead of skipping the write, so a caller learns that the progress was not stored.
    if (!db) throw new Error('cannot open database ' + dbName);
    helper.insertRow(db, w.table, w.pieces);
  }

  /** The set's progress row as one write of a larger transaction; a record without a date gets now. */
  static rowWrite(progress: CardSetProgress): RowWrite {
    const context = appContext();
    // Changes the caller's record, not just the row: afterwards the record in memory and the saved
    // row carry the same date. An existing date is kept, even 0.
    if (progress.date === null || progress.date === undefined) progress.date = Date.now();
    const mapped = CardSetProgressSQLDB.MAPPING.write(CardSetProgressSQLDB.fromRecord(progress));
    // Logged on each save, whether tracing is on or not. `jsonValue` is needed because
    // `JSON.stringify` throws on a bigint.
    context.log('Saving cardset progress: ' + JSON.stringify(mapped, jsonValue));
    return { table: CardSetProgressSQLDB.TABLE, pieces: SQLLiteDatabaseHelper.get().rowPieces(mapped) };
  }

  /**
   * `where` is the complete clause including the word WHERE, as `CardResultSQLDB.whereCardSet`
   * builds it.
   */
  static select(dbName: string, where: string, callback: Callback<SqlRow[]>): void {
    SQLLiteDatabaseHelper.get().selectByName(dbName, CardSetProgressSQLDB.TABLE, where, callback);
  }

  /** One record per row, in row order; an unreadable row is logged and left out. */
  static fromRows(rows: readonly SqlRow[]): CardSetProgress[] {
    const context = appContext();
    // Read once before the loop, so the costly JSON texts are built only when tracing is on.
    const tracing = SQLLiteDatabaseHelper.debugEnabled;
    if (tracing) context.log(JSON.stringify(rows, jsonValue));
    const helper = SQLLiteDatabaseHelper.get();
    const out: CardSetProgress[] = [];
    for (const r of rows) {
      // The try is inside the loop, so one bad row does not cost the rows after it.
      try {
        // A shallow copy: the list parsing below works on this object's columns and leaves the
        // caller's row as it was.
        const row: SelectedRow = { ...r };
        // Has to come before `MAPPING.read`, which takes the parsed columns from `row`.
        for (const c of ['correctIds', 'incorrectIds', 'cardIds']) helper.parseListColumn(row, c);
        if (tracing) context.log('object.toString(): ' + JSON.stringify(row, jsonValue));
        const rec = CardSetProgressSQLDB.MAPPING.read(row);
        // Null numbers become 0 here and in the setters below, while texts, lists and the date may
        // stay null.
        const p = CardSetProgress.createWithValues(rec.cardSetId ?? 0, rec.userId, rec.gameType ?? 0, rec.deviceType ?? 0);
        p.setCorrectIds(rec.correctIds);
        p.setIncorrectIds(rec.incorrectIds);
        p.setCardIds(rec.cardIds);
        p.setTotalTime(rec.totalTime ?? 0);
        p.setScore(rec.score ?? 0);
        p.setDate(rec.date);
        p.setCurrentCardId(rec.currentCardId ?? 0);
        p.setProgress(rec.progress);
        // Reached only when the whole row was read, so no half-filled record gets into the result.
        out.push(p);
      } catch (e) {
        context.log(e instanceof Error ? e.message : String(e));
      }
    }
    // May be shorter than `rows`, so positions in the two lists need not match; an empty input
    // gives an empty list.
    return out;
  }
}
