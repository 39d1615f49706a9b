/*
 * Loads the folder model from two in-memory databases, the edition's and the user's, and checks
 * the resulting tree. Before each test a new store is filled: the edition side from an SQL
 * fixture, the user side with one created and one downloaded card set. `loadFolders` reports no
 * completion to the caller, so the tests wait until both user sets are in the model and only then
 * look at folders, messages and lookups.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemorySqlite } from '../../../platform/memory/createMemorySqlite';
import { CardSet } from '../../../shared/CardSet';
import { AppSetting } from '../AppSetting';
import { freshContext } from '../../testing/freshContext';
import type { ClientContext } from '../../ClientContext';
import { CardSetSQLDB } from '../sqllite/CardSetSQLDB';
import { SQLLiteDatabaseHelper } from '../sqllite/SQLLiteDatabaseHelper';
import { DataManager } from './DataManager';
import { EDITION_FOLDERS_FAILED, SqlDataManagerImpl } from './SqlDataManagerImpl';

let sqlite: ReturnType<typeof createMemorySqlite>;
let helper: SQLLiteDatabaseHelper;

/**
 * Goes straight to the store, past the helper. It resolves from the transaction's success
 * callback, so the statement is committed when the await returns, and an SQL error rejects.
 */
function run(db: string, sql: string): Promise<void> {
  return new Promise((resolve, reject) => {
    sqlite.openDatabase(db)!.transaction((tx) => tx.executeSql(sql, []), reject, () => resolve());
  });
}

/**
 * Waits at most 200 times 5 ms, about a second. The final expectation turns a timeout into a
 * failed test.
 */
async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(test()).toBe(true);
}

let context: ClientContext;

beforeEach(async () => {
  sqlite = createMemorySqlite();
  helper = new SQLLiteDatabaseHelper(sqlite, () => undefined);
  context = freshContext({ settings: new AppSetting(), databaseHelper: helper });
  context.logger.sink = () => undefined;
  helper.getDatabase('zqmt');
  const fixture = readFileSync(new URL('../../../../test/fixtures/edition-folders.sql', import.meta.url), 'utf8');
  // Statements are cut at a semicolon that ends a line, so a text value in the fixture must not
  // contain one there. Comment lines are blanked and empty pieces dropped, then the rest run one
  // by one in file order.
  for (const statement of fixture.split(';\n').map((s) => s.replace(/^--.*$/gm, '').trim()).filter(Boolean)) {
    await run('zqmt', statement);
  }
  helper.getDatabase('Quorvel_DB');
  const mine = CardSet.createWithId('My own set', null, 900, 2, 0, -1);
  mine.userId = '7';
  CardSetSQLDB.insert('Quorvel_DB', mine, CardSetSQLDB.TYPE_CREATED);
  // Names folder 12, which the edition also has, yet as a downloaded set it is expected under
  // Downloads and not in that folder's list.
  const fetched = CardSet.createWithId('Alpha (downloaded)', 'Zoology', 101, 30, 0, 12);
  fetched.userId = '0';
  CardSetSQLDB.insert('Quorvel_DB', fetched, CardSetSQLDB.TYPE_DOWNLOADED);
});

describe('folder model from the local databases', () => {
  it('builds Home in its order from the edition database and takes in the user card sets', async () => {
    const dm = new SqlDataManagerImpl(null, context);
    dm.loadFolders();
    // One set lands in each map, so a sum of 2 means that both user sets have arrived.
    await until(() => dm.downloadedCardSets.size + dm.localCardSets.size === 2);
    const home = dm.getFolder(DataManager.HOME_FOLDER_ID)!;
    expect(home.childFolders!.map((f) => f.name)).toEqual([
      'ZQMT flashcards', 'FlashCard Store', 'Archive', 'Downloads', 'Locally Created', 'From our users',
    ]);
    // The id list keeps the order of linking (it is not sorted by name).
    expect(home.childFolderIds).toEqual([536844, -55555, 20, -6, -4, -654321]);
    expect(dm.editionRootFolder.childFolders!.map((f) => f.name)).toEqual(['Art', 'Zoology']);
    expect(dm.getFolder(12)!.cardSets!.map((c) => c.title)).toEqual(['Alpha', 'beta']);
    expect(dm.usersFolder!.childFolders!.map((f) => f.name)).toEqual(['Shared by Ann']);
    // Reachable by id, although the root's children checked above do not include it.
    expect(dm.getFolder(14)!.name).toBe('Empty category');
    expect(dm.localFolder.cardSets!.map((c) => c.title)).toEqual(['My own set']);
    expect(dm.downloadsFolder.cardSets!.map((c) => c.title)).toEqual(['Alpha (downloaded)']);
    // The lookup by id answers with the user's downloaded set, while folder 12 still lists the
    // edition's 'Alpha'.
    expect(dm.getCardSet(101)!.title).toBe('Alpha (downloaded)');
  });
});

describe('an edition database that is not in place', () => {
  it('says the edition\'s folders could not be loaded; the user\'s own sets still load', async () => {
    // Only the rows go, the tables stay, so the failure under test is an edition without content.
    await run('zqmt', 'DELETE FROM Folder');
    await run('zqmt', 'DELETE FROM CardSet');
    const shown: string[] = [];
    // Replaced before the load starts, so that no message is missed.
    context.jsManager.shellToast = (m: string) => void shown.push(m);
    const dm = new SqlDataManagerImpl(null, context);
    dm.loadFolders();
    await until(() => dm.downloadedCardSets.size + dm.localCardSets.size === 2);
    expect(shown).toContain(EDITION_FOLDERS_FAILED);
    expect(dm.localFolder.cardSets!.map((c) => c.title)).toEqual(['My own set']);
  });

  it('a bad row of the edition database is skipped; the rest and the user\'s sets load', async () => {
    // The text 'many' stands where a card count belongs. The row is put in folder 12 so that the
    // list checked below would show it if it were not skipped.
    await run('zqmt', "INSERT INTO CardSet (cardSetId, title, folderId, cardNum) VALUES (777, 'Broken', 12, 'many')");
    const dm = new SqlDataManagerImpl(null, context);
    dm.loadFolders();
    await until(() => dm.downloadedCardSets.size + dm.localCardSets.size === 2);
    expect(dm.getFolder(12)!.cardSets!.map((c) => c.title)).toEqual(['Alpha', 'beta']);
  });
});
