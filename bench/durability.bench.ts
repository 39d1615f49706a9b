import { afterAll, beforeAll, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp } from '../e2e/browser';

// What durable study results cost in headless Chromium on the built app: a committed grade (one
// small transaction: the card's result and the progress), and leaving a 50-card run (50 card
// results, the game result and the progress in one transaction), through the app's SQLite service
// with its IndexedDB file system at the durability the app uses; and a bare IndexedDB write at
// "strict" against "relaxed", the price of the flush itself. Prints "name median unit runs" lines.

const RUNS = 15;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

function median(values: number[]): number {
  const s = values.slice().sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function report(name: string, values: number[], unit: string): void {
  console.log(`${name} ${median(values).toFixed(1)} ${unit} ${values.length}`);
}

/** Milliseconds from the start of one transaction of these statements to its reported commit. */
function timedTransaction(page: Page, statements: [string, unknown[]][]): Promise<number> {
  return page.evaluate(
    (list) =>
      new Promise<number>((resolve, reject) => {
        type Tx = { executeSql(s: string, p: unknown[]): void };
        const service = (window as unknown as { __quorvelSqlite: { openDatabase(n: string): { transaction(b: (tx: Tx) => void, e: (err: Error) => void, ok: () => void): void } } }).__quorvelSqlite;
        const t0 = performance.now();
        service.openDatabase('Quorvel_DB').transaction(
          (tx) => { for (const [s, p] of list) tx.executeSql(s, p); },
          (e) => reject(new Error(e.message)),
          () => resolve(performance.now() - t0),
        );
      }),
    statements,
  );
}

const CARD_RESULT = 'INSERT OR REPLACE INTO CardResult (cardId,cardSetId,boxNum,result,lastReviewedDate,totalReviewTime,totalReviewNum) VALUES (?,?,?,?,?,?,?)';
const PROGRESS = 'INSERT OR REPLACE INTO CardsetProgress (cardSetId,userId,progress,correctIds,incorrectIds,cardIds,currentCardId,totalTime,gameType,deviceType,score,date) VALUES (?,?,?,?,?,?,?,?,?,?,?,?)';
const GAME = 'INSERT OR REPLACE INTO GameResult (userId,cardSetId,gameType,time,gameTime,correct,incorrect,scores) VALUES (?,?,?,?,?,?,?,?)';

function progressRow(done: number[]): unknown[] {
  return [777, '', '', JSON.stringify(done), '[]', '[]', 777000 + done.length + 1, 60, 1, 0, done.length * 2, Date.now()];
}

it('durability figures', async () => {
  const { page, context } = await openApp(browser, { query: '?e2e' });
  await page.waitForFunction(() => '__quorvelSqlite' in window);
  // The tables exist before the clock starts (the app makes them at its start).
  await page.waitForFunction(() => document.querySelectorAll('.tk-list-row').length > 0, null, { timeout: 30000 });

  const grades: number[] = [];
  const done: number[] = [];
  for (let i = 0; i < RUNS + 2; i++) {
    const id = 777001 + i;
    done.push(id);
    const ms = await timedTransaction(page, [
      [CARD_RESULT, [id, 777, 2, '1', Date.now(), 3, 1]],
      [PROGRESS, progressRow(done)],
    ]);
    if (i >= 2) grades.push(ms); // the first ones warm the statement cache
  }
  report('durable-grade-commit', grades, 'ms');

  // The same grade from a second window of the browser, whose statements go through the first.
  const second = await context.newPage();
  await second.goto(page.url());
  await second.waitForFunction(() => '__quorvelSqlite' in window);
  await second.waitForFunction(() => document.querySelectorAll('.tk-list-row').length > 0, null, { timeout: 30000 });
  const secondGrades: number[] = [];
  for (let i = 0; i < RUNS + 2; i++) {
    const id = 779001 + i;
    done.push(id);
    const ms = await timedTransaction(second, [
      [CARD_RESULT, [id, 777, 2, '1', Date.now(), 3, 1]],
      [PROGRESS, progressRow(done)],
    ]);
    if (i >= 2) secondGrades.push(ms);
  }
  report('durable-grade-commit.second-window', secondGrades, 'ms');
  await second.close();

  const leaves: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const ids = Array.from({ length: 50 }, (_, i) => 778001 + i);
    const statements: [string, unknown[]][] = ids.map((id, i) => [CARD_RESULT, [id, 778, (i % 5) + 1, '1,0', Date.now(), 4, 2]]);
    statements.push([GAME, ['', 778, 1, Date.now(), 300, 40, 10, 80]]);
    statements.push([PROGRESS, progressRow(ids)]);
    leaves.push(await timedTransaction(page, statements));
  }
  report('durable-leave-50-card-run', leaves, 'ms');

  // A bare IndexedDB put of one 4 KiB block (a database page), at each durability.
  for (const durability of ['strict', 'relaxed'] as const) {
    const times = await page.evaluate(
      async ({ d, runs }) => {
        const db = await new Promise<IDBDatabase>((ok, no) => {
          const req = indexedDB.open('quorvel-bench-durability', 1);
          req.onupgradeneeded = () => req.result.createObjectStore('blocks');
          req.onsuccess = () => ok(req.result);
          req.onerror = () => no(req.error);
        });
        const out: number[] = [];
        const block = new Uint8Array(4096);
        for (let i = 0; i < runs; i++) {
          const t0 = performance.now();
          await new Promise<void>((ok, no) => {
            const tx = db.transaction('blocks', 'readwrite', { durability: d });
            tx.objectStore('blocks').put(block, i % 4);
            tx.oncomplete = () => ok();
            tx.onerror = () => no(tx.error);
          });
          out.push(performance.now() - t0);
        }
        db.close();
        return out;
      },
      { d: durability, runs: RUNS },
    );
    report(`idb-put-4k-${durability}`, times, 'ms');
  }
  await context.close();
}, 300000);
