/*
 * Checks the database files under public/data by opening them through an in-memory SQLite that
 * takes that directory as its shipped source. One helper, made once before the tests, serves the
 * selects, and the row classes turn the rows into objects, so an unreadable row shows up as a
 * wrong count or a missing folder. One test opens the edition file through a second service
 * instead, because the helper adds missing tables on opening and would hide that they were absent.
 * The tests themselves issue nothing but reads, so they can share the helper in any order.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { createMemorySqlite } from '../../../platform/memory/createMemorySqlite';
import type { SqlRow } from '../../../platform/SqliteService';
import { freshContext } from '../../testing/freshContext';
import { Callback } from './Callback';
import { CardSetSQLDB } from './CardSetSQLDB';
import { FlashCardSQLDB } from './FlashCardSQLDB';
import { FolderSQLDB } from './FolderSQLDB';
import { QuorvelAppInfoSQLDB } from './QuorvelAppInfoSQLDB';
import { SCHEMA, SQLLiteDatabaseHelper } from './SQLLiteDatabaseHelper';

const EDITION = 'zqmt';
const APPS = SQLLiteDatabaseHelper.APPS_DB;
let helper: SQLLiteDatabaseHelper;

beforeAll(() => {
  // Existing data is tested as it is; the build script runs when the index file is absent. The
  // paths are relative, so the tests must start from the project root. A build that exits with an
  // error throws here and fails the whole run.
  if (!existsSync('public/data/databases.json')) execFileSync('node', ['scripts/build-data.mjs']);
  helper = new SQLLiteDatabaseHelper(createMemorySqlite({ shipped: { directory: 'public/data' } }), () => undefined);
  freshContext({ databaseHelper: helper }).logger.sink = () => undefined;
});

/**
 * A failed select answers with an empty list and does not reject, so a wrong table name shows as
 * missing rows.
 */
function select(db: string, table: string, where = ''): Promise<SqlRow[]> {
  return new Promise((resolve) => helper.selectByName(db, table, where, Callback.of(resolve)));
}

describe('shipped edition database', () => {
  it('has the edition root under Home with at least five categories holding card sets', async () => {
    const folders = FolderSQLDB.fromRows(await select(EDITION, 'Folder'));
    const root = folders.find((f) => f.folderId === 536844);
    expect(root?.parentId).toBe(-123456);
    const sets = CardSetSQLDB.fromRows(await select(EDITION, 'CardSet'));
    const categories = folders.filter((f) => f.parentId === 536844);
    // Counts a category once however many sets it holds, and looks at sets placed directly in it,
    // not in deeper folders.
    const withSets = categories.filter((c) => sets.some((s) => s.folderId === c.folderId));
    expect(withSets.length).toBeGreaterThanOrEqual(5);
    expect(sets.length).toBeGreaterThanOrEqual(15);
    for (const s of sets) expect(folders.some((f) => f.folderId === s.folderId), String(s.title)).toBe(true);
  });

  it('has at least 400 readable cards, counted right per set, some with pictures and hints', async () => {
    const sets = CardSetSQLDB.fromRows(await select(EDITION, 'CardSet'));
    let total = 0;
    let pictures = 0;
    let hints = 0;
    for (const s of sets) {
      const cards = FlashCardSQLDB.fromRows(await select(EDITION, 'Card', FlashCardSQLDB.whereCardSet(s.cardSetId!)));
      expect(cards.length, String(s.title)).toBe(s.cardNum);
      // The index must run from 1 without gaps or repeats: three cards give 1, 2, 3, while 1, 3, 4
      // fails.
      expect(cards.map((c) => c.index)).toEqual(cards.map((_, i) => i + 1));
      total += cards.length;
      for (const c of cards) {
        expect(c.front!.isEmpty()).toBe(false);
        expect(c.back!.isEmpty()).toBe(false);
        if (c.back!.contentType === 2) {
          pictures++;
          // Either an inline picture or a file of the category's picture package.
          const value = c.back!.content!;
          // The file form allows one directory and one file name, so a/b.svg passes and a/b/c.svg
          // does not.
          expect(value).toMatch(/^data:image\/svg\+xml;base64,|^[\w-]+\/[\w.-]+\.svg$/);
          if (value.startsWith('data:')) {
            const svg = Buffer.from(value.split(',')[1], 'base64').toString('utf8');
            expect(svg.startsWith('<svg')).toBe(true);
            // At least one word character must stand between "on" and the equals sign: onload= is
            // rejected, version= passes.
            expect(svg).not.toMatch(/<script|on\w+=/i);
          }
          expect(c.backHint!.isEmpty()).toBe(false);
        }
        if (!c.frontHint!.isEmpty() || !c.backHint!.isEmpty()) hints++;
      }
    }
    expect(total).toBeGreaterThanOrEqual(400);
    expect(pictures).toBeGreaterThanOrEqual(20);
    expect(hints).toBeGreaterThanOrEqual(10);
  });

  it('is shipped with every table the app makes, so that its first opening writes nothing to it', async () => {
    // The file as shipped, without the helper's table check on opening.
    const rows = await new Promise<SqlRow[]>((resolve) => {
      createMemorySqlite({ shipped: { directory: 'public/data' } })
        .openDatabase(EDITION)!
        .transaction((tx) => tx.executeSql("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid", [], (_t, rs) => resolve(rs.rows)));
    });
    // Ordering by rowid gives the order in which the tables were made, so a different order or an
    // extra table fails as well.
    expect(rows.map((r) => r.name)).toEqual(SCHEMA.map(([table]) => table));
    // SQLite keeps the statement's text, so even different spacing between the columns fails.
    for (const [table, columns] of SCHEMA) expect(rows.find((r) => r.name === table)?.sql, table).toBe(`CREATE TABLE ${table}(${columns})`);
  });

  it('was made with the same table statements the app issues, and gained the tables it lacked', async () => {
    const rows = await new Promise<SqlRow[]>((resolve) => {
      helper.getDatabase(EDITION)!.transaction((tx) => tx.executeSql("SELECT name, sql FROM sqlite_master WHERE type = 'table'", [], (_t, rs) => resolve(rs.rows)));
    });
    // Looking tables up by name leaves their order and extra tables out of this comparison.
    const byName = new Map(rows.map((r) => [r.name, r.sql]));
    for (const [table, columns] of SCHEMA) expect(byName.get(table), table).toBe(`CREATE TABLE ${table}(${columns})`);
  });
});

describe('shipped apps database', () => {
  it.each([1, 2, 3, 4, 5])('lists applications for market %i', async (market) => {
    const apps = QuorvelAppInfoSQLDB.fromRows(await select(APPS, 'QuorvelApp', QuorvelAppInfoSQLDB.whereMarket(market)));
    expect(apps.length).toBeGreaterThanOrEqual(2);
    for (const a of apps) {
      expect(a.marketType).toBe(market);
      expect(a.fullAppName).toBeTruthy();
      expect(a.packageName).toMatch(/^com\.kx\.quorvel\.\w+\.android$/);
    }
  });

  it('has examination and language editions for the first market', async () => {
    const apps = QuorvelAppInfoSQLDB.fromRows(await select(APPS, 'QuorvelApp', QuorvelAppInfoSQLDB.whereMarket(1)));
    expect(apps.some((a) => a.appType === 1)).toBe(true);
    expect(apps.some((a) => a.appType !== 1)).toBe(true);
  });

  it('gained the empty card tables', async () => {
    expect(await select(APPS, 'Card')).toEqual([]);
  });
});
