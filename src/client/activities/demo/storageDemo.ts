// The app as it starts, with a handle that writes a set's cards and reads the set back through
// the app's own storage path (row classes, database helper, the page's SQLite service): for the
// storage benchmark. Not part of the application's own page.
import '../../../main';
import type { SqlRow } from '../../../platform/SqliteService';
import { Card } from '../../../shared/Card';
import { Callback } from '../../core/sqllite/Callback';
import { FlashCardSQLDB } from '../../core/sqllite/FlashCardSQLDB';
import { SQLLiteDatabaseHelper } from '../../core/sqllite/SQLLiteDatabaseHelper';

declare global {
  interface Window {
    storageDemo: typeof demo;
  }
}

function cardsOf(setId: number, n: number): Card[] {
  const cards: Card[] = [];
  for (let i = 1; i <= n; i++) {
    const c = Card.createWithContent(`front ${i}, "quoted" – Tiếng Việt`, 1, `back ${i}\nsecond line`, 1, setId, i, setId * 100000 + i);
    if (i % 3 === 0) c.setFrontHint(`A sentence that uses word ${i}.`, 1);
    cards.push(c);
  }
  return cards;
}

function selectSet(setId: number): Promise<SqlRow[]> {
  return new Promise((resolve) => SQLLiteDatabaseHelper.get().selectByName(SQLLiteDatabaseHelper.USER_DB, FlashCardSQLDB.TABLE, FlashCardSQLDB.whereCardSet(setId), Callback.of(resolve)));
}

const demo = {
  /**
   * Milliseconds to write `n` cards of a new set with `FlashCardSQLDB.insertCards` and read the
   * set back as cards (the cards are made before the clock starts).
   */
  async insertAndReadBack(setId: number, n: number): Promise<number> {
    await selectSet(0); // the tables exist before the clock starts
    const cards = cardsOf(setId, n);
    const t0 = performance.now();
    FlashCardSQLDB.insertCards(SQLLiteDatabaseHelper.USER_DB, cards);
    const back = FlashCardSQLDB.fromRows(await selectSet(setId));
    const ms = performance.now() - t0;
    if (back.length !== n) throw new Error(`read back ${back.length} of ${n} cards`);
    return ms;
  },
};

window.storageDemo = demo;
