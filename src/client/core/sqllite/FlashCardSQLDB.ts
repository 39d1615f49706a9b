import type { SqlResultSet, SqlRow } from '../../../platform/SqliteService';
import { Card } from '../../../shared/Card';
import type { Face } from '../../../shared/Face';
import { LongId } from '../../../shared/LongId';
import type { Callback } from './Callback';
import { ChangeInfoSQLDB } from './ChangeInfoSQLDB';
import { RowMapping } from './RowMapping';
import { type BatchPieces, SQLLiteDatabaseHelper } from './SQLLiteDatabaseHelper';

function hintType(face: Face | null): number {
  return !face || face.isEmpty() ? 1 : face.contentType;
}

/** A row of "Card": one card with its four faces' contents, types and sounds. */
export class FlashCardSQLDB {
  static readonly TABLE = 'Card';
  static readonly RANDOM_LIMIT = ' ORDER BY RANDOM() LIMIT + 500';

  cardId: number | null = null;
  cardSetId: number | null = -1;
  orderIndex: number | null = -1;
  front: string | null = null;
  frontType: number | null = 0;
  frontHint: string | null = null;
  frontHintType: number | null = 0;
  back: string | null = null;
  backType: number | null = 0;
  backHint: string | null = null;
  backHintType: number | null = 0;
  frontSound: string | null = null;
  frontHintSound: string | null = null;
  backSound: string | null = null;
  backHintSound: string | null = null;

  static readonly MAPPING = new RowMapping<FlashCardSQLDB>('Flashcard', () => new FlashCardSQLDB(), [
    { column: 'cardId', type: 'long' },
    { column: 'cardSetId', type: 'long' },
    { column: 'orderIndex', type: 'int' },
    { column: 'front', type: 'text' },
    { column: 'frontType', type: 'int' },
    { column: 'frontHint', type: 'text' },
    { column: 'frontHintType', type: 'int' },
    { column: 'back', type: 'text' },
    { column: 'backType', type: 'int' },
    { column: 'backHint', type: 'text' },
    { column: 'backHintType', type: 'int' },
    { column: 'frontSound', type: 'text' },
    { column: 'frontHintSound', type: 'text' },
    { column: 'backSound', type: 'text' },
    { column: 'backHintSound', type: 'text' },
  ]);

  static fromCard(card: Card): FlashCardSQLDB {
    const r = new FlashCardSQLDB();
    r.cardSetId = card.cardSetId;
    r.front = card.front?.content ?? null;
    r.frontType = card.front?.contentType ?? 1;
    r.back = card.back?.content ?? null;
    r.backType = card.back?.contentType ?? 1;
    r.orderIndex = card.index;
    r.cardId = card.cardId;
    r.frontHint = card.frontHint?.content ?? null;
    r.frontHintType = hintType(card.frontHint);
    r.backHint = card.backHint?.content ?? null;
    r.backHintType = hintType(card.backHint);
    r.frontSound = card.front?.soundUrl ?? null;
    r.frontHintSound = card.frontHint?.soundUrl ?? null;
    r.backSound = card.back?.soundUrl ?? null;
    r.backHintSound = card.backHint?.soundUrl ?? null;
    return r;
  }

  /**
   * Writes one row per card, as one batch in one transaction.
   *
   * The table keys its rows by card id alone, so a row replaces every row with the same id, of
   * whatever card set. Ids made on the device (0 or below) stand in for the server's until the
   * set is uploaded, so a card whose device-made id is already taken, by an earlier card of the
   * list or by a stored card of another set, is given a free device-made id instead (on the card
   * itself too) rather than overwrite that card. A server id (above 0) is kept: the server knows
   * the card by it.
   */
  static insertCards(dbName: string, cards: readonly Card[]): void {
    const helper = SQLLiteDatabaseHelper.get();
    FlashCardSQLDB.separateSharedIds(cards, helper.log);
    if (!cards.some((c) => c.cardId <= 0)) {
      helper.insertCards(dbName, FlashCardSQLDB.batchOf(helper, cards));
      return;
    }
    const db = helper.getDatabase(dbName);
    if (!db) throw new Error('cannot open database ' + dbName);
    helper.insertRowsAfterSelect(db, FlashCardSQLDB.TABLE, FlashCardSQLDB.DEVICE_IDS, (rows) => {
      FlashCardSQLDB.moveOffStoredIds(cards, rows, helper.log);
      return FlashCardSQLDB.batchOf(helper, cards);
    });
  }

  /** The stored cards with device-made ids, and their sets. */
  static readonly DEVICE_IDS = 'SELECT cardId, cardSetId FROM Card WHERE cardId <= 0';

  private static batchOf(helper: SQLLiteDatabaseHelper, cards: readonly Card[]): BatchPieces {
    const rows = cards.map((c) => FlashCardSQLDB.fromCard(c));
    // These traces walk every row (one is a JSON of the whole batch): built only when tracing is on.
    const tracing = SQLLiteDatabaseHelper.debugEnabled;
    if (tracing) helper.log('before and after: ' + cards.map((c, i) => '[' + (c.front?.content ?? null) + ':' + rows[i].front + ']').join(''));
    const mapped = rows.map((r) => FlashCardSQLDB.MAPPING.write(r));
    if (tracing) helper.log('Data: ' + JSON.stringify({ data: mapped }));
    const batch = helper.batchPieces(mapped);
    if (tracing) helper.log('map: elements:' + batch.elements + ' elements_value:' + batch.elements_value + ' rows:' + batch.rows.length);
    return batch;
  }

  /** A later card of the list whose device-made id an earlier card holds gets a free one. */
  static separateSharedIds(cards: readonly Card[], log: (message: string) => void): void {
    let lowest = Math.min(0, ...cards.map((c) => c.cardId));
    const seen = new Set<number>();
    for (const card of cards) {
      if (seen.has(card.cardId) && card.cardId <= 0) FlashCardSQLDB.giveId(card, --lowest, log);
      seen.add(card.cardId);
    }
  }

  /** A card whose device-made id a stored card of another set holds gets an id nobody holds. */
  static moveOffStoredIds(cards: readonly Card[], stored: readonly SqlRow[], log: (message: string) => void): void {
    const owners = new Map<number, number>();
    let lowest = Math.min(0, ...cards.map((c) => c.cardId));
    for (const row of stored) {
      const id = Number(row['cardId']);
      if (!Number.isSafeInteger(id)) continue;
      owners.set(id, Number(row['cardSetId']));
      if (id < lowest) lowest = id;
    }
    for (const card of cards) {
      if (card.cardId > 0) continue;
      const owner = owners.get(card.cardId);
      if (owner !== undefined && owner !== card.cardSetId) FlashCardSQLDB.giveId(card, --lowest, log);
    }
  }

  private static giveId(card: Card, id: number, log: (message: string) => void): void {
    const old = card.cardId;
    log('card id ' + old + ' of card set ' + card.cardSetId + ' is taken; the card gets ' + id);
    card.cardId = id;
    for (const face of [card.front, card.back, card.frontHint, card.backHint]) {
      if (face && face.cardId === old) face.cardId = id;
    }
    if (card.studyResult && card.studyResult.cardId === old) card.studyResult.cardId = id;
  }

  static select(dbName: string, where: string, callback: Callback<SqlRow[]>): void {
    SQLLiteDatabaseHelper.get().selectByName(dbName, FlashCardSQLDB.TABLE, where, callback);
  }

  /** The clause for the cards of one set in their order. */
  static whereCardSet(cardSetId: number): string {
    return 'WHERE cardSetId = ' + SQLLiteDatabaseHelper.idText(cardSetId) + ' ORDER BY OrderIndex ASC';
  }

  /** The clause for at most 500 random cards of the given sets (of all sets when none are given). */
  static randomCardsWhere(cardSetIds: readonly number[] | null | undefined): string {
    const clause = cardSetIds && cardSetIds.length > 0 ? ' WHERE cardSetId in (' + LongId.listToSql(cardSetIds) + ')' : '';
    return clause + FlashCardSQLDB.RANDOM_LIMIT;
  }

  static deleteByCardSet(dbName: string, cardSetId: number, callback: Callback<SqlResultSet> | null): void {
    SQLLiteDatabaseHelper.get().executeByName(
      dbName,
      'DELETE FROM Card WHERE cardSetId = ' + SQLLiteDatabaseHelper.idText(cardSetId),
      callback,
    );
  }

  /**
   * Deletes the cards and, for a set with a positive id, records them in the set's change log
   * of the user database. The two run independently.
   */
  static deleteCards(dbName: string, cardSetId: number, cardIds: readonly number[] | null | undefined, callback: Callback<SqlResultSet> | null): void {
    if (!cardIds || cardIds.length === 0) return;
    const helper = SQLLiteDatabaseHelper.get();
    helper.executeByName(dbName, 'DELETE FROM Card WHERE cardId in (' + LongId.listToSql(cardIds) + ')', callback);
    if (cardSetId > 0) {
      helper.log('adding removed cards to change info table: ' + cardSetId + ':' + JSON.stringify(cardIds));
      ChangeInfoSQLDB.addRemovedCardsAtomically(cardSetId, [...cardIds]);
    }
  }

  /** One card per row, in row order; a row that cannot be read fails the call. */
  static fromRows(rows: readonly SqlRow[]): Card[] {
    return rows.map((r) => {
      const row = FlashCardSQLDB.MAPPING.read(r);
      const card = Card.createWithContent(
        row.front,
        row.frontType ?? 0,
        row.back,
        row.backType ?? 0,
        row.cardSetId ?? -1,
        row.orderIndex ?? -1,
        row.cardId ?? -1,
      );
      card.setFrontHint(row.frontHint, row.frontHintType ?? 0);
      card.setBackHint(row.backHint, row.backHintType ?? 0);
      card.front!.setSoundUrl(row.frontSound);
      card.frontHint!.setSoundUrl(row.frontHintSound);
      card.back!.setSoundUrl(row.backSound);
      card.backHint!.setSoundUrl(row.backHintSound);
      return card;
    });
  }
}

