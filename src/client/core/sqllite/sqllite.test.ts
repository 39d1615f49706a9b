/*
 * Exercises the SQLite layer from the database helper up through the row classes, against an
 * in-memory engine that is rebuilt before each test. Data goes in through the row classes or raw
 * SQL and comes back through the helper's selects and the fromRows readers, so both the stored row
 * and the object made from it can be compared. Many writes are not awaited: the tests count on a
 * later query of the same database answering after the work queued before it. The log, helper and
 * engine are shared variables that install replaces, while static tracing switches outlive it and
 * must be put back by the test that changes them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemorySqlite } from '../../../platform/memory/createMemorySqlite';
import type { SqlResultSet, SqlRow } from '../../../platform/SqliteService';
import { Card } from '../../../shared/Card';
import { CardSet } from '../../../shared/CardSet';
import { CardSetProgress } from '../../../shared/CardSetProgress';
import { GameResult } from '../../../shared/GameResult';
import { QuorVel } from '../../QuorVel';
import { freshContext } from '../../testing/freshContext';
import { Callback } from './Callback';
import { CardResultSQLDB } from './CardResultSQLDB';
import { CardSetProgressSQLDB } from './CardSetProgressSQLDB';
import { CardSetSQLDB } from './CardSetSQLDB';
import { ChangeInfoSQLDB } from './ChangeInfoSQLDB';
import { FlashCardSQLDB } from './FlashCardSQLDB';
import { FolderSQLDB } from './FolderSQLDB';
import { GameResultSQLDB } from './GameResultSQLDB';
import { QuorvelAppInfoSQLDB } from './QuorvelAppInfoSQLDB';
import { ReadAheadRows } from './ReadAheadRows';
import { SqlLibraryRows } from '../data/SqlLibraryRows';
import { SCHEMA, SQLLiteDatabaseHelper } from './SQLLiteDatabaseHelper';

const USER = SQLLiteDatabaseHelper.USER_DB;
let log: string[];
let helper: SQLLiteDatabaseHelper;
let sqlite: ReturnType<typeof createMemorySqlite>;

/**
 * Gives the test a new engine, helper and log; a test that needs a shipped file calls it again,
 * which discards what beforeEach made. Engine and helper write into the same array, and they look
 * the variable up when they log, so the array can be replaced without rebuilding the callbacks.
 */
function install(shipped?: Record<string, Uint8Array>): void {
  log = [];
  sqlite = createMemorySqlite({ shipped, log: (m) => log.push(m) });
  helper = new SQLLiteDatabaseHelper(sqlite, (m) => log.push(m));
  // The row classes are given a database name and no helper, so the context has to hand them this
  // one. The empty sink keeps the run's own log out of the test output.
  freshContext({ databaseHelper: helper }).logger.sink = () => undefined;
}

beforeEach(() => {
  install();
});

/**
 * Goes through the helper's clause check. A refused or failed select resolves to an empty list, so
 * a test that cares about the difference has to look in the log.
 */
function select(db: string, table: string, where: string): Promise<SqlRow[]> {
  return new Promise((resolve) => helper.selectByName(db, table, where, Callback.of(resolve)));
}

/** Raw SQL against a database, for looking at what the row classes stored. */
function raw(db: string, sql: string, params: unknown[] = []): Promise<SqlRow[]> {
  return new Promise((resolve, reject) => {
    // The rows are kept aside until the transaction's success callback, so a caller that awaits
    // this continues after the commit. Going straight to the engine avoids the helper's clause
    // check and also lets a test look at rows the helper would not select.
    let rows: SqlRow[] = [];
    sqlite.openDatabase(db)!.transaction(
      (tx) => tx.executeSql(sql, params as never, (_t, rs) => { rows = rs.rows; }),
      reject,
      () => resolve(rows),
    );
  });
}

/**
 * Texts that break when values are pasted into a statement or split at commas. The third holds a
 * backslash followed by the letter n, not a line break, and the last is the empty text.
 */
const TRICKY = ['say "hi"', "it's", 'C:\\path\\n', 'one\ntwo\r\nthree', 'a, b, c', 'xin chào – Tiếng Việt', '日本語の文', 'emoji 🙂', ''];

/**
 * The id comes first here but last in the factory call. Both sides get content type 1.
 */
function card(id: number, setId: number, i: number, front: string, back: string): Card {
  return Card.createWithContent(front, 1, back, 1, setId, i, id);
}

describe('database helper and schema', () => {
  it('creates the eight tables in order with the exact statements', async () => {
    helper.getDatabase(USER);
    // The helper's table creation was queued first, so this query finds it done. The rowid order
    // is the order of creation.
    const rows = await raw(USER, "SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
    expect(rows.map((r) => r.name)).toEqual(SCHEMA.map(([t]) => t));
    expect(rows.map((r) => r.sql)).toEqual(SCHEMA.map(([t, c]) => `CREATE TABLE ${t}(${c})`));
  });

  it('opens a name once', () => {
    const a = helper.getDatabase(USER);
    expect(helper.getDatabase(USER)).toBe(a);
    // The message belongs to the first opening, so a count of one shows that the second call took
    // the handle already kept.
    expect(log.filter((m) => m === USER + ' is not exist')).toHaveLength(1);
    expect(log.some((m) => /^SQLLiteDatabaseHelper@[0-9a-f]+Open: Quorvel_DB database$/.test(m))).toBe(true);
  });

  it('gives a shipped database only the tables it lacks', async () => {
    // A separate engine builds the shipped file. Its bytes are then installed under the name
    // Quorvel_Apps; the name used while making them does not matter.
    const maker = createMemorySqlite();
    // Resolving from the success callback makes sure the export below sees committed tables.
    await new Promise<void>((resolve) => maker.openDatabase('apps')!.transaction((tx) => {
      tx.executeSql('CREATE TABLE QuorvelApp (id integer primary key, appName text, marketType integer)');
      tx.executeSql('CREATE TABLE Card (cardId integer primary key, other text)');
      tx.executeSql("INSERT INTO Card VALUES (1, 'kept')");
    }, undefined, resolve));
    install({ Quorvel_Apps: (await maker.exportDatabase('apps'))! });
    helper.getDatabase(SQLLiteDatabaseHelper.APPS_DB);
    const tables = await raw('Quorvel_Apps', "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
    // The eight tables of the schema plus QuorvelApp, which came with the file.
    expect(tables.map((r) => r.name)).toEqual(['Card', 'CardResult', 'CardSet', 'CardsetProgress', 'Category', 'ChangeInfo', 'Folder', 'GameResult', 'QuorvelApp']);
    // A table counts as present by its name alone: Card keeps its two foreign columns and its row
    // and is not brought to the schema's columns.
    expect(await raw('Quorvel_Apps', 'SELECT * FROM Card')).toEqual([{ cardId: 1, other: 'kept' }]);
  });

  it('makes the other tables when one of them cannot be made, and logs that one', async () => {
    const maker = createMemorySqlite();
    // An index holds the name of one table: that table alone cannot be made.
    await new Promise<void>((resolve) => maker.openDatabase('apps')!.transaction((tx) => {
      tx.executeSql('CREATE TABLE QuorvelApp (id integer primary key, appName text)');
      tx.executeSql('CREATE INDEX Folder ON QuorvelApp(appName)');
    }, undefined, resolve));
    install({ Quorvel_Apps: (await maker.exportDatabase('apps'))! });
    helper.getDatabase(SQLLiteDatabaseHelper.APPS_DB);
    const tables = await raw('Quorvel_Apps', "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
    expect(tables.map((r) => r.name)).toEqual(['Card', 'CardResult', 'CardSet', 'CardsetProgress', 'Category', 'ChangeInfo', 'GameResult', 'QuorvelApp']);
    // One failure line, while the other seven tables exist: a failed CREATE neither undoes nor
    // stops the rest.
    expect(log.filter((m) => m.startsWith('Create table'))).toEqual([expect.stringMatching(/^Create table Folder failed: .*index named Folder/)]);
  });

  it('selects every row with an empty clause and hands an empty list when nothing matches', async () => {
    helper.getDatabase(USER);
    expect(await select(USER, 'GameResult', '')).toEqual([]);
    // The arguments are game type, card set id, scores, time, game time, correct and incorrect, so
    // this result belongs to set 9 and the clause for set 8 below finds nothing.
    GameResultSQLDB.insert(USER, GameResult.createWithValues(4, 9, 10, 1000, 60, 3, 1));
    expect(await select(USER, 'GameResult', '')).toHaveLength(1);
    expect(await select(USER, 'GameResult', 'WHERE cardSetId = 8')).toEqual([]);
  });

  it('turns a failed select into a logged empty result', async () => {
    expect(await select(USER, 'NoSuchTable', '')).toEqual([]);
    // The answer looks the same as a select without matches; the log is what tells them apart.
    expect(log.some((m) => m.includes('select on NoSuchTable failed'))).toBe(true);
  });

  it('answers several selects of one transaction in order; a failed or refused one is empty, the others still run', async () => {
    helper.getDatabase(USER);
    GameResultSQLDB.insert(USER, GameResult.createWithValues(4, 9, 10, 1000, 60, 3, 1));
    await raw(USER, "INSERT INTO Card (cardId, cardSetId, front) VALUES (1, 9, 'x')");
    const answers = await new Promise<SqlRow[][]>((resolve) =>
      helper.selectEachByName(
        USER,
        [
          { table: 'GameResult', where: 'WHERE cardSetId = 9' },
          { table: 'NoSuchTable', where: '' },
          { table: 'Card', where: 'WHERE cardSetId = 1 OR 1=1' },
          { table: 'Card', where: 'WHERE cardSetId = 9' },
        ],
        Callback.of(resolve),
      ),
    );
    // There is one answer per request, in the order of the requests. The second failed in the
    // engine and the third was refused by the helper, yet both keep their empty place, so index 3
    // still belongs to the last request.
    expect(answers.map((rows) => rows.length)).toEqual([1, 0, 0, 1]);
    expect(answers[3][0].front).toBe('x');
    expect(log.some((m) => m.includes('select on NoSuchTable failed'))).toBe(true);
    expect(log.some((m) => m.startsWith('refused select on Card'))).toBe(true);
  });

  // The title clause is valid SQL and harmless, but it is refused too: being able to run is not
  // enough, the clause must have a form the helper accepts. A new kind of clause in a row class
  // therefore needs the helper's consent as well.
  it.each([
    ['WHERE cardSetId = 1 OR 1=1'],
    ["WHERE title = 'x'"],
    ['WHERE cardSetId = 1; DROP TABLE Card'],
    ['WHERE cardSetId = 1 -- comment'],
    ['WHERE cardSetId in (1,2) UNION SELECT * FROM CardSet'],
  ])('refuses the clause %j with an empty answer', async (where) => {
    helper.getDatabase(USER);
    // This row matches cardSetId = 1, so an empty answer below comes from the refusal and not from
    // a lack of rows.
    await raw(USER, "INSERT INTO Card (cardId, cardSetId, front) VALUES (1, 1, 'x')");
    expect(await select(USER, 'Card', where)).toEqual([]);
    expect(log.some((m) => m.startsWith('refused select'))).toBe(true);
    // The count shows that the DROP behind the semicolon did not run either.
    expect(await raw(USER, 'SELECT count(*) AS c FROM Card')).toEqual([{ c: 1 }]);
  });

  it('refuses statements other than the row classes\' deletes', async () => {
    helper.getDatabase(USER);
    const rs = await new Promise<SqlResultSet>((resolve) => helper.executeByName(USER, 'DROP TABLE Card', Callback.of(resolve)));
    // A refused statement still calls back, with zero rows affected, so the caller is not left
    // waiting.
    expect(rs.rowsAffected).toBe(0);
    expect(await raw(USER, "SELECT name FROM sqlite_master WHERE name = 'Card'")).toHaveLength(1);
  });

  it('lets only safe integers into statement text', () => {
    // The cast gets a text past the compiler to act as a wrong value at run time. The error is
    // thrown at once, before a statement is queued, so the caller can catch it.
    expect(() => CardSetSQLDB.delete(USER, '5 OR 1=1' as unknown as number, null)).toThrow(RangeError);
    // 2 ** 53 is the first integer past the safe range; from there on neighbouring ids can
    // collapse into the same number.
    expect(() => FlashCardSQLDB.whereCardSet(2 ** 53)).toThrow(RangeError);
    // One bad id refuses the whole list; it is not filtered out.
    expect(() => FlashCardSQLDB.randomCardsWhere([1, Number.NaN])).toThrow(RangeError);
    // Negative ids must pass, since ids made on the device are below zero.
    expect(FlashCardSQLDB.whereCardSet(-42)).toBe('WHERE cardSetId = -42 ORDER BY OrderIndex ASC');
  });

  it('builds row and batch pieces', () => {
    // Of the five keys, createdDate, Cards and childFolders do not become columns, which leaves
    // one placeholder each for cardSetId and title. The values must stay in column order because
    // they are bound by position.
    const p = helper.rowPieces({ cardSetId: 1, createdDate: 5, title: 't', Cards: null, childFolders: null });
    expect(p).toEqual({ elements: '(cardSetId,title)', elements_value: '(?,?)', elements_data: [1, 't'] });
    // Unlike a single row, a batch keeps createdDate. The column list is built once for both
    // records and each record adds a value list in that order, so records in one batch need the
    // same keys.
    const b = helper.batchPieces([{ a: 1, createdDate: 2 }, { a: 3, createdDate: 4 }]);
    expect(b).toEqual({ elements: '(a,createdDate)', elements_value: '(?,?)', rows: [[1, 2], [3, 4]] });
  });

  it('writes no log line over the rows of a batch; traces them only when tracing is on', () => {
    const traced: string[] = [];
    // These are static and survive the next install, so the old values are put back in the finally
    // block even when an expectation fails. Otherwise later tests would run with tracing on.
    const was = { enabled: SQLLiteDatabaseHelper.debugEnabled, debug: SQLLiteDatabaseHelper.debug };
    SQLLiteDatabaseHelper.debug = (m) => traced.push(m);
    try {
      helper.batchPieces([{ a: 1 }, { a: 2 }]);
      expect(log).toEqual([]);
      expect(traced).toEqual([]);
      SQLLiteDatabaseHelper.debugEnabled = true;
      helper.batchPieces([{ a: 1 }, { a: 2 }]);
      // Tracing writes one line per column with the values of the rows joined, then one line per
      // row, and sends them to the debug function, not to the helper's log.
      expect(traced).toEqual(['Key: a : 1,2', 'Card data to import: 1', 'Card data to import: 2']);
      expect(log).toEqual([]);
    } finally {
      SQLLiteDatabaseHelper.debugEnabled = was.enabled;
      SQLLiteDatabaseHelper.debug = was.debug;
    }
  });

  it('parses list columns and refuses what is no JSON array', () => {
    const row: Record<string, unknown> = { ids: '[1,2]', bad: '{"a":1}', none: null };
    // The parsed list replaces the text in the row itself; nothing is returned to the test.
    helper.parseListColumn(row as never, 'ids');
    expect(row.ids).toEqual([1, 2]);
    // This is valid JSON but an object, and it throws. So does null, which is not read as an empty
    // list; the row readers depend on the error to skip such a row.
    expect(() => helper.parseListColumn(row as never, 'bad')).toThrow();
    expect(() => helper.parseListColumn(row as never, 'none')).toThrow();
  });
});

describe('selects read ahead', () => {
  /** The helper over a service that counts the transactions it is given. */
  function counting(): { helper: SQLLiteDatabaseHelper; count: () => number } {
    let n = 0;
    const service = {
      openDatabase(name: string) {
        // The wrapper passes the work on to the real engine, so rows written through the outer
        // helper are visible here while their transactions stay out of the count.
        const db = sqlite.openDatabase(name)!;
        return {
          name,
          transaction: (...args: Parameters<typeof db.transaction>) => {
            n++;
            db.transaction(...args);
          },
        };
      },
    };
    const h = new SQLLiteDatabaseHelper(service, (m) => log.push(m));
    // Opening now gets the table check out of the way, so it does not fall between a test's two
    // readings of the count.
    h.getDatabase(USER);
    return { helper: h, count: () => n };
  }
  const each = (h: SQLLiteDatabaseHelper, selects: { table: string; where: string }[]) =>
    new Promise<SqlRow[][]>((resolve) => h.selectEachByName(USER, selects, Callback.of(resolve)));
  const one = (h: SQLLiteDatabaseHelper, table: string, where: string) =>
    new Promise<SqlRow[]>((resolve) => h.selectByName(USER, table, where, Callback.of(resolve)));
  // The store hangs on the helper and is made on first use. Later reads go into the same store,
  // which lets several groups wait side by side.
  const readAhead = (h: SQLLiteDatabaseHelper, selects: { table: string; where: string }[], group: string) =>
    (h.ahead ??= new ReadAheadRows()).read(h, USER, selects, group);
  const RESULTS = { table: 'CardResult', where: 'WHERE cardSetId = 9' };
  const GAMES = { table: 'GameResult', where: 'WHERE cardSetId = 9' };

  beforeEach(async () => {
    helper.getDatabase(USER);
    // Set 9 has card 1 in box 2 and card 2 in box 5; set 8 has card 3. Tests that write later
    // change card 2.
    await raw(USER, "INSERT INTO CardResult (cardId, cardSetId, boxNum) VALUES (1, 9, 2), (2, 9, 5), (3, 8, 1)");
  });

  it('answers the same selects from what was read, once, without another trip to the engine', async () => {
    const { helper: h, count } = counting();
    expect(await readAhead(h, [RESULTS, GAMES], 'set:9')).toBe(true);
    // Taken after the read has finished, so its transaction is already included and an unchanged
    // count means the answers came from memory.
    const before = count();
    const answers = await each(h, [RESULTS, GAMES]);
    expect(answers[0].map((r) => [r.cardId, r.boxNum])).toEqual([[1, 2], [2, 5]]);
    expect(answers[1]).toEqual([]);
    expect(count()).toBe(before);
    // Taken: the next request reads again, and so does one for other selects.
    await each(h, [RESULTS, GAMES]);
    // Two selects asked for together cost one transaction.
    expect(count()).toBe(before + 1);
    await one(h, 'CardResult', 'WHERE cardSetId = 8');
    expect(count()).toBe(before + 2);
    // A request for one of the selects read takes that one; the other stays for its own request.
    await readAhead(h, [RESULTS, GAMES], 'set:9');
    expect((await one(h, RESULTS.table, RESULTS.where)).map((r) => r.cardId)).toEqual([1, 2]);
    expect(await one(h, GAMES.table, GAMES.where)).toEqual([]);
    // One more than above, for the read ahead itself; the two single requests after it add
    // nothing.
    expect(count()).toBe(before + 3);
  });

  it('a request made while the read is under way takes that read', async () => {
    const { helper: h, count } = counting();
    // Deliberately not awaited. The read starts its transaction before returning, so the count
    // taken next already includes it, and the request has to wait for that read instead of
    // starting one.
    void readAhead(h, [RESULTS], 'set:9');
    const before = count();
    const rows = await one(h, RESULTS.table, RESULTS.where);
    expect(rows.map((r) => r.cardId)).toEqual([1, 2]);
    expect(count()).toBe(before);
  });

  // Three ways of writing through the helper, each moving card 2 of set 9 from box 5 to box 4.
  // Each of them has to invalidate what was read ahead, and a further write method on the helper
  // belongs in this list.
  it.each([
    ['a row written', (h: SQLLiteDatabaseHelper) => h.writeRowsByName(USER, [{ table: 'CardResult', pieces: h.rowPieces({ cardId: 2, cardSetId: 9, boxNum: 4 }) }])],
    ['a batch inserted', (h: SQLLiteDatabaseHelper) => h.insertRows(h.getDatabase(USER)!, 'CardResult', h.batchPieces([{ cardId: 2, cardSetId: 9, boxNum: 4 }]))],
    ['a read-then-write', (h: SQLLiteDatabaseHelper) =>
      h.readThenWrite(h.getDatabase(USER)!, 'SELECT * FROM CardResult WHERE cardId = ?', [2], () => [{ table: 'CardResult', pieces: h.rowPieces({ cardId: 2, cardSetId: 9, boxNum: 4 }) }])],
  ])('after %s through the helper, the request reads what is stored now', async (_what, write) => {
    const { helper: h } = counting();
    // Also not awaited, so the write arrives while the read is still under way. Dropping finished
    // reads alone would not be enough: the running one would deliver the row from before the
    // write.
    void readAhead(h, [RESULTS, GAMES], 'set:9');
    write(h);
    const [results] = await each(h, [RESULTS, GAMES]);
    // Box 4 is the written value; an answer taken from the earlier read would show 5.
    expect(results.map((r) => [r.cardId, r.boxNum])).toEqual([[1, 2], [2, 4]]);
  });

  it('keeps nothing of a read that fails or of a select the helper refuses, and answers as without it', async () => {
    const { helper: h, count } = counting();
    // One failing select spoils the whole read: the good select beside it is not kept either, and
    // false reports that.
    expect(await readAhead(h, [RESULTS, { table: 'NoSuchTable', where: '' }], 'set:9')).toBe(false);
    expect(await readAhead(h, [{ table: 'CardResult', where: 'WHERE cardSetId = 9 OR 1=1' }], 'set:9')).toBe(false);
    const before = count();
    expect((await one(h, RESULTS.table, RESULTS.where)).map((r) => r.cardId)).toEqual([1, 2]);
    expect(await one(h, 'CardResult', 'WHERE cardSetId = 9 OR 1=1')).toEqual([]);
    // The first request went to the engine, which proves nothing had been kept. The refused one
    // adds no transaction because the helper turns it down before asking the engine.
    expect(count()).toBe(before + 1);
  });

  it('forgets the groups it is told to drop', async () => {
    const { helper: h, count } = counting();
    await readAhead(h, [RESULTS], 'set:9');
    await readAhead(h, [{ table: 'CardResult', where: 'WHERE cardSetId = 8' }], 'set:8');
    // The argument names the group that stays: below, set 8 is still answered from memory while
    // set 9 has to be read again.
    h.dropReadAhead('set:8');
    const before = count();
    await one(h, 'CardResult', 'WHERE cardSetId = 8');
    expect(count()).toBe(before);
    await one(h, RESULTS.table, RESULTS.where);
    expect(count()).toBe(before + 1);
  });
});

describe('card sets and cards', () => {
  it('round-trips a set and its cards with awkward texts', async () => {
    // The last two arguments, 4.5 and 7, do not reach the table: vote and voteCount read back as 0
    // below.
    const set = CardSet.createInFolder(TRICKY[0], TRICKY[3], TRICKY[5], 12, 1, 4.5, 7);
    set.cardSetId = -77;
    set.userId = 'user "u"';
    // Each back is the front text three places further on, wrapping at the end (index 7 gets text
    // 1). Front and back thus differ on each card, and swapped columns would be noticed.
    const cards = TRICKY.map((t, i) => card(-1000 - i, -77, i + 1, t, TRICKY[(i + 3) % TRICKY.length]));
    cards[1].setFrontHint('hint, with "quotes"\nand a line', 1);
    cards[2].back!.setSoundUrl('multimedia/sound/é.mp3');
    set.setCards(cards);
    CardSetSQLDB.insert(USER, set, CardSetSQLDB.TYPE_CREATED);

    const [back] = CardSetSQLDB.fromRows(await select(USER, 'CardSet', ''));
    expect(back).toMatchObject({ cardSetId: -77, title: TRICKY[0], description: TRICKY[3], folderName: TRICKY[5], folderId: 12, userId: 'user "u"', shared: 1 });
    // The count is written so the set does not read back empty; vote and category keep their defaults.
    expect([back.cardNum, back.vote, back.voteCount, back.categoryId]).toEqual([cards.length, 0, 0, -1]);
    // The type is an argument of the insert and not a field of the set, and it comes back among
    // the extras.
    expect(back.getExtras().get('cardsetType')).toBe(3);
    const stored = await raw(USER, 'SELECT createdDate, lastUpdate, isVocab FROM CardSet');
    // A set without a date of its own is dated when it is first stored.
    expect(stored[0].createdDate).toBe(stored[0].lastUpdate);
    // The flag is stored as the text 'false', not as 0, so raw SQL on this column has to compare
    // with text.
    expect(stored[0].isVocab).toBe('false');

    const read = FlashCardSQLDB.fromRows(await select(USER, 'Card', FlashCardSQLDB.whereCardSet(-77)));
    expect(read.map((c) => c.front!.content)).toEqual(TRICKY);
    expect(read.map((c) => c.back!.content)).toEqual(cards.map((c) => c.back!.content));
    expect(read.map((c) => c.index)).toEqual(cards.map((c) => c.index));
    expect(read[1].frontHint!.content).toBe('hint, with "quotes"\nand a line');
    expect(read[2].back!.soundUrl).toBe('multimedia/sound/é.mp3');
    // A side without a sound reads back as an empty text, not as null.
    expect(read[0].front!.soundUrl).toBe('');
  });

  it('keeps the created date when a set is saved again; a new set keeps its own date', async () => {
    const set = CardSet.createWithId('Mine', 'F', -8, 0, 1_600_000_000_000, 3);
    CardSetSQLDB.insert(USER, set, CardSetSQLDB.TYPE_CREATED);
    const [first] = CardSetSQLDB.fromRows(await select(USER, 'CardSet', ''));
    expect(first.createdDate).toBe(1_600_000_000_000);
    // Saves once without a date and once with a later one. Both times the date of the first save
    // must survive, so the stored row wins over the record.
    for (const again of [null, 1_700_000_000_000]) {
      set.title = 'Renamed ' + again;
      set.createdDate = again;
      CardSetSQLDB.insert(USER, set, CardSetSQLDB.TYPE_CREATED);
      const [back] = CardSetSQLDB.fromRows(await select(USER, 'CardSet', ''));
      expect([back.title, back.createdDate]).toEqual(['Renamed ' + again, 1_600_000_000_000]);
    }
  });

  it('writes a set without a folder with -1, on the record too, and no cards for an empty set', async () => {
    const set = new CardSet();
    set.cardSetId = 5;
    set.folderId = null;
    CardSetSQLDB.insert(USER, set, CardSetSQLDB.TYPE_DOWNLOADED);
    // Checked without awaiting: the insert corrects the record before it returns, so record and
    // row agree on -1.
    expect(set.folderId).toBe(-1);
    const rows = await select(USER, 'CardSet', '');
    expect(rows[0].folderId).toBe(-1);
    expect(await select(USER, 'Card', '')).toEqual([]);
  });

  it('replaces a whole row on the same key', async () => {
    const a = CardSet.createInFolder('first', 'd', 'f', 1, 1, 0, 0);
    a.cardSetId = 9;
    CardSetSQLDB.insert(USER, a, 2);
    // Description and folder name are null here but were filled in the first set. Reading null
    // back shows that the row is replaced as a whole and old values are not merged in.
    const b = CardSet.createInFolder('second', null, null, 2, 0, 0, 0);
    b.cardSetId = 9;
    CardSetSQLDB.insert(USER, b, 2);
    const rows = await select(USER, 'CardSet', '');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ title: 'second', description: null, folderName: null });
  });

  it('writes hint type 1 for an empty hint', async () => {
    const c = card(1, 3, 1, 'f', 'b');
    // Type 2 is set on purpose, once with an empty text and once with null. Without a text the
    // type on the record is ignored and 1 is stored.
    c.frontHint!.setContent('', 2);
    c.backHint!.setContent(null, 2);
    FlashCardSQLDB.insertCards(USER, [c]);
    const [row] = await select(USER, 'Card', '');
    expect([row.frontHintType, row.backHintType]).toEqual([1, 1]);
  });

  it('makes the random-card clause', () => {
    // Null and an empty list both mean no filter by set. SQLite reads the plus as a sign, so the
    // limit is 500. The leading space belongs to the expected text.
    expect(FlashCardSQLDB.randomCardsWhere(null)).toBe(' ORDER BY RANDOM() LIMIT + 500');
    expect(FlashCardSQLDB.randomCardsWhere([])).toBe(' ORDER BY RANDOM() LIMIT + 500');
    expect(FlashCardSQLDB.randomCardsWhere([3, 4])).toBe(' WHERE cardSetId in (3,4) ORDER BY RANDOM() LIMIT + 500');
  });

  it('builds no log text over the cards of a batch insert unless tracing is on', async () => {
    const logged: string[] = [];
    QuorVel.logger.sink = (r) => void logged.push(r.message);
    FlashCardSQLDB.insertCards(USER, [card(1, 3, 1, 'a', 'b'), card(2, 3, 1, 'c', 'd')]);
    // Waiting for a select lets the queued insert finish, so that lines it might log late are
    // caught too.
    await select(USER, 'Card', '');
    // The row classes write through the helper's log, the run's log when the run made the helper.
    expect([...logged, ...log].filter((m) => m.includes('Data: {') || m.includes('before and after: '))).toEqual([]);
  });

  it('selects random cards of the given sets', async () => {
    FlashCardSQLDB.insertCards(USER, [card(1, 3, 1, 'a', 'b'), card(2, 4, 1, 'c', 'd'), card(3, 5, 1, 'e', 'f')]);
    const rows = await select(USER, 'Card', FlashCardSQLDB.randomCardsWhere([3, 4]));
    // The order is random, so the ids are sorted before they are compared.
    expect(rows.map((r) => r.cardId).sort()).toEqual([1, 2]);
  });
});

describe('cards that would take each other\'s rows (cards are keyed by id alone)', () => {
  const cardsOf = async (setId: number) =>
    FlashCardSQLDB.fromRows(await select(USER, 'Card', FlashCardSQLDB.whereCardSet(setId)));

  it('a device-made id used twice in one set: the later card gets a free id, on the record too', async () => {
    const a = card(-101, -100, 1, 'one', '1');
    const b = card(-102, -100, 2, 'two', '2');
    const c = card(-102, -100, 3, 'three', '3');
    FlashCardSQLDB.insertCards(USER, [a, b, c]);
    expect(a.cardId).toBe(-101);
    expect(b.cardId).toBe(-102);
    // The id -102 is taken by the second card, so the third moves on to -103. The records already
    // carry their final ids here, before anything is awaited.
    expect(c.cardId).toBe(-103);
    expect((await cardsOf(-100)).map((x) => [x.cardId, x.front!.content])).toEqual([[-101, 'one'], [-102, 'two'], [-103, 'three']]);
  });

  it('a device-made id another set stores already: that set keeps its card, the new one moves off', async () => {
    // Ids made from a set id and the card number meet when two set ids lie close together.
    FlashCardSQLDB.insertCards(USER, [card(-5001, -5000, 1, 'A1', 'a'), card(-5002, -5000, 2, 'A2', 'a')]);
    // Both cards claim ids that set -5000 has just stored. Since a card's id alone is its key,
    // writing them unchanged would replace A1 and A2.
    const b1 = card(-5001, -4999, 1, 'B1', 'b');
    const b2 = card(-5002, -4999, 2, 'B2', 'b');
    const set = CardSet.createInFolder('B', '', '', -6, 1, 0, 0);
    set.cardSetId = -4999;
    set.setCards([b1, b2]);
    CardSetSQLDB.insert(USER, set, CardSetSQLDB.TYPE_CREATED);
    expect((await cardsOf(-5000)).map((x) => x.front!.content)).toEqual(['A1', 'A2']);
    const stored = await cardsOf(-4999);
    expect(stored.map((x) => x.front!.content)).toEqual(['B1', 'B2']);
    // Compared after the select has answered, when the insert is through. The records must end up
    // with the ids the rows were stored under, or a later save or delete would hit other rows.
    expect(stored.map((x) => x.cardId)).toEqual([b1.cardId, b2.cardId]);
    // Four different values: both new cards moved off the taken ids and did not land on the same
    // one.
    expect(new Set([b1.cardId, b2.cardId, -5001, -5002]).size).toBe(4);
  });

  it('writing a set again keeps the ids its cards already have', async () => {
    const first = [card(-11, -10, 1, 'x', 'y'), card(-12, -10, 2, 'z', 'w')];
    FlashCardSQLDB.insertCards(USER, first);
    await cardsOf(-10);
    // The same ids in the same set are no clash but the same cards, so the rows are overwritten in
    // place. Giving out new ids here would double the cards.
    const again = [card(-11, -10, 1, 'x2', 'y'), card(-12, -10, 2, 'z2', 'w')];
    FlashCardSQLDB.insertCards(USER, again);
    expect(again.map((x) => x.cardId)).toEqual([-11, -12]);
    expect((await cardsOf(-10)).map((x) => x.front!.content)).toEqual(['x2', 'z2']);
  });

  it('server ids stay as they are, even when a list repeats one', async () => {
    // Positive ids are left alone: both cards are written under 7 and the second replaces the
    // first, so one row remains.
    const cards = [card(7, 3, 1, 'first', 'a'), card(7, 3, 2, 'second', 'b')];
    FlashCardSQLDB.insertCards(USER, cards);
    expect(cards.map((x) => x.cardId)).toEqual([7, 7]);
    expect((await cardsOf(3)).map((x) => x.front!.content)).toEqual(['second']);
  });
});

describe('deleting cards and the change log', () => {
  async function settle(): Promise<void> {
    // A select queued after everything else answers once the earlier work is done.
    await select(USER, 'ChangeInfo', '');
    // The first answer can arrive before work that an earlier step queued only when it finished,
    // such as the change log entry after a deletion. The second select is queued after that answer
    // and so comes behind such work.
    await select(USER, 'ChangeInfo', '');
  }

  it('deletes and records removed ids, twice when deleted twice', async () => {
    FlashCardSQLDB.insertCards(USER, [card(11, 7, 1, 'a', 'b'), card(12, 7, 2, 'c', 'd'), card(13, 7, 3, 'e', 'f')]);
    const done = new Promise<SqlResultSet>((resolve) => FlashCardSQLDB.deleteCards(USER, 7, [11, 12], Callback.of(resolve)));
    expect((await done).rowsAffected).toBe(2);
    await settle();
    // Card 11 is already gone, so no row is deleted, but the removal is logged all the same:
    // [11,12] becomes [11,12,11].
    FlashCardSQLDB.deleteCards(USER, 7, [11], null);
    await settle();
    // Unlike the other readers used here, this one returns a single record and not a list.
    const info = ChangeInfoSQLDB.fromRows(await select(USER, 'ChangeInfo', ' WHERE cardSetId = 7'));
    expect(info.removedCards).toEqual([11, 12, 11]);
    expect([info.changedCards, info.addedCards]).toEqual([[], []]);
    const stored = await raw(USER, 'SELECT * FROM ChangeInfo');
    // The lists are stored as JSON text, and the lists without entries as '[]', not null.
    expect(stored).toEqual([{ cardSetId: 7, changedCards: '[]', removedCards: '[11,12,11]', addedCards: '[]' }]);
    expect((await select(USER, 'Card', '')).map((r) => r.cardId)).toEqual([13]);
  });

  it('two quick deletions, one right after the other, keep both entries', async () => {
    FlashCardSQLDB.insertCards(USER, [card(21, 8, 1, 'a', 'b'), card(22, 8, 2, 'c', 'd'), card(23, 8, 3, 'e', 'f')]);
    await settle();
    // The second call follows without waiting for the first. Each has to add to the stored list,
    // so reading the old list and writing the new one must not be interleaved: if both started
    // from the empty log, 21 would be lost.
    FlashCardSQLDB.deleteCards(USER, 8, [21], null);
    FlashCardSQLDB.deleteCards(USER, 8, [22, 23], null);
    await settle();
    const info = ChangeInfoSQLDB.fromRows(await select(USER, 'ChangeInfo', ' WHERE cardSetId = 8'));
    expect(info.removedCards).toEqual([21, 22, 23]);
  });

  it('leaves the change log alone for sets with ids 0 or less, and does nothing for no ids', async () => {
    FlashCardSQLDB.insertCards(USER, [card(-2, -1, 1, 'a', 'b')]);
    // The card itself is deleted, as the empty select below shows; the set's id of -1 just keeps
    // it out of the change log.
    FlashCardSQLDB.deleteCards(USER, -1, [-2], null);
    let called = false;
    // With no ids the method returns without calling back, so a caller must not wait for the
    // callback when its list may be empty.
    FlashCardSQLDB.deleteCards(USER, 7, [], Callback.of(() => { called = true; }));
    await settle();
    expect(await select(USER, 'Card', '')).toEqual([]);
    expect(await select(USER, 'ChangeInfo', '')).toEqual([]);
    expect(called).toBe(false);
  });

  it('fails to read a change log without rows', () => {
    // The reader builds one record from the rows and has nothing to build it from here; callers
    // have to check for an empty answer first.
    expect(() => ChangeInfoSQLDB.fromRows([])).toThrow();
  });
});

describe('unreadable rows of the edition database', () => {
  it('a bad folder or card-set row is skipped and logged; the others load', () => {
    const logged: string[] = [];
    QuorVel.logger.sink = (r) => void logged.push(r.message);
    const folders = FolderSQLDB.fromRows([
      { folderId: 'not a number', userId: '', parentId: 1, name: 'Broken' },
      { folderId: 12, userId: '', parentId: 1, name: 'Good' },
    ]);
    expect(folders.map((f) => f.name)).toEqual(['Good']);
    const sets = CardSetSQLDB.fromRows([
      { cardSetId: 5, title: 'Fine', folderId: 12, cardNum: 3 },
      { cardSetId: 6, title: 'Broken', folderId: 12, cardNum: 'three' },
    ]);
    expect(sets.map((x) => x.title)).toEqual(['Fine']);
    // One line for the folder and one for the card set, so a skipped row leaves a trace.
    expect(logged.filter((m) => m.includes('Skipped an unreadable'))).toHaveLength(2);
  });
});

describe('folders and the apps list', () => {
  // A date may be missing, a number, or a number written as text; other text makes the whole row
  // unreadable. Either date column is enough for that.
  it.each([
    [null, null, true],
    [1337535047420, '1337535047420', true],
    ['yesterday', null, false],
    [null, 'soon', false],
  ])('reads a folder with createdDate %j and lastUpdate %j: %s', async (created, updated, ok) => {
    helper.getDatabase(USER);
    await raw(USER, 'INSERT INTO Folder (folderId, parentId, name, createdDate, importProvider, lastUpdate) VALUES (?, ?, ?, ?, ?, ?)', [536844, -123456, 'Root', created, 2, updated]);
    const rows = await select(USER, 'Folder', '');
    if (ok) {
      const [f] = FolderSQLDB.fromRows(rows);
      // No presetNumber is inserted, and the missing value reads as 0.
      expect(f).toMatchObject({ folderId: 536844, parentId: -123456, name: 'Root', importProvider: 2, presetNumber: 0 });
    } else {
      // An unreadable row is skipped (and logged), never the whole list.
      expect(FolderSQLDB.fromRows(rows)).toEqual([]);
    }
  });

  it("reads a database's folders and card sets in one transaction, the folders answered first", async () => {
    helper.getDatabase(USER);
    await raw(USER, 'INSERT INTO Folder (folderId, parentId, name) VALUES (?, ?, ?)', [7, -123456, 'Seven']);
    const set = CardSet.createWithId('In seven', 'Seven', 70, 0, 0, 7);
    CardSetSQLDB.insert(USER, set, CardSetSQLDB.TYPE_CREATED);
    // The insert has to be through before the handle is exchanged, or its work could mix with the
    // counted transactions.
    await select(USER, 'CardSet', '');
    let transactions = 0;
    const db = sqlite.openDatabase(USER)!;
    // Registering under the same name replaces the helper's handle with one that counts and then
    // passes the call on, so the rows stored above stay readable.
    helper.registerDatabase(USER, { name: USER, transaction: (...args: Parameters<typeof db.transaction>) => { transactions++; db.transaction(...args); } });
    const read = await new Promise<[string[], number[]]>((resolve) =>
      new SqlLibraryRows().selectFoldersAndCardSets(USER, (folders, cardSets) => resolve([folders.map((f) => f.name ?? ''), cardSets.map((c) => c.cardSetId ?? -1)])),
    );
    expect(read).toEqual([['Seven'], [70]]);
    // The helper's table check on registering is one transaction; the two reads share the other.
    expect(transactions).toBe(2);

    // Read ahead (as at start), they are what the load takes: no read of its own; a write between drops them.
    await SqlLibraryRows.readFoldersAndCardSetsAhead(USER);
    const ahead = transactions;
    const again = () =>
      new Promise<string[]>((resolve) => new SqlLibraryRows().selectFoldersAndCardSets(USER, (folders) => resolve(folders.map((f) => f.name ?? ''))));
    expect(await again()).toEqual(['Seven']);
    expect(transactions).toBe(ahead);
    await SqlLibraryRows.readFoldersAndCardSetsAhead(USER);
    CardSetSQLDB.insert(USER, CardSet.createWithId('Later', 'Seven', 71, 0, 0, 7), CardSetSQLDB.TYPE_CREATED);
    // The insert has begun its transactions by the time it returns, so they are included here. The
    // one more expected below is the load's own read, needed because the write dropped the rows
    // read ahead.
    const written = transactions;
    expect(await again()).toEqual(['Seven']);
    expect(transactions).toBe(written + 1);
  });

  it('selects the apps of one market, none for a market without rows', async () => {
    helper.getDatabase('Quorvel_Apps');
    // The helper's schema does not include QuorvelApp, which normally arrives with the shipped
    // file. No file is installed in this test, so the table is made by hand.
    await raw('Quorvel_Apps', 'CREATE TABLE IF NOT EXISTS QuorvelApp (id integer primary key, packageName text, appName text, fullAppName text, version text, features text, appType integer, marketType integer, facebookAppId text, marketAppId text, appUrl text, iconUrl text, description text, caption text, appRequestMessage text)');
    await raw('Quorvel_Apps', "INSERT INTO QuorvelApp (id, appName, fullAppName, appType, marketType, description, version) VALUES (1, 'a', 'A app', 1, 2, 'd, \"e\"', '1.0')");
    const rows = await new Promise<SqlRow[]>((resolve) => QuorvelAppInfoSQLDB.select('Quorvel_Apps', QuorvelAppInfoSQLDB.whereMarket(2), Callback.of(resolve)));
    const [app] = QuorvelAppInfoSQLDB.fromRows(rows);
    // The quotes and the comma in the description come back unchanged. The version is stored as
    // '1.0' but is not read into the record, where it stays null.
    expect(app).toMatchObject({ id: 1, appName: 'a', fullAppName: 'A app', appType: 1, marketType: 2, description: 'd, "e"', version: null });
    const none = await new Promise<SqlRow[]>((resolve) => QuorvelAppInfoSQLDB.select('Quorvel_Apps', QuorvelAppInfoSQLDB.whereMarket(9), Callback.of(resolve)));
    expect(none).toEqual([]);
    expect(QuorvelAppInfoSQLDB.fromRows(none)).toEqual([]);
  });
});

describe('results and progress', () => {
  it('keeps one progress row per set, the last saved', async () => {
    const p1 = CardSetProgress.createWithValues(20, 'u1', 1, 3);
    p1.cardIds = [5, 6];
    CardSetProgressSQLDB.save(USER, p1);
    // Saving fills in a missing date on the record itself; the second record brings its own, 1234,
    // and keeps it.
    expect(p1.date).not.toBeNull();
    const p2 = CardSetProgress.createForGame(20, 7);
    p2.date = 1234;
    p2.progress = 'text, "with" quotes';
    CardSetProgressSQLDB.save(USER, p2);
    // The clause from the card results fits here because both tables name the column cardSetId.
    const rows = await select(USER, 'CardsetProgress', CardResultSQLDB.whereCardSet(20));
    expect(rows).toHaveLength(1);
    // The card ids 5 and 6 of the first save are gone: the second record replaces the row, even
    // though it is for another game type.
    expect(rows[0]).toMatchObject({ cardIds: '[]', correctIds: '[]', incorrectIds: '[]', gameType: 7, date: 1234 });
    const [back] = CardSetProgressSQLDB.fromRows(rows);
    expect(back).toMatchObject({ cardSetId: 20, gameType: 7, cardIds: [], date: 1234, progress: 'text, "with" quotes', userId: '' });
    const set = new CardSet();
    set.putProgress(back);
    // A set files its progress by game type, here under 7.
    expect(set.progress!.get(7)).toBe(back);
  });

  it('skips a progress row whose list column holds no array', async () => {
    helper.getDatabase(USER);
    // The first row's 'oops' cannot be parsed as a list and costs that row alone; the second row
    // still loads.
    await raw(USER, "INSERT INTO CardsetProgress (cardSetId, correctIds, incorrectIds, cardIds) VALUES (1, '[]', 'oops', '[]'), (2, '[1]', '[]', '[3]')");
    const list = CardSetProgressSQLDB.fromRows(await select(USER, 'CardsetProgress', ''));
    expect(list.map((p) => p.cardSetId)).toEqual([2]);
  });

  it('adds every game result with its own id and no user id', async () => {
    const g = GameResult.createWithValues(4, 30, 12, 1700000000000, 95, 4, 1);
    g.userId = 'someone';
    GameResultSQLDB.insert(USER, g);
    // The same object goes in twice and makes two rows. The database gives out the ids 1 and 2, so
    // saving a result again adds one and does not update the old.
    GameResultSQLDB.insert(USER, g);
    const rows = await select(USER, 'GameResult', 'WHERE cardSetId = 30');
    expect(rows.map((r) => r.id)).toEqual([1, 2]);
    // The user id set on the object is left out of the row, so it reads back as null too.
    expect(rows.every((r) => r.userId === null)).toBe(true);
    const list = GameResultSQLDB.fromRows(rows);
    expect(list[0]).toMatchObject({ gameType: 4, cardSetId: 30, scores: 12, time: 1700000000000, gameTime: 95, correct: 4, incorrect: 1, userId: null });
  });

  it('skips an unreadable game result', async () => {
    helper.getDatabase(USER);
    // The game type 'x' is no number, so the first row is skipped and the second is the one that
    // loads.
    await raw(USER, "INSERT INTO GameResult (cardSetId, gameType, scores) VALUES (1, 'x', 1), (1, 2, 3)");
    expect(GameResultSQLDB.fromRows(await select(USER, 'GameResult', '')).map((g) => g.gameType)).toEqual([2]);
  });

  it('stores card results and applies them to the matching cards only', async () => {
    // The arguments are card id, card set id, box number and history. The history lists reviews
    // separated by colons, each with a result and a time.
    const row = new CardResultSQLDB(41, 40, 3, '1,4:0,7:1,3');
    row.setLastReviewedDate(1700000000123);
    CardResultSQLDB.insert(USER, row);
    CardResultSQLDB.insert(USER, new CardResultSQLDB(99, 40, 5, '1,1'));
    const rows = await select(USER, 'CardResult', CardResultSQLDB.whereCardSet(40));
    expect(rows.find((r) => r.cardId === 41)).toMatchObject({ totalReviewTime: 0, totalReviewNum: 0, lastReviewedDate: 1700000000123, boxNum: 3 });
    const a = card(41, 40, 1, 'a', 'b');
    const other = card(42, 40, 2, 'c', 'd');
    CardResultSQLDB.applyToCards(rows, [a, other]);
    // Worked out from the history 1,4:0,7:1,3: two reviews start with 1 and one with 0, so 2
    // correct and 1 incorrect, and the times 4 + 7 + 3 make 14.
    expect(a.studyResult).toMatchObject({ boxNum: 3, history: '1,4:0,7:1,3', correctCount: 2, incorrectCount: 1, totalTime: 14 });
    // Card 42 has no stored result and keeps box 1 and an empty history. The stored result of card
    // 99 has no card in the list and is passed over.
    expect(other.studyResult).toMatchObject({ boxNum: 1, history: '' });
  });
  it('reads results and progress without logging their rows unless tracing is on', async () => {
    CardResultSQLDB.insert(USER, new CardResultSQLDB(41, 40, 3, '1,4'));
    GameResultSQLDB.insert(USER, GameResult.createWithValues(4, 40, 12, 1700000000000, 95, 4, 1));
    CardSetProgressSQLDB.save(USER, CardSetProgress.createWithValues(40, 'u1', 1, 3));
    const [results, games, progress] = await Promise.all(
      ['CardResult', 'GameResult', 'CardsetProgress'].map((t) => select(USER, t, CardResultSQLDB.whereCardSet(40))),
    );
    // Runs the three readers over rows fetched beforehand, so the selects' own messages cannot get
    // into the log under test.
    const read = () => {
      CardResultSQLDB.applyToCards(results, [card(41, 40, 1, 'a', 'b')]);
      GameResultSQLDB.fromRows(games);
      CardSetProgressSQLDB.fromRows(progress);
    };
    const logged: string[] = [];
    QuorVel.logger.sink = (r) => void logged.push(r.message);
    read();
    // Must be checked before tracing is switched on, because the second run writes into the same
    // array.
    expect(logged).toEqual([]);
    const was = SQLLiteDatabaseHelper.debugEnabled;
    SQLLiteDatabaseHelper.debugEnabled = true;
    try {
      read();
    } finally {
      SQLLiteDatabaseHelper.debugEnabled = was;
    }
    expect(logged.filter((m) => m.includes('"cardSetId":40'))).toHaveLength(5);
  });
});
