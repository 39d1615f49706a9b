/*
 * Checks that the app's SQLite databases keep their rows across reloads, across moves from two
 * earlier storage layouts, and while two windows use them at once. Tests that look inside open the
 * app with `?e2e`, wait in hook() for the object this puts on the window, and then run statements
 * through sql(), which fails if called sooner. Earlier layouts are written by a `prepare` step
 * before the app's first start. The databases live on the origin private file system, or in
 * IndexedDB when the page has no Worker, and the two-window tests run on both. The tests share one
 * browser, and each closes its own context.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { createRequire } from 'node:module';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeHeader } from '../src/platform/sqlite/FilePool';
import { appUrl, committed, launchBrowser, openApp, settled, shot } from './browser';
import { EUROPE, grade, listRow, openEditionSet, openUsersSet, PLANETS, startStudy, waitForHome, waitForStored } from './road';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => { await browser?.close(); });

type Row = Record<string, unknown>;

/** Runs statements in one transaction of the page's SQLite service and returns the last rows. */
function sql(page: Page, db: string, statements: [string, unknown[]][]): Promise<Row[]> {
  // The function runs inside the page, so the statements, their parameters and the returned rows
  // all have to survive being passed between the two processes.
  return page.evaluate(
    ([name, list]) =>
      new Promise<Row[]>((resolve, reject) => {
        // The cast spells out just the part of the service used here; nothing is imported, because
        // the page cannot see this module's scope.
        const service = (window as unknown as { __quorvelSqlite: { openDatabase(n: string): { transaction(b: (tx: { executeSql(s: string, p: unknown[], ok: (t: unknown, rs: { rows: Row[] }) => void): void }) => void, e: (err: Error) => void, ok: () => void): void } } }).__quorvelSqlite;
        let rows: Row[] = [];
        // The promise settles on the transaction's own callbacks and not on a statement's, so a
        // caller that has awaited it knows the transaction has ended. Each statement overwrites
        // `rows`, which is why the last one's result is returned. One failure rejects the whole
        // call.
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
  // The text mixes characters that a careless escaping layer would change: `\\n` here is a
  // backslash followed by the letter n, while the later `\n` is a real line break, and both have
  // to come back as they were.
  const text = 'He said "ça va?"\\nback\\slash, comma\nTiếng Việt 日本語';
  // IF NOT EXISTS and OR REPLACE let this run whether or not the app has already made the table or
  // the row.
  await sql(page, 'Quorvel_DB', [
    ['CREATE TABLE IF NOT EXISTS CardResult(cardId integer primary key,cardSetId integer,result text,lastReviewedDate integer,totalReviewTime integer,totalReviewNum integer,boxNum integer)', []],
    ['INSERT OR REPLACE INTO CardResult (cardId, cardSetId, result, lastReviewedDate, boxNum) VALUES (?, ?, ?, ?, ?)', [536901001, 536901, text, 1700000000123, 3]],
  ]);
  // The subquery puts both counts in one row, so cards and sets are compared together.
  const edition = await sql(page, 'zqmt', [['SELECT count(*) AS cards, (SELECT count(*) FROM CardSet) AS sets FROM Card', []]]);
  expect(edition[0]).toEqual({ cards: 426, sets: 22 });
  // Read before the reload, to be compared with the value afterwards.
  const version = await sql(page, 'zqmt', [['PRAGMA user_version', []]]);

  await page.reload();
  await hook(page);
  const back = await sql(page, 'Quorvel_DB', [['SELECT * FROM CardResult WHERE cardId = ?', [536901001]]]);
  // The two columns left out of the insert come back as null, and the date, which does not fit in
  // 32 bits, must keep its last digits.
  expect(back).toEqual([{ cardId: 536901001, cardSetId: 536901, result: text, lastReviewedDate: 1700000000123, totalReviewTime: null, totalReviewNum: null, boxNum: 3 }]);
  expect(await sql(page, 'zqmt', [['PRAGMA user_version', []]])).toEqual(version);
  const apps = await sql(page, 'Quorvel_Apps', [['SELECT count(*) AS n FROM QuorvelApp WHERE marketType = ?', [1]]]);
  expect(Number(apps[0].n)).toBeGreaterThan(0);
  expect(errors).toEqual([]);
  await context.close();
});

/** The origin file system's SQLite folder: how many pool files it holds (0: none). */
function opfsFiles(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await root.getDirectoryHandle('quorvel-sqlite');
    } catch {
      // Without `create`, asking for a missing folder rejects; that is the normal state on the
      // IndexedDB fallback, so it counts as no files.
      return 0;
    }
    let n = 0;
    for await (const _ of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) n++;
    return n;
  });
}

it('keeps the databases on the origin private file system, in the worker, and makes no IndexedDB store', async () => {
  const { page, context, errors, logs } = await openApp(browser, { query: '?e2e' });
  await hook(page);
  // The query comes first: its answer shows the engine has opened the database, so the folder can
  // be inspected.
  expect((await sql(page, 'zqmt', [['SELECT count(*) AS n FROM Card', []]]))[0]).toEqual({ n: 426 });
  expect(await opfsFiles(page)).toBeGreaterThan(0);
  // Files are made as the engine needs them, each named after its database: none made ahead.
  const names = await page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('quorvel-sqlite');
    const out: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) out.push(name);
    return out;
  });
  // A slash cannot stand in a file name, so the database path is encoded: `/zqmt` gives
  // `p-%2Fzqmt`.
  expect(names).toContain('p-' + encodeURIComponent('/zqmt'));
  expect(names.every((n) => /^(p|spare)-/.test(n))).toBe(true);
  const idb = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));
  // The folder and the earlier IndexedDB store have the same name but are separate kinds of
  // storage, so each is checked on its own.
  expect(idb).not.toContain('quorvel-sqlite');
  expect(logs.some((l) => l.includes('using IndexedDB on the page'))).toBe(false);
  expect(errors).toEqual([]);
  await context.close();
});

/**
 * A database file as the earlier version's IndexedDB store keeps it: one block per page, keyed by
 * path, negative offset and version, the first block carrying the file size.
 */
function oldStoreBlocks(bytes: Uint8Array, path: string, pageSize: number): { path: string; offset: number; version: number; data: number[]; fileSize?: number }[] {
  // A 12288-byte file with 4096-byte pages gives offsets 0, -4096 and -8192, and the block at 0
  // alone carries fileSize 12288.
  const blocks = [];
  for (let at = 0; at < bytes.byteLength; at += pageSize) {
    // The bytes travel into the page as plain numbers; the code that writes the store turns them
    // back into a Uint8Array.
    const data = Array.from(bytes.subarray(at, at + pageSize));
    blocks.push(at === 0 ? { path, offset: 0, version: 0, data, fileSize: bytes.byteLength } : { path, offset: -at, version: 0, data });
  }
  return blocks;
}

it('moves an existing user\'s databases over from the earlier IndexedDB store once, without loss', async () => {
  // The earlier store's user database, made by a native SQLite: a table with a row the app has to keep.
  const Database = createRequire(import.meta.url)('better-sqlite3') as new (file: string) => { exec(sql: string): void; prepare(sql: string): { run(...a: unknown[]): void }; close(): void };
  const file = join(mkdtempSync(join(tmpdir(), 'quorvel-old-')), 'Quorvel_DB');
  const old = new Database(file);
  // The page size must be set before the first table is made, and has to equal the block size
  // given to oldStoreBlocks. With the DELETE journal the committed content is all in the one file
  // that is read below, with no write-ahead log beside it.
  old.exec('PRAGMA page_size = 4096; PRAGMA journal_mode = DELETE');
  old.exec('CREATE TABLE CardResult(cardId integer primary key,cardSetId integer,result text,lastReviewedDate integer,totalReviewTime integer,totalReviewNum integer,boxNum integer)');
  const insert = old.prepare('INSERT INTO CardResult (cardId, cardSetId, result, lastReviewedDate, boxNum) VALUES (?, ?, ?, ?, ?)');
  // Boxes run 1, 2, 3, 4, 5 and repeat: each five rows sum to 15, so the 300 rows sum to 900, the
  // figure expected after the move.
  for (let i = 0; i < 300; i++) insert.run(536900000 + i, 536901, `history ${i} – Tiếng Việt`, 1700000000000 + i, 1 + (i % 5));
  // Closed before the file is read, so that the bytes are those of a finished database.
  old.close();
  const blocks = oldStoreBlocks(new Uint8Array(readFileSync(file)), '/Quorvel_DB', 4096);
  // At least three blocks, so that the move has to put several negative offsets back in order and
  // not just copy the first page.
  expect(blocks.length).toBeGreaterThan(2);

  const { page, context, errors, logs } = await openApp(browser, {
    query: '?e2e',
    prepare: async (p) => {
      // Same origin, without the app: the earlier store is written before the app first starts.
      await p.goto(appUrl() + '/data/databases.json');
      await p.evaluate(
        (list) =>
          new Promise<void>((resolve, reject) => {
            const req = indexedDB.open('quorvel-sqlite', 5);
            req.onupgradeneeded = () => {
              // The key is the triple of path, offset and version, so several versions of one page
              // can lie side by side.
              const store = req.result.createObjectStore('blocks', { keyPath: ['path', 'offset', 'version'] });
              store.createIndex('version', ['path', 'version']);
            };
            req.onerror = () => reject(req.error);
            req.onsuccess = () => {
              const tx = req.result.transaction('blocks', 'readwrite');
              for (const b of list) tx.objectStore('blocks').put({ ...b, data: new Uint8Array(b.data) });
              // Resolving waits for the transaction to complete, not for the single puts. The
              // connection is closed first, as an open one would hold up a later upgrade or
              // deletion of the store.
              tx.oncomplete = () => { req.result.close(); resolve(); };
              tx.onerror = () => reject(tx.error);
            };
          }),
        blocks,
      );
    },
  });
  await hook(page);
  const count = `SELECT count(*) AS n, sum(boxNum) AS boxes, max(result) AS last FROM CardResult`;
  // `max(result)` compares text, not numbers: "history 99" sorts after "history 299" because 9 is
  // greater than 2 at the first differing digit.
  const expected = { n: 300, boxes: 900, last: 'history 99 – Tiếng Việt' };
  expect((await sql(page, 'Quorvel_DB', [[count, []]]))[0]).toEqual(expected);
  expect(logs.some((l) => l.includes('moved database Quorvel_DB over from the earlier store'))).toBe(true);
  // Written on the new store after the move, and still there after a reload; the move is not made again.
  await sql(page, 'Quorvel_DB', [['UPDATE CardResult SET boxNum = 5 WHERE cardId = ?', [536900000]]]);
  // Not removed on the start of the move: the copy is proven on a later one.
  expect(await hasOldStore(page)).toBe(true);
  // Emptied in place, because the listener keeps adding to this same array; what is found in it
  // below comes from the reload.
  logs.length = 0;
  await page.reload();
  await hook(page);
  // The updated row is the one with i = 0, whose box was 1: raising it to 5 adds 4, and 900
  // becomes 904. A second move from the earlier store would bring back 900.
  expect((await sql(page, 'Quorvel_DB', [[count, []]]))[0]).toEqual({ ...expected, boxes: 904 });
  expect(logs.some((l) => l.includes('moved database'))).toBe(false);
  // Once the moved database reads back here, the earlier store goes: the data is held once.
  await expect.poll(() => hasOldStore(page), { timeout: 15000 }).toBe(false);
  await page.reload();
  await hook(page);
  // With the earlier store deleted, these rows can no longer come from it.
  expect((await sql(page, 'Quorvel_DB', [[count, []]]))[0]).toEqual({ ...expected, boxes: 904 });
  expect(await hasOldStore(page)).toBe(false);
  expect(errors).toEqual([]);
  await context.close();
});

function hasOldStore(page: Page): Promise<boolean> {
  // Listing the names leaves the storage as it is, whereas opening the store to look for it would
  // create it.
  return page.evaluate(async () => (await indexedDB.databases()).some((d) => d.name === 'quorvel-sqlite'));
}

it('on the IndexedDB fallback, makes each shipped database a file of the store by a copy of its bytes, once', async () => {
  const fetchedDatabases: string[] = [];
  const { page, context, errors } = await openApp(browser, {
    prepare: async (p) => {
      // A browser without workers: the engine runs on the page, on IndexedDB.
      await p.addInitScript(() => Object.defineProperty(window, 'Worker', { value: undefined, configurable: true }));
      // Matches files directly under `data/` that end in `.db`, with or without a query; the
      // `databases.json` manifest is not counted. The listener is added in `prepare` so that the
      // first start's requests are seen.
      p.on('request', (r) => { if (/\/data\/[^/]+\.db(\?|$)/.test(r.url())) fetchedDatabases.push(new URL(r.url()).pathname); });
    },
  });
  await waitForHome(page);
  expect(fetchedDatabases.some((f) => f.endsWith('/zqmt.db'))).toBe(true);
  expect(await opfsFiles(page)).toBe(0);
  // The copy's pages are the store's first version of the file: the served file's pages as they
  // are (the app's own writes since are later versions beside them).
  const copied = await page.evaluate(async () => {
    const manifest = (await (await fetch('data/databases.json')).json()) as { databases: Record<string, { file: string }> };
    const served = new Uint8Array(await (await fetch('data/' + manifest.databases.zqmt.file)).arrayBuffer());
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version number, so the store is taken at whatever version the app gave it
      // and no upgrade is started.
      const req = indexedDB.open('quorvel-sqlite');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const blocks = await new Promise<{ offset: unknown; version: number; data: Uint8Array }[]>((resolve, reject) => {
      // Array keys compare item by item, a shorter array sorts before a longer one it begins, and
      // an array sorts after any number. The range therefore takes each `['/zqmt', offset,
      // version]` key with a numeric offset and no other path.
      const req = db.transaction('blocks').objectStore('blocks').getAll(IDBKeyRange.bound(['/zqmt'], ['/zqmt', []]));
      req.onsuccess = () => resolve(req.result as { offset: unknown; version: number; data: Uint8Array }[]);
      req.onerror = () => reject(req.error);
    });
    db.close();
    // The block at offset 0, the file's first page, is left out of the comparison.
    const first = blocks.filter((b) => b.version === 0 && typeof b.offset === 'number' && b.offset < 0);
    // The negated offset is the position in the served file: byte 5 of the block at -8192 is
    // compared with served[8197].
    const same = first.every((b) => b.data.every((v, i) => v === served[-(b.offset as number) + i]));
    return { pages: served.byteLength / 4096, copied: first.length, same };
  });
  expect(copied.same).toBe(true);
  // `every` is true for an empty list, so the number of blocks has to be checked too. The skipped
  // first page accounts for one of the two pages allowed to be missing: of 100 pages, 99 can be
  // counted and 98 are enough.
  expect(copied.copied).toBeGreaterThanOrEqual(copied.pages - 2);
  await shot(page, 'storage-fallback-home-phone');

  // A second start finds the copies in place: nothing is fetched or copied again.
  fetchedDatabases.length = 0;
  await page.reload();
  await waitForHome(page);
  expect(await listRow(page, 'ZQMT flashcards').isVisible()).toBe(true);
  // The home list is already on screen here, so its data came from the store without a database
  // file being requested.
  expect(fetchedDatabases).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

it('has no hook without the flag', async () => {
  const { page, context } = await openApp(browser);
  // Waiting for the home screen matters: checked earlier, the hook could be absent just because
  // the app had not started yet.
  await page.locator('[data-place="home"]').waitFor({ state: 'visible' });
  expect(await page.evaluate(() => '__quorvelSqlite' in window)).toBe(false);
  await context.close();
});

/** The ids of the cards whose grade a window has reported stored. */
function storedGrades(logs: string[]): number[] {
  // One id per matching message, repeats included, so the length counts stored grades and not
  // distinct cards. A line ending in "Stored the result of card 17" gives 17; other lines give
  // nothing.
  return logs.flatMap((l) => {
    const m = /Stored the result of card (\d+)$/.exec(l.trim());
    return m ? [Number(m[1])] : [];
  });
}

function isOwner(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __quorvelStoreOwner: () => Promise<boolean> }).__quorvelStoreOwner());
}

/** The cards of those ids that have a stored result, as the window reads them. */
async function gradedCards(page: Page, ids: number[]): Promise<number[]> {
  if (ids.length === 0) return [];
  // One placeholder per id, three ids giving `?,?,?`. A card comes back once even if its id is
  // repeated, and in ascending order, so callers compare the result with sorted().
  const found = await sql(page, 'Quorvel_DB', [[`SELECT cardId FROM CardResult WHERE cardId IN (${ids.map(() => '?').join(',')}) ORDER BY cardId`, ids]]);
  return found.map((r) => Number(r.cardId));
}

/**
 * Duplicates go first, then the order is made numeric: [10, 9, 9] becomes [9, 10], where the
 * default sort compares as text and would put 10 before 9.
 */
const sorted = (ids: number[]) => [...new Set(ids)].sort((x, y) => x - y);

/** The window the person looks at (a hidden one draws no frames, which the steps wait for). */
async function front(page: Page): Promise<Page> {
  await page.bringToFront();
  return page;
}

/** Two windows of one browser context (two tabs, or a tab beside the installed app). */
async function twoWindows(fallback: boolean, viewport?: { width: number; height: number }) {
  const first = await openApp(browser, {
    query: '?e2e',
    viewport,
    // The script is added to the context and not to the page, so the second window loses its
    // Worker too, and so does each window after a reload.
    prepare: async (p) => {
      // A browser without workers: the engine runs on the first window's page, on IndexedDB.
      if (fallback) await p.context().addInitScript(() => Object.defineProperty(window, 'Worker', { value: undefined, configurable: true }));
    },
  });
  // The first window must have its engine running before the second one opens; the tests count on
  // the first being the owner.
  await hook(first.page);
  const page = await first.context.newPage();
  // openApp collects errors and logs for the first window. The second is opened by hand and needs
  // its own lists, attached before it navigates so that nothing from its start is missed.
  const second = { page, errors: [] as string[], logs: [] as string[] };
  page.on('pageerror', (e) => second.errors.push(String(e)));
  page.on('console', (m) => second.logs.push(m.text()));
  await page.goto(appUrl() + '/?e2e');
  await hook(page);
  return { a: first, b: second, context: first.context };
}

describe.each([
  ['on the origin file system', false],
  ['on the IndexedDB fallback', true],
])('two windows %s', (_name, fallback) => {
  it('both study the same set and other sets, and after a reload each sees the other\'s grades', async () => {
    const { a, b, context } = await twoWindows(fallback);
    // Exactly one window holds the databases, and it is the one opened first; the other works
    // through it.
    expect([await isOwner(a.page), await isOwner(b.page)]).toEqual([true, false]);
    await openEditionSet(await front(a.page), EUROPE.folder, EUROPE.title);
    await startStudy(a.page);
    // The second window has the whole home list and its own sets, not a store it cannot reach.
    await openUsersSet(await front(b.page), PLANETS.title);
    await startStudy(b.page);
    for (let i = 0; i < 2; i++) {
      await grade(await front(a.page), 'Correct');
      await grade(await front(b.page), i === 0 ? 'Incorrect' : 'Correct');
    }
    // The navigation that follows ends this page's run, so its grades have to be stored before
    // that.
    await waitForStored(b.page, b.logs, 'Stored the result of card');
    // Then the second window studies the set the first one is on, and both grade in turn.
    await b.page.goto(appUrl() + '/?e2e');
    await openEditionSet(b.page, EUROPE.folder, EUROPE.title);
    await startStudy(b.page);
    for (let i = 0; i < 2; i++) {
      await grade(await front(b.page), 'Correct');
      await grade(await front(a.page), 'Incorrect');
    }
    // Both windows finish their writes before the logs are counted and the pages reloaded.
    await committed(a.page);
    await committed(b.page);
    const byA = storedGrades(a.logs);
    const byB = storedGrades(b.logs);
    // Two grades in the first round and two in the second make four for each window. The second
    // window's list spans its navigation, because the listeners belong to the page object.
    expect(byA.length).toBe(4);
    expect(byB.length).toBe(4);
    await a.page.reload();
    await b.page.reload();
    await hook(a.page);
    await hook(b.page);
    // Both windows graded cards of the same set, so an id may be in both lists; the union holds it
    // once, as the table does.
    const all = sorted([...byA, ...byB]);
    expect(await gradedCards(a.page, all)).toEqual(all);
    expect(await gradedCards(b.page, all)).toEqual(all);
    // The first window's run resumes where its grades left it, in the other window too.
    const progress = await sql(b.page, 'Quorvel_DB', [['SELECT count(*) AS n FROM CardsetProgress', []]]);
    expect(Number(progress[0].n)).toBeGreaterThan(0);
    expect([...a.errors, ...b.errors]).toEqual([]);
    // A storage failure may be logged without raising a page error, so the logs are searched as
    // well.
    expect([...a.logs, ...b.logs].filter((l) => /Failed to store|cannot start the storage engine/.test(l))).toEqual([]);
    await context.close();
  });

  it('the window that keeps the databases closes mid-run: the other takes them over and loses no grade reported stored', async () => {
    const { a, b, context } = await twoWindows(fallback);
    await openEditionSet(b.page, EUROPE.folder, EUROPE.title);
    await startStudy(b.page);
    await grade(b.page, 'Correct');
    await grade(b.page, 'Incorrect');
    // The owner closes while the other window's grade is on its way.
    await Promise.all([grade(b.page, 'Correct'), a.page.close()]);
    for (let i = 0; i < 3; i++) await grade(b.page, 'Correct');
    await committed(b.page);
    // Ownership must have passed to the remaining window, since the first one is gone.
    expect(await isOwner(b.page)).toBe(true);
    const reported = storedGrades(b.logs);
    // Six grades are given: two before the close, one during it and three after. Five reports are
    // enough, which leaves room for one missing around the handover.
    expect(reported.length).toBeGreaterThanOrEqual(5);
    await b.page.reload();
    await hook(b.page);
    // What counts is the promise made in the log: each card reported as stored must still have its
    // row after the reload, when nothing is left in the page's memory.
    expect(await gradedCards(b.page, reported)).toEqual(sorted(reported));
    expect(b.errors).toEqual([]);
    await context.close();
  });
});

it.each([
  ['phone', { width: 412, height: 915 }],
  ['tablet-portrait', { width: 1024, height: 1366 }],
  ['tablet-landscape', { width: 1366, height: 1024 }],
])('a second window started at %s size shows the whole home list', async (size, viewport) => {
  const { a, b, context } = await twoWindows(false, viewport);
  await waitForHome(a.page);
  // The first window was waited for in front; this one has to be brought forward before its own
  // steps, or it draws no frames.
  await front(b.page);
  await waitForHome(b.page);
  await listRow(b.page, 'From our users').waitFor();
  await b.page.locator('#splash').waitFor({ state: 'hidden' });
  await settled(b.page);
  await shot(b.page, `storage-second-window-home-${size}`);
  expect([...a.errors, ...b.errors]).toEqual([]);
  await context.close();
});

it('takes over the databases of the earlier file pool (random file names, all read at each start) without loss', async () => {
  // createRequire gives this ES module a `require` for the native package, and the cast declares
  // the two methods used.
  const Database = createRequire(import.meta.url)('better-sqlite3') as new (file: string) => { exec(sql: string): void; close(): void };
  const file = join(mkdtempSync(join(tmpdir(), 'quorvel-pool-')), 'Quorvel_DB');
  const old = new Database(file);
  old.exec('PRAGMA page_size = 4096; PRAGMA journal_mode = DELETE');
  old.exec('CREATE TABLE CardResult(cardId integer primary key,cardSetId integer,result text,lastReviewedDate integer,totalReviewTime integer,totalReviewNum integer,boxNum integer)');
  old.exec("INSERT INTO CardResult (cardId, cardSetId, result, boxNum) VALUES (536902001, 536902, 'kept – Tiếng Việt', 4)");
  old.close();
  // The earlier pool's file: a 4 KiB header naming the path (with flags and digest), the data after it.
  const header = new Uint8Array(4096);
  // An in-memory object with the shape of a file handle: writeHeader's writes land in `header` at
  // the position it asks for, and the remaining methods do nothing or give fixed answers.
  const view = {
    read: () => 0,
    write: (b: Uint8Array, o: { at: number }) => (header.set(b, o.at), b.byteLength),
    truncate: () => undefined,
    getSize: () => 4096,
    flush: () => undefined,
    close: () => undefined,
  };
  writeHeader(view, '/Quorvel_DB', 0x100 | 0x2 | 0x4);
  // The database's first byte therefore sits at position 4096 of the pool file, straight after the
  // header.
  const pooled = [...header, ...readFileSync(file)];
  const { page, context, errors } = await openApp(browser, {
    query: '?e2e',
    prepare: async (p) => {
      await p.goto(appUrl() + '/data/databases.json');
      await p.evaluate(async (bytes) => {
        // The app has not run yet on this origin, so the folder has to be created here.
        const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('quorvel-sqlite', { create: true });
        const put = async (name: string, data: number[]) => {
          const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
          await w.write(new Uint8Array(data));
          // What was written reaches the file when the stream is closed, so this has to be awaited
          // before the app starts.
          await w.close();
        };
        // The file name says nothing of the database; the path is found in the header alone.
        await put('k3j9x0a', bytes);
        // Files of the pool that held nothing (an empty header).
        for (const name of ['a1b2c3', 'd4e5f6']) await put(name, Array.from({ length: 4096 }, () => 0));
      }, pooled);
    },
  });
  await hook(page);
  const kept = `SELECT result, boxNum FROM CardResult WHERE cardId = 536902001`;
  expect(await sql(page, 'Quorvel_DB', [[kept, []]])).toEqual([{ result: 'kept – Tiếng Việt', boxNum: 4 }]);
  const names = await page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('quorvel-sqlite');
    const out: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) out.push(name);
    return out;
  });
  expect(names).toContain('p-' + encodeURIComponent('/Quorvel_DB'));
  // None of the three random names may remain, neither the one that held data nor the two empty
  // ones.
  expect(names.filter((n) => !/^(p|spare)-/.test(n))).toEqual([]);
  // The box goes from 4 to 5 on the new files; reading 4 after the reload would mean the earlier
  // copy had been taken over again.
  await sql(page, 'Quorvel_DB', [['UPDATE CardResult SET boxNum = 5 WHERE cardId = 536902001', []]]);
  await page.reload();
  await hook(page);
  expect(await sql(page, 'Quorvel_DB', [[kept, []]])).toEqual([{ result: 'kept – Tiếng Việt', boxNum: 5 }]);
  expect(errors).toEqual([]);
  await context.close();
});
