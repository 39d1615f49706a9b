import type { CardSet } from '../../../shared/CardSet';
import type { AppContext } from '../../core/AppContext';
import { CARD_TYPE } from '../../core/CardType';
import { ClientConfig } from '../../core/ClientConfig';
import { FlashCardSQLDB } from '../../core/sqllite/FlashCardSQLDB';
import { ReadAheadRows } from '../../core/sqllite/ReadAheadRows';
import { SQLLiteDatabaseHelper } from '../../core/sqllite/SQLLiteDatabaseHelper';
import type { ScreenFactory } from '../screenFactory';
import { CardSetItem } from '../home/CardSetItem';
import type { Item } from '../home/Item';
import { GameXActivity } from './GameXActivity';

// Off the start path: the folder browser loads it with the first list that shows card sets.

/** At most this many cards of one set are read ahead, and this many for one list in all. */
export const READ_AHEAD_SET_CARDS = 500;
export const READ_AHEAD_LIST_CARDS = 2000;

/** What reading ahead takes of the run: its library, its settings, its screens' views and its log. */
export type ReadAheadRun = Pick<AppContext, 'dataManager' | 'settings' | 'clientFactory' | 'log'>;

function helper(): SQLLiteDatabaseHelper | null {
  try {
    return SQLLiteDatabaseHelper.get();
  } catch {
    return null;
  }
}

/** The group the rows of a set are kept under. */
function groupOf(cardSetId: number): string {
  return 'set:' + String(cardSetId);
}

export const SetReadAhead = {
  /**
   * A folder list with card sets is drawn: the card-set screen's view (made once, on first use)
   * is made now rather than in the tap that opens a set, with its pictures, so that the tap only
   * fills it in; then the listed sets are read ahead.
   */
  readList(items: readonly Item[], type: CARD_TYPE, wanted: () => boolean, run: ReadAheadRun): Promise<void> {
    if (!wanted()) return Promise.resolve();
    const factory = run.clientFactory as Partial<ScreenFactory>;
    if (typeof factory.getGameXView === 'function') factory.getGameXView();
    const sets = items.filter((i): i is CardSetItem => i instanceof CardSetItem).map((i) => i.cardSet);
    return SetReadAhead.readSetsAhead(sets, type, wanted, run);
  },

  /**
   * Reads ahead, one set after the other, the rows that opening each of `sets` from the device
   * reads first (its cards, their results, the set's game results and progress), so that a tap
   * on one of them shows its list without waiting for the database. Only sets of `type` whose
   * cards are in a local database, held by the model without their cards in memory, of at most
   * READ_AHEAD_SET_CARDS cards, up to READ_AHEAD_LIST_CARDS in all. Stops when `wanted` turns
   * false. The opening takes the rows only while they are what the database holds (see
   * `ReadAheadRows`).
   */
  async readSetsAhead(sets: readonly CardSet[], type: CARD_TYPE, wanted: () => boolean, run: ReadAheadRun): Promise<void> {
    // Sets of these origins open from a local database (the others from memory or the service).
    if (type !== CARD_TYPE.CATEGORY && type !== CARD_TYPE.DOWNLOADED) return;
    const h = helper();
    if (!h) return;
    const rows = (h.ahead ??= new ReadAheadRows());
    const cardsDb = GameXActivity.cardsDatabase(type, run);
    const dm = run.dataManager();
    let budget = READ_AHEAD_LIST_CARDS;
    for (const given of sets) {
      if (!wanted()) return;
      const id = given.cardSetId;
      if (typeof id !== 'number' || !(id > 0)) continue;
      const set = dm.getCardSet(id);
      const cards = set?.cardNum ?? 0;
      if (!set || (set.cards?.length ?? 0) > 0 || !(cards > 0) || cards > READ_AHEAD_SET_CARDS || cards > budget) continue;
      budget -= cards;
      const group = groupOf(id);
      try {
        // Both go in at once: the engine runs them back to back, and a tap meanwhile waits for them.
        await Promise.all([
          rows.read(h, cardsDb, [{ table: FlashCardSQLDB.TABLE, where: FlashCardSQLDB.whereCardSet(id) }], group),
          rows.read(h, ClientConfig.USER_DB_NAME, GameXActivity.resultSelects(set, id, run.settings).selects, group),
        ]);
      } catch (e) {
        run.log('Cannot read card set ' + String(id) + ' ahead: ' + (e instanceof Error ? e.message : String(e)));
        return;
      }
    }
  },

  /**
   * The cards of a set known only by its id and origin (the set a reload opens again), read now,
   * while the folders are being read, so that its screen finds them when the model holds the set.
   */
  async readCardsAhead(cardSetId: number, type: CARD_TYPE, run: ReadAheadRun): Promise<void> {
    if (type !== CARD_TYPE.CATEGORY && type !== CARD_TYPE.DOWNLOADED) return;
    if (!Number.isSafeInteger(cardSetId) || cardSetId <= 0) return;
    const h = helper();
    if (!h) return;
    const rows = (h.ahead ??= new ReadAheadRows());
    try {
      await rows.read(h, GameXActivity.cardsDatabase(type, run), [{ table: FlashCardSQLDB.TABLE, where: FlashCardSQLDB.whereCardSet(cardSetId) }], groupOf(cardSetId));
    } catch (e) {
      run.log('Cannot read card set ' + String(cardSetId) + ' ahead: ' + (e instanceof Error ? e.message : String(e)));
    }
  },

  /** Forgets what was read ahead but the rows of the set `keepId` (none: all). */
  dropAllBut(keepId: number | null): void {
    helper()?.dropReadAhead(keepId === null ? null : groupOf(keepId));
  },
};
