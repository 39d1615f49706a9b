// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../../platform/memory/createMemoryPlatform';
import { createMemorySqlite } from '../../../platform/memory/createMemorySqlite';
import type { SqlRow } from '../../../platform/SqliteService';
import { Card } from '../../../shared/Card';
import { CardSet } from '../../../shared/CardSet';
import { CardSetProgress } from '../../../shared/CardSetProgress';
import { GameResult } from '../../../shared/GameResult';
import type { ClientContext } from '../../ClientContext';
import { freshContext } from '../../testing/freshContext';
import { Callback } from '../sqllite/Callback';
import { SQLLiteDatabaseHelper } from '../sqllite/SQLLiteDatabaseHelper';
import { SAVE_FAILED_MESSAGE, StudyDataSaver } from './StudyDataSaver';
import { CARD_TYPE } from '../CardType';

/**
 * The saver writes to ClientConfig.USER_DB_NAME, so this name has to match it; otherwise the
 * assertions would read a different database from the one written.
 */
const USER = 'Quorvel_DB';
/**
 * Rebuilt before each test; the helper functions and stubs below read these variables when they
 * run, so they see the current test's objects.
 */
let helper: SQLLiteDatabaseHelper;
let events: string[];
let context: ClientContext;

const tick = () => new Promise((r) => setTimeout(r, 2));
/**
 * Polls up to 500 times with a timer pause between tries, then asserts the condition, so a save
 * that never reports back fails here instead of hanging.
 */
async function until(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !cond(); i++) await tick();
  expect(cond()).toBe(true);
}
/**
 * Reads through the same helper the saver uses. Transactions of one database run in start order,
 * so a select issued right after a save answers after its writes, even when the test passed no
 * callback.
 */
function rows(table: string): Promise<SqlRow[]> {
  return new Promise((resolve) => helper.selectByName(USER, table, '', Callback.of(resolve)));
}

/**
 * Card ids are id * 100 + index, so set 8 with three cards holds 800, 801 and 802, and sets with
 * different positive ids do not share card ids.
 */
function cardSet(id: number, n: number): CardSet {
  const s = CardSet.createWithId('T', 'F', id, 0, 1, 2);
  s.cards = Array.from({ length: n }, (_, i) => Card.createWithContent('f' + i, 1, 'b' + i, 1, id, i, id * 100 + i));
  return s;
}

beforeEach(() => {
  // Drops the alert a previous test may have left, because the failure test searches the text of
  // the whole body.
  document.body.replaceChildren();
  // The helper and the context get the same in-memory SQLite, so statements sent through
  // context.platform reach the tables the helper reads.
  const platform = { ...createMemoryPlatform(), sqlite: createMemorySqlite() };
  helper = new SQLLiteDatabaseHelper(platform.sqlite, () => undefined);
  events = [];
  context = freshContext({
    platform,
    databaseHelper: helper,
    dataManager: { addDownloadedCardSet: (s: CardSet) => events.push('downloads:' + s.cardSetId), loadFolders: () => {} } as never,
    clientFactory: {
      // The saver uses only getGameXView of this factory; its notice is the last step of a
      // successful download.
      getEventBus: () => null,
      getPlaceController: () => null,
      getGameXView: () => ({ showDownloadDone: () => events.push('notice') }),
    } as never,
  });
  context.logger.sink = () => undefined;
  // The saver resets the indicator with -1, on success and on failure alike, which shows up as
  // 'busy:-1'.
  context.busyIndicator = { onRpcReturned: (code: number) => events.push('busy:' + code) };
  // Any type other than CREATED sends a saved set on to Downloads; tests about created sets
  // override this.
  context.openCardSet.cardType = CARD_TYPE.CATEGORY;
});

describe('StudyDataSaver.saveDownloadedCardSet', () => {
  it('reports the download only once the set and its cards are in the database', async () => {
    StudyDataSaver.saveDownloadedCardSet(cardSet(5, 3), 2);
    // Checked in the same turn as the call: a report made before the rows are read back would
    // already be in the list.
    expect(events).toEqual([]);
    await until(() => events.length === 3);
    // The order is part of the check: the busy state ends first, then the set joins Downloads,
    // then the view shows its notice.
    expect(events).toEqual(['busy:-1', 'downloads:5', 'notice']);
    expect((await rows('CardSet')).map((r) => [r.cardSetId, r.cardSetType])).toEqual([[5, 2]]);
    expect((await rows('Card')).length).toBe(3);
  });

  it('a created set is stored but not put into Downloads; a set without cards is stored too', async () => {
    context.openCardSet.cardType = CARD_TYPE.CREATED;
    // With no cards the expected count is 0, so the saver reports success from the set row alone
    // and skips the card select.
    StudyDataSaver.saveDownloadedCardSet(cardSet(6, 0), 3);
    await until(() => events.includes('notice'));
    expect(events).toEqual(['busy:-1', 'notice']);
  });

  it('a created set whose new cards share an id keeps every card', async () => {
    context.openCardSet.cardType = CARD_TYPE.CREATED;
    const set = cardSet(-40, 0);
    // All three cards start with id -1. The insert has to give them separate ids, or they could
    // not be told apart as rows.
    set.cards = ['a', 'b', 'c'].map((t) => Card.createWithContent(t, 1, t, 1, -40, 1, -1));
    StudyDataSaver.saveDownloadedCardSet(set, 3);
    await until(() => events.includes('notice'));
    expect((await rows('Card')).map((r) => r.front).sort()).toEqual(['a', 'b', 'c']);
    // The new ids must also be on the card objects in memory, since the saver counts distinct ids
    // there after the insert and compares that with the rows read back.
    expect(new Set(set.cards.map((c) => c.cardId)).size).toBe(3);
  });

  it('without a database it says the set could not be saved and reports no download', async () => {
    context.madeDatabaseHelper = null;
    StudyDataSaver.saveDownloadedCardSet(cardSet(7, 1), 2);
    await tick();
    expect(events).toEqual(['busy:-1']);
    expect(document.body.textContent).toContain(SAVE_FAILED_MESSAGE);
  });
});

describe('StudyDataSaver.saveStudyResults', () => {
  // Builds set 8 with one changed card, 801, moved to box 3 with history '1,4'. Cards 800 and 802
  // are not in the map, so they must produce no result row.
  function studied(gameType: number) {
    const s = cardSet(8, 3);
    s.cards![1].studyResult!.boxNum = 3;
    s.cards![1].studyResult!.setHistory('1,4');
    const changed = new Map([[801, s.cards![1]]]);
    const p = CardSetProgress.createForGame(8, gameType);
    p.score = 4;
    // The saver looks progress up by the game type of the result, so both are created with the
    // same gameType.
    s.putProgress(p);
    const g = GameResult.createWithValues(gameType, 8, 10, 1300000000000, 20, 2, 1);
    return { s, changed, g };
  }

  it('a slide show writes the changed cards and the progress, but no game result', async () => {
    // Type 7 is the slide show: it is left out of the game results but is one of the two types
    // whose progress is kept.
    const { s, changed, g } = studied(7);
    StudyDataSaver.saveStudyResults(s, changed, g);
    const results = await rows('CardResult');
    expect(results.map((r) => [r.cardId, r.cardSetId, r.boxNum, r.result])).toEqual([[801, 8, 3, '1,4']]);
    expect(await rows('GameResult')).toEqual([]);
    expect((await rows('CardsetProgress')).map((r) => [r.gameType, r.score])).toEqual([[7, 4]]);
  });

  it('a study game writes the game result; with "trackProgress" off no progress', async () => {
    context.settings.trackProgress = false;
    // Type 1 would normally store progress, so the empty progress table can only come from the
    // setting.
    const { s, changed, g } = studied(1);
    StudyDataSaver.saveStudyResults(s, changed, g);
    expect((await rows('GameResult')).map((r) => [r.gameType, r.scores])).toEqual([[1, 10]]);
    expect(await rows('CardsetProgress')).toEqual([]);
  });

  it('writes nothing for a set without an id unless it was created here', async () => {
    const { s, changed, g } = studied(4);
    // An id of 0 or less makes the saver return before it builds any write, unless the open set is
    // a created one.
    s.cardSetId = -1;
    StudyDataSaver.saveStudyResults(s, changed, g);
    expect(await rows('GameResult')).toEqual([]);
    context.openCardSet.cardType = CARD_TYPE.CREATED;
    StudyDataSaver.saveStudyResults(s, changed, g);
    expect((await rows('GameResult')).length).toBe(1);
  });
});

describe('results stored as one transaction', () => {
  // Runs one statement in its own transaction, past the saver. The promise settles when the
  // transaction ends, so a failed statement fails the test.
  function raw(sql: string): Promise<void> {
    return new Promise((resolve, reject) => context.platform.sqlite.openDatabase(USER)!.transaction((tx) => tx.executeSql(sql), reject, resolve));
  }
  // Set 9 with cards 900 to 902 all changed, so a complete save means three card results, one game
  // result and one progress row.
  function studiedSet() {
    const s = cardSet(9, 3);
    for (const c of s.cards!) c.studyResult!.boxNum = 2;
    const changed = new Map(s.cards!.map((c) => [c.cardId, c] as const));
    s.putProgress(CardSetProgress.createForGame(9, 1));
    return { s, changed, g: GameResult.createWithValues(1, 9, 10, 1300000000000, 20, 3, 0) };
  }

  it('leaving a mode stores card results, game result and progress all together, or none of them', async () => {
    const { s, changed, g } = studiedSet();
    await rows('GameResult'); // the tables exist
    // A game-result table that refuses the row: the card results and progress must not be left alone.
    await raw('DROP TABLE GameResult');
    await raw('CREATE TABLE GameResult(id integer primary key, other text)');
    // Stays undefined until the callback runs, which keeps "not finished yet" apart from a
    // reported false.
    let stored: boolean | undefined;
    StudyDataSaver.saveStudyResults(s, changed, g, (ok) => (stored = ok));
    await until(() => stored !== undefined);
    expect(stored).toBe(false);
    // Card results are queued ahead of the game result, so an empty table here shows they were
    // rolled back, not merely never reached.
    expect(await rows('CardResult')).toEqual([]);
    expect(await rows('CardsetProgress')).toEqual([]);

    await raw('DROP TABLE GameResult');
    await raw('CREATE TABLE GameResult(id integer primary key,userId text,cardSetId integer,gameType integer,time integer,gameTime integer,correct integer,incorrect integer,scores integer)');
    // Without this reset the false from the first save would end the wait below at once.
    stored = undefined;
    StudyDataSaver.saveStudyResults(s, changed, g, (ok) => (stored = ok));
    await until(() => stored !== undefined);
    expect(stored).toBe(true);
    expect((await rows('CardResult')).length).toBe(3);
    expect((await rows('GameResult')).length).toBe(1);
    expect((await rows('CardsetProgress')).length).toBe(1);
  });

  it('a grade is stored when it is made, with the progress that resumes the run', async () => {
    const { s } = studiedSet();
    const c = s.cards![2];
    c.studyResult!.boxNum = 4;
    c.studyResult!.setHistory('1');
    const p = s.getProgress(1);
    p.setCorrectIds([c.cardId]);
    let stored: boolean | undefined;
    StudyDataSaver.saveGrade(c, p, (ok) => (stored = ok));
    await until(() => stored !== undefined);
    expect(stored).toBe(true);
    // All three cards were put in box 2 by studiedSet, yet only card 902 has a row: a grade writes
    // just the card it is given.
    expect((await rows('CardResult')).map((r) => [r.cardId, r.boxNum, r.result])).toEqual([[c.cardId, 4, '1']]);
    // The ids are kept as JSON text in one column, here '[902]'.
    expect((await rows('CardsetProgress')).map((r) => r.correctIds)).toEqual([JSON.stringify([c.cardId])]);
    expect(await rows('GameResult')).toEqual([]);
  });
});
