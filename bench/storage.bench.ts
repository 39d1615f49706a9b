// Storage figures on the real SQLite engine in Node (memory file system), through the app's own
// row classes and database helper; and the 10,000-card insert in the browser against native SQLite
// (better-sqlite3) in the same run. Prints "name median unit runs" lines; asserts nothing.
import { mkdtempSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, launchBrowser, openApp } from '../e2e/browser';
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
import { SCHEMA, SQLLiteDatabaseHelper } from '../src/client/core/sqllite/SQLLiteDatabaseHelper';

const DB = SQLLiteDatabaseHelper.USER_DB;
const RUNS = 7;

/**
 * Each call starts an empty in-memory engine and also makes it the global helper, because the row
 * classes below are passed a database name but no helper. A later call replaces the global, so a
 * run must finish its work before the next one starts.
 */
function freshHelper(): SQLLiteDatabaseHelper {
  const helper = new SQLLiteDatabaseHelper(createMemorySqlite(), () => undefined);
  QuorVel.databaseHelper = helper;
  return helper;
}

/**
 * Wraps the callback query in a promise so that the benches can await it. `where` is the whole
 * tail of the statement, with its own WHERE keyword and any ORDER BY or LIMIT.
 */
function select(helper: SQLLiteDatabaseHelper, table: string, where: string): Promise<SqlRow[]> {
  return new Promise((resolve) => helper.selectByName(DB, table, where, Callback.of(resolve)));
}

function makeCards(setId: number, n: number): Card[] {
  const cards: Card[] = [];
  for (let i = 1; i <= n; i++) {
    // The quotes, comma, line break and Vietnamese letters make the text need quoting and
    // multi-byte storage. Ids start at setId * 100000 + 1, so set 7 gets 700001 to 710000 for
    // 10,000 cards, and sets stay apart while n is below 100,000.
    const c = Card.createWithContent(`front ${i}, "quoted" – Tiếng Việt`, 1, `back ${i}\nsecond line`, 1, setId, i, setId * 100000 + i);
    if (i % 3 === 0) c.setFrontHint(`A sentence that uses word ${i}.`, 1);
    cards.push(c);
  }
  return cards;
}

/**
 * Sorts a copy, so the caller's run order is kept. Seven runs give s[3], the fourth smallest; an
 * even count would give the mean of the two middle values.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * Times keep one decimal and other units are rounded to whole numbers: 41.26 ms prints as 41.3, a
 * rate of 242365.4 as 242365.
 */
function print(name: string, value: number, unit: string, runs: number): void {
  console.log(`${name} ${value.toFixed(unit === 'ms' ? 1 : 0)} ${unit} ${runs}`);
}

it('storage benchmarks', async () => {
  QuorVel.logger.sink = () => undefined;

  // Warm the engine (wasm compile) once, outside the measured runs.
  const warm = freshHelper();
  // insertCards gives nothing to await here; the select after it is what holds the test until the
  // engine has answered.
  FlashCardSQLDB.insertCards(DB, makeCards(1, 100));
  await select(warm, 'Card', '');

  // One batch of 10,000 cards in one transaction, as a set's cards are written.
  const insertTimes: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const helper = freshHelper();
    helper.getDatabase(DB);
    await select(helper, 'Card', ''); // the tables exist before the clock starts
    // The card objects are built before the clock starts, so the figure holds the write and not
    // their creation.
    const cards = makeCards(7, 10000);
    const t0 = performance.now();
    FlashCardSQLDB.insertCards(DB, cards);
    // The clock stops when this query answers, since insertCards itself is not awaited. LIMIT 1
    // keeps the reading cost small beside the 10,000 inserts, and the check below expects exactly
    // that one row.
    const rows = await select(helper, 'Card', 'WHERE cardSetId = 7 ORDER BY OrderIndex ASC LIMIT 1');
    insertTimes.push(performance.now() - t0);
    if (rows.length !== 1) throw new Error('batch insert did not land');
  }
  const insertMs = median(insertTimes);
  print('storage.insertCards.10000', insertMs, 'ms', RUNS);
  // For example, a median of 50 ms gives 10000 / 0.05 = 200,000 rows/s.
  print('storage.insertCards.rate', 10000 / (insertMs / 1000), 'rows/s', RUNS);

  // Opening a 1,000-card set: its cards, then its card results, game results and progress,
  // one query after the other, each turned into records.
  const helper = freshHelper();
  const setId = 42;
  const cards = makeCards(setId, 1000);
  FlashCardSQLDB.insertCards(DB, cards);
  // One result per card, which the read-back check of 1,000 result rows depends on. The third
  // argument cycles through 1 to 5 with the card's index: index 4 gives 5, index 5 gives 1.
  for (const c of cards) CardResultSQLDB.insert(DB, new CardResultSQLDB(c.cardId, setId, 1 + (c.index % 5), '1,4:0,7:1,3'));
  for (let g = 0; g < 20; g++) GameResultSQLDB.insert(DB, GameResult.createWithValues(4, setId, g, 1700000000000 + g, 60, 5, 1));
  CardSetProgressSQLDB.save(DB, CardSetProgress.createForGame(setId, 1));
  // Matches no card, as they all belong to set 42. Awaiting it lets the writes queued above finish
  // before the first timed run, which would otherwise pay for them.
  await select(helper, 'Card', 'WHERE cardSetId = 0');

  const selectTimes: number[] = [];
  let rowsRead = 0;
  for (let r = 0; r < RUNS; r++) {
    const t0 = performance.now();
    const cardRows = await select(helper, 'Card', FlashCardSQLDB.whereCardSet(setId));
    const loaded = FlashCardSQLDB.fromRows(cardRows);
    const resultRows = await select(helper, 'CardResult', CardResultSQLDB.whereCardSet(setId));
    // The results are applied to card objects, so the cards have to be loaded before this step.
    CardResultSQLDB.applyToCards(resultRows, loaded);
    // The clause built by CardResultSQLDB also serves the GameResult and CardsetProgress queries,
    // so those tables must keep the same set column.
    const gameRows = await select(helper, 'GameResult', CardResultSQLDB.whereCardSet(setId));
    GameResultSQLDB.fromRows(gameRows);
    const progressRows = await select(helper, 'CardsetProgress', CardResultSQLDB.whereCardSet(setId));
    CardSetProgressSQLDB.fromRows(progressRows);
    selectTimes.push(performance.now() - t0);
    // Counts the rows of all four queries. The loop only reads, so the runs see the same data and
    // the last count can stand for them in the rate.
    rowsRead = cardRows.length + resultRows.length + gameRows.length + progressRows.length;
    if (loaded.length !== 1000 || resultRows.length !== 1000) throw new Error('set did not read back whole');
  }
  const selectMs = median(selectTimes);
  print('storage.openSet.1000cards', selectMs, 'ms', RUNS);
  print('storage.openSet.rate', rowsRead / (selectMs / 1000), 'rows/s', RUNS);
  // Drops the global helper so that the memory database does not outlive this test.
  QuorVel.databaseHelper = null;
});

/**
 * Takes the column definitions from the app's own schema, so the native and browser tables are
 * created with the same columns. A schema without a Card entry would fail here, as the file loads.
 */
const CARD_COLUMNS = SCHEMA.find(([t]) => t === 'Card')![1];
/**
 * Has 15 columns and 15 placeholders; the value arrays built in cardRows and in the page must
 * follow this order exactly.
 */
const CARD_INSERT = 'INSERT OR REPLACE INTO Card (cardId,cardSetId,orderIndex,front,frontType,frontHint,frontHintType,back,backType,backHint,backHintType,frontSound,frontHintSound,backSound,backHintSound) VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)';

/** The rows of a 10,000-card set as the app writes them (one batch, one statement per card). */
function cardRows(setId: number, n: number): (string | number | null)[][] {
  const rows: (string | number | null)[][] = [];
  for (let i = 1; i <= n; i++) {
    // Values stand in CARD_INSERT's order. Row 3 of set 7 starts 700003, 7, 3 and has a hint,
    // because 3 is divisible by 3; rows 1 and 2 have an empty one.
    rows.push([setId * 100000 + i, setId, i, `front ${i}, "quoted" – Tiếng Việt`, 1, i % 3 === 0 ? `A sentence that uses word ${i}.` : '', 1, `back ${i}\nsecond line`, 1, '', 1, null, null, null, null]);
  }
  return rows;
}

it('10,000-card insert in one transaction: the browser engine against native SQLite', async () => {
  // Native: better-sqlite3 on a file, SQLite's defaults (rollback journal, full sync at commit).
  const Database = createRequire(import.meta.url)('better-sqlite3') as new (file: string) => {
    exec(sql: string): void;
    prepare(sql: string): { run(...v: unknown[]): void };
    transaction(fn: () => void): () => void;
    close(): void;
  };
  const rows = cardRows(7, 10000);
  const nativeTimes: number[] = [];
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-native-'));
  for (let r = 0; r < RUNS; r++) {
    // A new file per run, so CREATE TABLE meets no existing table and each run inserts into an
    // empty one.
    const db = new Database(join(dir, `bench-${r}.db`));
    db.exec(`CREATE TABLE Card(${CARD_COLUMNS})`);
    const insert = db.prepare(CARD_INSERT);
    // transaction() only wraps the function; nothing is inserted until all() is called inside the
    // timed part. better-sqlite3 is synchronous, so all() returns after the commit and the time
    // includes it.
    const all = db.transaction(() => {
      for (const row of rows) insert.run(...row);
    });
    const t0 = performance.now();
    all();
    nativeTimes.push(performance.now() - t0);
    db.close();
  }

  // The browser: the app's SQLite service in the page (its worker on the origin file system).
  const browser = await launchBrowser();
  try {
    const { page, context } = await openApp(browser, { query: '?e2e' });
    // The page sets this global while it starts, so the first run has to wait for it.
    await page.waitForFunction(() => '__quorvelSqlite' in window);
    const browserTimes: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      // The function is sent to the page as source and cannot see this module's variables, so the
      // columns, statement, table name and count travel as an argument.
      browserTimes.push(
        await page.evaluate(
          ({ columns, insert, table, n }) =>
            new Promise<number>((resolve, reject) => {
              type Tx = { executeSql(s: string, p?: unknown[]): void };
              type Db = { transaction(b: (tx: Tx) => void, e: (err: Error) => void, ok: () => void): void };
              const db = (window as unknown as { __quorvelSqlite: { openDatabase(n: string): Db } }).__quorvelSqlite.openDatabase('Bench_DB');
              // The table is created in a transaction of its own, and the rest runs in its success
              // callback, so creation is finished before the clock starts.
              db.transaction((tx) => tx.executeSql(`CREATE TABLE IF NOT EXISTS ${table}(${columns})`), (e) => reject(new Error(e.message)), () => {
                const rows: unknown[][] = [];
                for (let i = 1; i <= n; i++) {
                  // Must stay equal to cardRows(7, n), with 700000 being 7 * 100000; otherwise the
                  // two engines would be timed on different data.
                  rows.push([700000 + i, 7, i, `front ${i}, "quoted" – Tiếng Việt`, 1, i % 3 === 0 ? `A sentence that uses word ${i}.` : '', 1, `back ${i}\nsecond line`, 1, '', 1, null, null, null, null]);
                }
                const t0 = performance.now();
                // Statements are queued in one transaction and the promise resolves in its success
                // callback, so the time covers the whole batch. The runs share one database, so
                // each writes its own table: run 3 turns "INTO Card" into "INTO Card3". Timing
                // inside the page leaves out the traffic between Node and the browser.
                db.transaction(
                  (tx) => { for (const row of rows) tx.executeSql(insert.replace('INTO Card', `INTO ${table}`), row); },
                  (e) => reject(new Error(e.message)),
                  () => resolve(performance.now() - t0),
                );
              });
            }),
          { columns: CARD_COLUMNS, insert: CARD_INSERT, table: `Card${r}`, n: 10000 },
        ),
      );
    }
    await context.close();
    const nativeMs = median(nativeTimes);
    const browserMs = median(browserTimes);
    print('storage.insertCards.10000.browser', browserMs, 'ms', RUNS);
    print('storage.insertCards.10000.native-better-sqlite3', nativeMs, 'ms', RUNS);
    // A ratio above 1 means the browser is slower: 90 ms against 60 ms prints 1.50.
    console.log(`storage.insertCards.10000.browser-to-native ${(browserMs / nativeMs).toFixed(2)} x ${RUNS}`);
  } finally {
    await browser.close();
  }
}, 300000);

/**
 * Kept as a string because it is evaluated in the page; it turns true once a list row shows the
 * shipped set's title.
 */
const HOME_FILLED = `[...document.querySelectorAll('.tk-list-row')].some((r) => r.textContent.includes('ZQMT flashcards'))`;

it('cold and later starts to the home list on the IndexedDB fallback (no worker)', async () => {
  // A first start puts the shipped databases in the IndexedDB store; a later one finds them there.
  const browser = await launchBrowser();
  try {
    const cold: number[] = [];
    const later: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      // A new context per run starts with empty storage, which makes the first start a cold one.
      const { page, context } = await openApp(browser, {
        viewport: { width: 412, height: 915 },
        // An init script runs before the page's own scripts and again after a reload, so the later
        // start has no Worker either.
        prepare: async (p) => { await p.addInitScript(() => Object.defineProperty(window, 'Worker', { value: undefined, configurable: true })); },
      });
      // Checks on each animation frame, so the wait adds about a frame at most to the measured
      // start.
      await page.waitForFunction(HOME_FILLED, null, { polling: 'raf', timeout: 60000 });
      // The page's clock counts from the start of its own navigation, so this is the start time
      // itself. The reload restarts it at zero, and the later figure does not contain the cold
      // one.
      cold.push(await page.evaluate(() => performance.now()));
      await page.reload();
      await page.waitForFunction(HOME_FILLED, null, { polling: 'raf', timeout: 60000 });
      later.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
    print('storage.fallback.cold-start-to-home-list', median(cold), 'ms', RUNS);
    print('storage.fallback.later-start-to-home-list', median(later), 'ms', RUNS);
  } finally {
    await browser.close();
  }
}, 300000);

it('10,000 cards through the app\'s own path (insertCards, then the set read back): each window, the fallback, native SQLite', async () => {
  // Native: the same rows in one transaction on a file, then the set's rows read back.
  const Database = createRequire(import.meta.url)('better-sqlite3') as new (file: string) => {
    exec(sql: string): void;
    prepare(sql: string): { run(...v: unknown[]): void; all(...v: unknown[]): unknown[] };
    transaction(fn: () => void): () => void;
    close(): void;
  };
  const rows = cardRows(7, 10000);
  const nativeTimes: number[] = [];
  const nativeInsertTimes: number[] = [];
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-native-'));
  for (let r = 0; r < RUNS; r++) {
    const db = new Database(join(dir, `path-${r}.db`));
    db.exec(`CREATE TABLE Card(${CARD_COLUMNS})`);
    const insert = db.prepare(CARD_INSERT);
    // Prepared before the clock starts, like the insert, so only running the statements is timed.
    const select = db.prepare('SELECT * FROM Card WHERE cardSetId = ? ORDER BY orderIndex');
    const all = db.transaction(() => {
      for (const row of rows) insert.run(...row);
    });
    const t0 = performance.now();
    all();
    // Both native figures share t0: this one ends after the commit, the next one after the read
    // back, so the second includes the first.
    nativeInsertTimes.push(performance.now() - t0);
    const back = select.all(7);
    nativeTimes.push(performance.now() - t0);
    if (back.length !== 10000) throw new Error('native read back short');
    db.close();
  }
  const nativeMs = median(nativeTimes);

  const browser = await launchBrowser();
  // Each run writes a set of its own: ids 100 to 106 in the first window, 200 to 206 in the second
  // and 300 to 306 in the fallback. The two windows share storage, so equal ids would make one
  // overwrite the other's set.
  const timed = async (page: Page, r: number, base: number) =>
    page.evaluate(({ setId }) => window.storageDemo.insertAndReadBack(setId, 10000), { setId: base + r });
  // Waits for the demo's entry point and for at least one list row, so start-up work is not mixed
  // into the first run.
  const ready = (page: Page) => page.waitForFunction(() => 'storageDemo' in window && document.querySelectorAll('.tk-list-row').length > 0, null, { timeout: 60000 });
  try {
    // The first window runs the engine; a second window of the same browser sends it its statements.
    const { page, context } = await openApp(browser, { query: 'storage-demo.html' });
    await ready(page);
    // Opened in the same context, because only then do both windows share one origin's storage.
    const second = await context.newPage();
    await second.goto(appUrl() + '/storage-demo.html');
    await ready(second);
    const first: number[] = [];
    const other: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      // Browsers throttle hidden pages, so each window is brought forward before its own run.
      // Alternating the two spreads any drift of the machine over both.
      await page.bringToFront();
      first.push(await timed(page, r, 100));
      await second.bringToFront();
      other.push(await timed(second, r, 200));
    }
    // Closes both windows first, so that they do not compete with the fallback runs.
    await context.close();

    // A browser without workers: the engine on the page, over IndexedDB.
    const fb = await openApp(browser, {
      query: 'storage-demo.html',
      prepare: async (p) => { await p.addInitScript(() => Object.defineProperty(window, 'Worker', { value: undefined, configurable: true })); },
    });
    await ready(fb.page);
    const fallback: number[] = [];
    for (let r = 0; r < RUNS; r++) fallback.push(await timed(fb.page, r, 300));
    await fb.context.close();

    const firstMs = median(first);
    print('storage.appPath.insertCards-and-read-back.10000.native-better-sqlite3', nativeMs, 'ms', RUNS);
    print('storage.appPath.insertCards-and-read-back.10000.browser', firstMs, 'ms', RUNS);
    print('storage.appPath.insertCards-and-read-back.10000.second-window', median(other), 'ms', RUNS);
    print('storage.appPath.insertCards-and-read-back.10000.indexeddb-fallback', median(fallback), 'ms', RUNS);
    print('storage.appPath.insert-only.10000.native-better-sqlite3', median(nativeInsertTimes), 'ms', RUNS);
    console.log(`storage.appPath.insertCards-and-read-back.10000.browser-to-native ${(firstMs / nativeMs).toFixed(2)} x ${RUNS}`);
    // Sets the browser's insert and read back against the native insert alone, so it is never
    // below the ratio above. With 300 ms in the browser and 100 ms native, 60 of them inserting,
    // the two lines print 3.00 and 5.00.
    console.log(`storage.appPath.insertCards-and-read-back.10000.browser-to-native-insert-only ${(firstMs / median(nativeInsertTimes)).toFixed(2)} x ${RUNS}`);
    console.log(`storage.appPath.insertCards-and-read-back.10000.second-window-to-native ${(median(other) / nativeMs).toFixed(2)} x ${RUNS}`);
    console.log(`storage.appPath.insertCards-and-read-back.10000.fallback-to-native ${(median(fallback) / nativeMs).toFixed(2)} x ${RUNS}`);
  } finally {
    // Runs after a failed wait or check too, so no browser process is left behind.
    await browser.close();
  }
}, 600000);
