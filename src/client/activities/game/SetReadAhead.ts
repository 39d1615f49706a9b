import type { CardSet } from '../../../shared/CardSet';
import { appContext } from '../../core/AppContext';
import { ReadAheadRows } from '../../core/sqllite/ReadAheadRows';
import { SQLLiteDatabaseHelper } from '../../core/sqllite/SQLLiteDatabaseHelper';

// Off the start path: loaded with the first folder list that shows card sets.

/** At most this many cards of one set are read ahead, and this many for one list in all. */
export const READ_AHEAD_SET_CARDS = 500;
export const READ_AHEAD_LIST_CARDS = 2000;

/** What opening a set reads first: selects of one database each, all kept under the set's group. */
export interface SetReads {
  group: string;
  reads: { db: string; selects: { table: string; where: string }[] }[];
}

/**
 * Reads ahead, one set after the other, the rows that opening each of `sets` from the device
 * reads first (`readsOf`: null for a set whose cards would not come from a local database), so
 * that a tap on one of them shows its list without waiting for the database. Only sets the model
 * holds without their cards in memory, of at most READ_AHEAD_SET_CARDS cards, up to
 * READ_AHEAD_LIST_CARDS in all. Stops when `wanted` turns false. The opening itself takes the
 * rows only when they are still what the database holds (see `ReadAheadRows`).
 */
export async function readSetsAhead(sets: readonly CardSet[], readsOf: (set: CardSet, id: number) => SetReads | null, wanted: () => boolean): Promise<void> {
  let helper: SQLLiteDatabaseHelper;
  try {
    helper = SQLLiteDatabaseHelper.get();
  } catch {
    return;
  }
  const rows = (helper.ahead ??= new ReadAheadRows());
  const dm = appContext().dataManager();
  let budget = READ_AHEAD_LIST_CARDS;
  for (const given of sets) {
    if (!wanted()) return;
    const id = given.cardSetId;
    if (typeof id !== 'number' || !(id > 0)) continue;
    const set = dm.getCardSet(id);
    const cards = set?.cardNum ?? 0;
    if (!set || (set.cards?.length ?? 0) > 0 || !(cards > 0) || cards > READ_AHEAD_SET_CARDS || cards > budget) continue;
    const plan = readsOf(set, id);
    if (!plan) continue;
    budget -= cards;
    try {
      // All go in at once: the engine runs them back to back, and a tap meanwhile waits for them.
      await Promise.all(plan.reads.map((r) => rows.read(helper, r.db, r.selects, plan.group)));
    } catch (e) {
      appContext().log('Cannot read card set ' + String(id) + ' ahead: ' + (e instanceof Error ? e.message : String(e)));
      return;
    }
  }
}
