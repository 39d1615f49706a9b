import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp } from './browser';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => { await browser?.close(); });

type Row = Record<string, unknown>;

/** Runs statements in one transaction of the page's SQLite service and returns the last rows. */
function sql(page: Page, db: string, statements: [string, unknown[]][]): Promise<Row[]> {
  return page.evaluate(
    ([name, list]) =>
      new Promise<Row[]>((resolve, reject) => {
        const service = (window as unknown as { __quorvelSqlite: { openDatabase(n: string): { transaction(b: (tx: { executeSql(s: string, p: unknown[], ok: (t: unknown, rs: { rows: Row[] }) => void): void }) => void, e: (err: Error) => void, ok: () => void): void } } }).__quorvelSqlite;
        let rows: Row[] = [];
        service.openDatabase(name).transaction(
          (tx) => { for (const [s, p] of list) tx.executeSql(s, p, (_t, rs) => { rows = rs.rows; }); },
          (e) => reject(new Error(e.message)),
          () => resolve(rows),
        );
      }),
    [db, statements] as const,
  );
}

async function hook(page: Page): Promise<void> {
  await page.waitForFunction(() => '__quorvelSqlite' in window);
}

it('keeps a committed row across a reload and seeds the shipped databases once', async () => {
  const { page, context, errors } = await openApp(browser, { query: '?e2e' });
  await hook(page);
  const text = 'He said "ça va?"\\nback\\slash, comma\nTiếng Việt 日本語';
  await sql(page, 'Quorvel_DB', [
    ['CREATE TABLE IF NOT EXISTS CardResult(cardId integer primary key,cardSetId integer,result text,lastReviewedDate integer,totalReviewTime integer,totalReviewNum integer,boxNum integer)', []],
    ['INSERT OR REPLACE INTO CardResult (cardId, cardSetId, result, lastReviewedDate, boxNum) VALUES (?, ?, ?, ?, ?)', [536901001, 536901, text, 1700000000123, 3]],
  ]);
  const edition = await sql(page, 'zqmt', [['SELECT count(*) AS cards, (SELECT count(*) FROM CardSet) AS sets FROM Card', []]]);
  expect(edition[0]).toEqual({ cards: 426, sets: 22 });
  const version = await sql(page, 'zqmt', [['PRAGMA user_version', []]]);

  await page.reload();
  await hook(page);
  const back = await sql(page, 'Quorvel_DB', [['SELECT * FROM CardResult WHERE cardId = ?', [536901001]]]);
  expect(back).toEqual([{ cardId: 536901001, cardSetId: 536901, result: text, lastReviewedDate: 1700000000123, totalReviewTime: null, totalReviewNum: null, boxNum: 3 }]);
  expect(await sql(page, 'zqmt', [['PRAGMA user_version', []]])).toEqual(version);
  const apps = await sql(page, 'Quorvel_Apps', [['SELECT count(*) AS n FROM QuorvelApp WHERE marketType = ?', [1]]]);
  expect(Number(apps[0]!.n)).toBeGreaterThan(0);
  expect(errors).toEqual([]);
  await context.close();
});

it('has no hook without the flag', async () => {
  const { page, context } = await openApp(browser);
  await page.locator('[data-place="home"]').waitFor({ state: 'visible' });
  expect(await page.evaluate(() => '__quorvelSqlite' in window)).toBe(false);
  await context.close();
});
