/*
 * Runs whole transfers against in-memory storage and checks what reaches the user database, the
 * downloads list and the "dataTransfered" setting. A test describes the working directory as file
 * names mapped to texts, starts a transfer and, where there is work to do, moves the manual timers
 * through its stages: 3000 ms before work begins, 10000 ms for a stuck read, 5000 ms until the
 * dialog closes. Between these steps it polls in real time, because promises do not settle by
 * advancing the manual clock. The shared variables are rebuilt before each test, so rows and
 * messages do not carry over.
 */
import { AppInfo } from './AppInfo';
// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory/createMemoryPlatform';
import { createMemorySqlite } from '../../platform/memory/createMemorySqlite';
import type { ManualTimers } from '../../platform/memory/ManualTimers';
import type { MemoryPreferences } from '../../platform/memory/MemoryPreferences';
import type { DirectoryEntryInfo } from '../../platform/WorkingDirectory';
import type { SqlRow } from '../../platform/SqliteService';
import { Card } from '../../shared/Card';
import { CardSet } from '../../shared/CardSet';
import { DataTransfer, type TransferFiles } from './DataTransfer';
import { CardSetJson } from './json/CardSetJson';
import { freshContext } from '../testing/freshContext';
import type { ClientContext } from '../ClientContext';
import { Callback } from './sqllite/Callback';
import { CardResultSQLDB } from './sqllite/CardResultSQLDB';
import { SQLLiteDatabaseHelper } from './sqllite/SQLLiteDatabaseHelper';

/**
 * Must be the same database name that DataTransfer writes under (ClientConfig.USER_DB_NAME), or
 * the selects below would not see its rows.
 */
const USER = 'Quorvel_DB';
let timers: ManualTimers;
let context: ClientContext;
let helper: SQLLiteDatabaseHelper;
let downloads: CardSet[];
let traces: string[];
/** Successful single and batch inserts counted at the moment "dataTransfered" was stored. */
let insertsWhenMarked: number | null;

const logged = (text: string) => context.logger.messages().some((m) => m.includes(text));
/**
 * A real 2 ms timeout, not a manual one: it gives pending promise callbacks a turn without moving
 * the transfer's own clock.
 */
const tick = () => new Promise((r) => setTimeout(r, 2));
async function until(cond: () => boolean, what: string): Promise<void> {
  // Up to 500 ticks of 2 ms, so a condition that stays false fails after about a second of real
  // time with a message naming the missing step.
  for (let i = 0; i < 500 && !cond(); i++) await tick();
  if (!cond()) throw new Error('timed out waiting for ' + what);
}

/**
 * The `where` text is handed on as the tail of the select, so it may also be a bare ORDER BY. A
 * select started after earlier writes answers after them, so callers need no extra wait.
 */
function rows(table: string, where = ''): Promise<SqlRow[]> {
  return new Promise((resolve) => helper.selectByName(USER, table, where, Callback.of(resolve)));
}

/** A working directory's file map over texts; a text of null never finishes reading, 'FAIL' fails. */
function filesOf(texts: Record<string, string | null>, ready = true): TransferFiles {
  // The map serves both uses the transfer makes of it: looking up one entry by name, and walking
  // all entries for study results.
  const files = new Map<string, DirectoryEntryInfo>();
  for (const name of Object.keys(texts)) {
    files.set(name, { name, fullPath: '/cache/' + name, isDirectory: false, isFile: true });
  }
  return {
    files,
    fileSystemReady: ready,
    getFileEntry: (name: string) => files.get(name.endsWith('.json') ? name : name + '.json') ?? null,
    readFile: (entry: DirectoryEntryInfo) => {
      const t = texts[entry.name];
      // A promise that is never settled; only the transfer's own READ_MS timer can end such a
      // read.
      if (t === null) return new Promise<string>(() => undefined);
      if (t === 'FAIL') return Promise.reject(new Error('unreadable'));
      return Promise.resolve(t);
    },
  };
}

/**
 * Builds the text of a card-set file from triples of card id, box number and history: [101, 3,
 * '1,4:0,7'] gives card 101 in box 3 with that history. Going through CardSetJson.toJson keeps the
 * fixture in the form the transfer parses.
 */
function cardSetFile(id: number, cards: [number, number, string][]): string {
  const s = CardSet.createWithId('Set ' + id, 'F', id, 0, 1300000000000, 3);
  s.cards = cards.map(([cid, box, history], i) => {
    const c = Card.createWithContent('f' + cid, 1, 'b' + cid, 1, id, i, cid);
    c.studyResult!.boxNum = box;
    c.studyResult!.setHistory(history);
    return c;
  });
  return CardSetJson.toJson(s);
}

beforeEach(() => {
  // Dialogs and alerts are detected by the text of the page, so one left by an earlier test would
  // be mistaken for this test's.
  document.body.replaceChildren();
  const platform = { ...createMemoryPlatform(), sqlite: createMemorySqlite() };
  timers = platform.timers as ManualTimers;
  helper = new SQLLiteDatabaseHelper(platform.sqlite, () => undefined);
  downloads = [];
  context = freshContext({
    platform,
    databaseHelper: helper,
    dataManager: { addDownloadedCardSet: (s: CardSet) => downloads.push(s), loadFolders: () => {} } as never,
  });
  AppInfo.markLoadedForTest();
  context.logger.sink = () => undefined;
  traces = [];
  SQLLiteDatabaseHelper.debugEnabled = true;
  // The debug hook is static and shared by all helpers, so it is set again here; it writes to
  // whatever array `traces` currently holds.
  SQLLiteDatabaseHelper.debug = (m) => traces.push(m);
  insertsWhenMarked = null;
  const prefs = context.platform.preferences as MemoryPreferences;
  // Bound before the property is replaced, so the wrapper below can still store the value through
  // the original method with its own `this`.
  const set = prefs.set.bind(prefs);
  prefs.set = (key, value, ok, fail) => {
    // Only the first store of "1" takes the count. Counting at this moment, and not at the end of
    // the test, is what shows that the rows were written before the mark.
    if (key === 'dataTransfered' && value === '1' && insertsWhenMarked === null) {
      insertsWhenMarked = traces.filter((t) => t.startsWith('rowsAffected:')).length;
    }
    set(key, value, ok, fail);
  };
});

function run(fm: TransferFiles): DataTransfer {
  const t = new DataTransfer(fm, context);
  t.start();
  return t;
}

const dialogShown = () => document.body.textContent?.includes('Transferring data') ?? false;

describe('DataTransfer', () => {
  it.each([
    ['an empty working directory', {}],
    ['only this version\'s editing file', { 'editing.json': '{}' }],
  ])('on a fresh installation (%s) shows nothing, does nothing and marks itself done', (_what, files) => {
    // No waiting is needed: with no earlier JSON file, start() marks the transfer done and returns
    // before it opens a dialog or sets a timer, hence the pending count of 0.
    run(filesOf(files));
    expect(dialogShown()).toBe(false);
    expect(context.settings.dataTransfered).toBe(1);
    expect((context.platform.preferences as MemoryPreferences).values.get('dataTransfered')).toBe('1');
    expect(logged('No earlier data to transfer')).toBe(true);
    expect(timers.pendingCount).toBe(0);
  });

  it('with an earlier version\'s files shows the dialog, marks itself done and closes 5000 ms later', async () => {
    run(filesOf({ 'notes.txt': 'x', 'old.json': '{"cards":{}}' }));
    expect(dialogShown()).toBe(true);
    expect(document.body.textContent).toContain("What's new in this version:");
    // One millisecond short of DIALOG_MS, so the dialog is up but no file has been touched yet.
    timers.advance(2999);
    expect(logged('Transferring study result for old.json')).toBe(false);
    timers.advance(1);
    await until(() => context.settings.dataTransfered === 1, 'done');
    expect(logged('Transferring study result for old.json')).toBe(true);
    // The close timer is set in the same synchronous call that sets dataTransfered, so once the
    // wait above ends it is already pending and this advance fires it.
    timers.advance(5000);
    await until(() => !dialogShown(), 'dialog hidden');
  });

  it('moves two downloaded card sets and their study results, marking done only after the rows are written', async () => {
    const fm = filesOf({
      'downloads.json': '{"downloads":[{"cardsetid":11,"title":"A"},{"cardsetid":12,"title":"B"}]}',
      'cardset_11.json': cardSetFile(11, [[101, 3, '1,4:0,7'], [102, 2, '']]),
      'cardset_12.json': cardSetFile(12, [[201, 5, '1,2']]),
      'results.json': JSON.stringify({
        cardsetid: 11,
        cards: { a: { cardid: 103, boxNum: 4, result: '1,9' }, b: { cardid: 0, boxNum: 1 } },
        game1: [{ correct: 3, incorrect: 1, scores: 9, game_type: 4, game_time: 30, time: 1300000000000 }],
        progress1: { cardSetId: 11, gameType: 1, score: 1, correctIds: [101] },
        progress2: { cardSetId: 11, gameType: 7, score: 2, cardIds: [101, 102] },
      }),
      'notes.txt': 'not json',
    });
    run(fm);
    timers.advance(3000);
    await until(() => downloads.length === 2, 'downloads listed');
    expect(downloads.map((s) => [s.cardSetId, s.title])).toEqual([[11, 'A'], [12, 'B']]);
    await until(() => context.settings.dataTransfered === 1, 'done');
    expect((await rows('CardSet', 'ORDER BY cardSetId')).map((r) => [r.cardSetId, r.cardSetType])).toEqual([[11, 2], [12, 2]]);
    expect((await rows('Card')).length).toBe(3);
    const results = await rows('CardResult', 'ORDER BY cardId');
    expect(results.map((r) => [r.cardId, r.cardSetId, r.boxNum, r.result])).toEqual([
      [101, 11, 3, '1,4:0,7'], [102, 11, 2, ''], [103, 11, 4, '1,9'], [201, 12, 5, '1,2'],
    ]);
    const games = await rows('GameResult');
    expect(games.map((g) => [g.cardSetId, g.gameType, g.scores, g.time])).toEqual([[11, 4, 9, 1300000000000]]);
    const progress = await rows('CardsetProgress');
    expect(progress.map((p) => [p.cardSetId, p.gameType, p.score, p.cardIds])).toEqual([[11, 7, 2, '[101,102]']]);
    // 2 set rows, 2 card batches (3 rows), 4 card results, 1 game, 2 progress rows.
    expect(insertsWhenMarked).toBe(12);
  });

  it('an empty downloads list goes straight to the study results', async () => {
    run(filesOf({ 'downloads.json': '{"downloads":[]}' }));
    timers.advance(3000);
    // With no listed sets there is no set file whose completion could start the study results, so
    // the transfer must start them itself; otherwise this wait would time out.
    await until(() => context.settings.dataTransfered === 1, 'done');
    expect(downloads).toEqual([]);
  });

  // The last two columns are the set ids expected in the downloads list and in the CardSet table.
  // They differ for the truncated file: set 11 is listed from downloads.json without waiting for
  // its own file, but its content cannot be parsed, so only 12 is stored.
  it.each([
    ['garbage', 'x{]', [], []],
    ['a list of another shape', '{"other":1}', [], []],
    ['a list whose entries are not objects', '{"downloads":[1,"a",null]}', [], []],
    ['ids that are not numbers', '{"downloads":[{"cardsetid":"eleven","title":"A"},{"cardsetid":12,"title":"B"}]}', [12], [12]],
    ['a truncated card-set file', '{"downloads":[{"cardsetid":11,"title":"A"},{"cardsetid":12,"title":"B"}]}', [11, 12], [12]],
  ])('a downloads.json or set file with %s: what cannot be read is logged and skipped, the rest moved, and the transfer marked done', async (_, list, listed, stored) => {
    run(filesOf({
      'downloads.json': list,
      'cardset_11.json': cardSetFile(11, [[101, 3, '1,4']]).slice(0, 40),
      'cardset_12.json': cardSetFile(12, [[201, 5, '1,2']]),
      'r.json': '{"cardsetid":5,"cards":{"x":{"cardid":7,"boxNum":2,"result":"1,1"}}}',
    }));
    timers.advance(3000);
    await until(() => context.settings.dataTransfered === 1, 'done');
    expect(logged('Skipped')).toBe(true);
    expect(downloads.map((d) => d.cardSetId)).toEqual(listed);
    expect((await rows('CardSet', 'ORDER BY cardSetId')).map((r) => r.cardSetId)).toEqual(stored);
    // Card 7 comes from r.json and must arrive in each case. The check is toContain because card
    // 201 is there too whenever set 12 was stored.
    expect((await rows('CardResult', 'ORDER BY cardId')).map((r) => r.cardId)).toContain(7);
    timers.advance(5000);
    await until(() => !dialogShown(), 'dialog hidden');
  });

  // Unlike damaged content, which would fail the same way again, a rejected read sets
  // downloadsFailed or raises failedCardSets, so isComplete() is false and the setting stays 0.
  it.each([
    ['an unreadable downloads.json', { 'downloads.json': 'FAIL' }],
    ['an unreadable card-set file', { 'downloads.json': '{"downloads":[{"cardsetid":11,"title":"A"}]}', 'cardset_11.json': 'FAIL' }],
  ])('with %s (a read that failed, which may work next time) it does not mark itself done, still moves the study results, and closes', async (_, files) => {
    run(filesOf({ ...files, 'r.json': '{"cardsetid":5,"cards":{"x":{"cardid":7,"boxNum":2,"result":"1,1"}}}' }));
    timers.advance(3000);
    await until(() => logged('runs again at the next start'), 'finished');
    expect(context.settings.dataTransfered).toBe(0);
    expect((await rows('CardResult')).map((r) => r.cardId)).toEqual([7]);
    timers.advance(5000);
    await until(() => !dialogShown() || document.body.textContent.includes('Error'), 'dialog hidden');
  });

  it('without the file system a listed card set is not counted and the transfer is not done', async () => {
    // With `ready` false the list itself is still read, but importCardSetFile refuses the set,
    // shows the alert and counts it as failed. That one failure equals the one expected set, so
    // the study results still start.
    run(filesOf({ 'downloads.json': '{"downloads":[{"cardsetid":11,"title":"A"}]}' }, false));
    timers.advance(3000);
    await until(() => document.body.textContent.includes('Could not load directory'), 'alert');
    await until(() => logged('runs again'), 'finished');
    expect(context.settings.dataTransfered).toBe(0);
  });

  it('a damaged file that never finishes reading costs only itself: after 10000 ms the rest is moved and the transfer ends, not marked done', async () => {
    run(filesOf({
      'downloads.json': '{"downloads":[{"cardsetid":11,"title":"A"}]}',
      'cardset_11.json': null,
      'stuck.json': null,
      'r.json': '{"cardsetid":5,"cards":{"x":{"cardid":7,"boxNum":2,"result":"1,1"}}}',
    }));
    timers.advance(3000);
    // The read timer of cardset_11.json is set just before the set is listed, so after this wait
    // the 10000 ms are already running.
    await until(() => downloads.length === 1, 'listed');
    timers.advance(9999);
    expect(logged('runs again at the next start')).toBe(false);
    timers.advance(1);
    await until(() => (context.logger.messages().some((m) => m.includes('Transferring study result for stuck.json'))), 'study results started');
    // One step is enough for both stuck files, because the study-result reads start together and
    // each has its own timer from the same moment. The manual clock stands at 23000 ms, far below
    // the 120000 ms guard, so the time-out message must be absent.
    timers.advance(10000);
    await until(() => logged('runs again at the next start'), 'finished');
    expect(logged('Data transfer timed out')).toBe(false);
    expect(context.settings.dataTransfered).toBe(0);
    expect((await rows('CardResult')).map((r) => r.cardId)).toEqual([7]);
    timers.advance(5000);
    await until(() => !dialogShown() || document.body.textContent.includes('Error'), 'dialog hidden');
  });

  it('a run after an incomplete one adds no game twice and keeps what was studied since', async () => {
    const results = JSON.stringify({
      cardsetid: 11,
      cards: { a: { cardid: 101, boxNum: 1, result: '0,3' } },
      game1: [{ correct: 1, game_type: 2, time: 1300000000000 }],
      progress1: { cardSetId: 11, gameType: 1, score: 1 },
    });
    // The failed downloads read keeps this run from being marked done, yet its card, game and
    // progress rows are written. They are what the second run must recognise.
    run(filesOf({ 'downloads.json': 'FAIL', 'r.json': results }));
    timers.advance(3000);
    await until(() => logged('runs again'), 'first run');
    // Studied since: card 101 moved to box 4.
    CardResultSQLDB.insert(USER, new CardResultSQLDB(101, 11, 4, '1,2'));
    expect((await rows('CardResult')).map((r) => r.boxNum)).toEqual([4]);
    // A new transfer over the same database first reads the existing rows. Card 101, the game with
    // key "11|2|1300000000000" and the progress of set 11 are all found, so each is skipped and
    // box 4 survives.
    run(filesOf({ 'downloads.json': '{"downloads":[]}', 'r.json': results }));
    timers.advance(3000);
    await until(() => context.settings.dataTransfered === 1, 'second run done');
    expect((await rows('CardResult')).map((r) => [r.cardId, r.boxNum, r.result])).toEqual([[101, 4, '1,2']]);
    expect((await rows('GameResult')).length).toBe(1);
    expect((await rows('CardsetProgress')).length).toBe(1);
  });

  it('skips a malformed study-result file from the point of failure; a file with games but no "cards" adds nothing', async () => {
    run(filesOf({
      'bad.json': '{"cardsetid":3,"cards":{"a":{"cardid":31,"boxNum":2},"b":{"cardid":"x"},"c":{"cardid":33}}}',
      'nocards.json': '{"cardsetid":4,"game1":[{"time":5,"game_type":2}]}',
      'notime.json': '{"cardsetid":6,"cards":{},"game1":[{"game_type":2}],"progress1":{"cardSetId":6}}',
      'broken.json': '{"cardsetid":',
    }));
    timers.advance(3000);
    // Malformed study-result files are logged but do not count as failures, so the transfer is
    // still marked done.
    await until(() => context.settings.dataTransfered === 1, 'done');
    expect((await rows('CardResult')).map((r) => r.cardId)).toEqual([31]);
    expect(await rows('GameResult')).toEqual([]);
    expect(await rows('CardsetProgress')).toEqual([]);
  });
});
