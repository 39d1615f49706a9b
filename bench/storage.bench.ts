// Storage figures on the real SQLite engine in Node (memory file system), through the app's own
// row classes and database helper. Prints "name median unit runs" lines; asserts nothing.
import { it } from 'vitest';
import { createMemorySqlite } from '../src/platform/memory/createMemorySqlite';
import type { SqlRow } from '../src/platform/SqliteService';
import { Card } from '../src/shared/Card';
import { CardSetProgress } from '../src/shared/CardSetProgress';
import { GameResult } from '../src/shared/GameResult';
import { QuorVel } from '../src/client/QuorVel';
import { Callback } from '../src/client/core/sqllite/Callback';
import { CardResultSQLDB } from '../src/client/core/sqllite/CardResultSQLDB';
import { CardSetProgressSQLDB } from '../src/client/core/sqllite/CardSetProgressSQLDB';
import { FlashCardSQLDB } from '../src/client/core/sqllite/FlashCardSQLDB';
import { GameResultSQLDB } from '../src/client/core/sqllite/GameResultSQLDB';
import { SQLLiteDatabaseHelper } from '../src/client/core/sqllite/SQLLiteDatabaseHelper';

const DB = SQLLiteDatabaseHelper.USER_DB;
const RUNS = 7;

function freshHelper(): SQLLiteDatabaseHelper {
  const helper = new SQLLiteDatabaseHelper(createMemorySqlite(), () => undefined);
  QuorVel.databaseHelper = helper;
  return helper;
}

function select(helper: SQLLiteDatabaseHelper, table: string, where: string): Promise<SqlRow[]> {
  return new Promise((resolve) => helper.selectByName(DB, table, where, Callback.of(resolve)));
}

function makeCards(setId: number, n: number): Card[] {
  const cards: Card[] = [];
  for (let i = 1; i <= n; i++) {
    const c = Card.createWithContent(`front ${i}, "quoted" – Tiếng Việt`, 1, `back ${i}\nsecond line`, 1, setId, i, setId * 100000 + i);
    if (i % 3 === 0) c.setFrontHint(`A sentence that uses word ${i}.`, 1);
    cards.push(c);
  }
  return cards;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function print(name: string, value: number, unit: string, runs: number): void {
  console.log(`${name} ${value.toFixed(unit === 'ms' ? 1 : 0)} ${unit} ${runs}`);
}

it('storage benchmarks', async () => {
  QuorVel.logger.sink = () => undefined;

  // Warm the engine (wasm compile) once, outside the measured runs.
  const warm = freshHelper();
  FlashCardSQLDB.insertCards(DB, makeCards(1, 100));
  await select(warm, 'Card', '');

  // One batch of 10,000 cards in one transaction, as a set's cards are written.
  const insertTimes: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const helper = freshHelper();
    helper.getDatabase(DB);
    await select(helper, 'Card', ''); // the tables exist before the clock starts
    const cards = makeCards(7, 10000);
    const t0 = performance.now();
    FlashCardSQLDB.insertCards(DB, cards);
    const rows = await select(helper, 'Card', 'WHERE cardSetId = 7 ORDER BY OrderIndex ASC LIMIT 1');
    insertTimes.push(performance.now() - t0);
    if (rows.length !== 1) throw new Error('batch insert did not land');
  }
  const insertMs = median(insertTimes);
  print('storage.insertCards.10000', insertMs, 'ms', RUNS);
  print('storage.insertCards.rate', 10000 / (insertMs / 1000), 'rows/s', RUNS);

  // Opening a 1,000-card set: its cards, then its card results, game results and progress,
  // one query after the other, each turned into records.
  const helper = freshHelper();
  const setId = 42;
  const cards = makeCards(setId, 1000);
  FlashCardSQLDB.insertCards(DB, cards);
  for (const c of cards) CardResultSQLDB.insert(DB, new CardResultSQLDB(c.cardId, setId, 1 + (c.index % 5), '1,4:0,7:1,3'));
  for (let g = 0; g < 20; g++) GameResultSQLDB.insert(DB, GameResult.createWithValues(4, setId, g, 1700000000000 + g, 60, 5, 1));
  CardSetProgressSQLDB.save(DB, CardSetProgress.createForGame(setId, 1));
  await select(helper, 'Card', 'WHERE cardSetId = 0');

  const selectTimes: number[] = [];
  let rowsRead = 0;
  for (let r = 0; r < RUNS; r++) {
    const t0 = performance.now();
    const cardRows = await select(helper, 'Card', FlashCardSQLDB.whereCardSet(setId));
    const loaded = FlashCardSQLDB.fromRows(cardRows);
    const resultRows = await select(helper, 'CardResult', CardResultSQLDB.whereCardSet(setId));
    CardResultSQLDB.applyToCards(resultRows, loaded);
    const gameRows = await select(helper, 'GameResult', CardResultSQLDB.whereCardSet(setId));
    GameResultSQLDB.fromRows(gameRows);
    const progressRows = await select(helper, 'CardsetProgress', CardResultSQLDB.whereCardSet(setId));
    CardSetProgressSQLDB.fromRows(progressRows);
    selectTimes.push(performance.now() - t0);
    rowsRead = cardRows.length + resultRows.length + gameRows.length + progressRows.length;
    if (loaded.length !== 1000 || resultRows.length !== 1000) throw new Error('set did not read back whole');
  }
  const selectMs = median(selectTimes);
  print('storage.openSet.1000cards', selectMs, 'ms', RUNS);
  print('storage.openSet.rate', rowsRead / (selectMs / 1000), 'rows/s', RUNS);
  QuorVel.databaseHelper = null;
});
