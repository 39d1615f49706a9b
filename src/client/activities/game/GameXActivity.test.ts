// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RpcPeer, startRpcPeer } from '../../../../test/peers/rpcPeer';
import type { MemoryConnection } from '../../../platform/memory/MemoryConnection';
import type { MemoryToasts } from '../../../platform/memory/MemoryToasts';
import type { SqlRow } from '../../../platform/SqliteService';
import { Card } from '../../../shared/Card';
import { CardSet } from '../../../shared/CardSet';
import { CardSetProgress } from '../../../shared/CardSetProgress';
import { GameResult } from '../../../shared/GameResult';
import { ClientFactoryImpl } from '../../ClientFactoryImpl';
import { Callback } from '../../core/sqllite/Callback';
import { CardResultSQLDB } from '../../core/sqllite/CardResultSQLDB';
import { CardSetProgressSQLDB } from '../../core/sqllite/CardSetProgressSQLDB';
import { FlashCardSQLDB } from '../../core/sqllite/FlashCardSQLDB';
import { GameResultSQLDB } from '../../core/sqllite/GameResultSQLDB';
import { ReadAheadRows } from '../../core/sqllite/ReadAheadRows';
import { SQLLiteDatabaseHelper } from '../../core/sqllite/SQLLiteDatabaseHelper';
import { KXDialogs } from '../../view/KXDialogs';
import { GameXActivity, LOAD_FAILED_MESSAGE } from './GameXActivity';
import type { GameXViewImpl } from './GameXViewImpl';
import type { ClientContext } from '../../ClientContext';
import { READ_AHEAD_LIST_CARDS, READ_AHEAD_SET_CARDS, SetReadAhead } from './SetReadAhead';
import { startServiceRun } from '../../testing/serviceRun';
import { CARD_TYPE } from '../../core/CardType';
import { ScreenLinks } from '../basic/ScreenLinks';

/**
 * The tests keep card results, game results and progress in this database, along with the cards of
 * downloaded and created sets. Cards of category sets are written to the edition database instead.
 */
const USER = 'Quorvel_DB';
const EDITION = 'zqmt';

let helper: SQLLiteDatabaseHelper;
let run: ClientContext;
/**
 * Names of the tables asked for, in the order of the queries; selects holds the same queries with
 * their where clause. Both are filled by the wrappers in beforeEach.
 */
let tables: string[];
let selects: string[];
/**
 * The sets the stubbed data manager knows, by id. A set missing here is one the manager answers
 * null for.
 */
let model: Map<number, CardSet>;
let cf: ClientFactoryImpl;
let peer: RpcPeer;

const tick = () => new Promise((r) => setTimeout(r, 2));
/**
 * Polls on real timers: up to 1500 turns of 2 ms, so about three seconds at the least before it
 * gives up. The condition is tried before the first wait, so one that already holds costs no turn,
 * and once more at the end to decide whether to throw.
 */
async function until(cond: () => boolean, what = 'condition'): Promise<void> {
  for (let i = 0; i < 1500 && !cond(); i++) await tick();
  if (!cond()) throw new Error('timed out waiting for ' + what);
}

/**
 * Card ids start at setId * 1000 unless given, so set 501 gets 501000, 501001 and so on, and the
 * second card is 501001. Texts and order numbers count from 1. Ids of different sets stay apart as
 * long as a set has no more than 1000 cards.
 */
function cards(setId: number, n: number, firstId = setId * 1000): Card[] {
  return Array.from({ length: n }, (_, i) => Card.createWithContent('front ' + (i + 1), 1, 'back ' + (i + 1), 1, setId, i + 1, firstId + i));
}

/** Writes rows and waits until the database has them (transactions run in start order). */
function flush(db: string): Promise<void> {
  // The rows themselves are ignored; what counts is that this read is answered after the writes
  // queued before it on the same database. Writes to the other database need a flush of their own.
  return new Promise((resolve) => helper.selectByName(db, 'Card', '', Callback.of(() => resolve())));
}

/**
 * The set has an id and a title but no cards, so opening it has to fetch them from somewhere.
 */
function setWithoutCards(id: number, title = 'Set ' + id): CardSet {
  return CardSet.createWithId(title, 'Folder', id, 0, 0, 77);
}

function view(): GameXViewImpl {
  return cf.getGameXView();
}

/** Opens the card-set screen as an opener does, and waits for its info panel. */
async function open(set: CardSet | null, type: CARD_TYPE, id?: number): Promise<GameXActivity> {
  // The activity does not get the set, its id or the card type as arguments. They have to be in
  // place in the shared state before start is called, because start begins the loading.
  GameXActivity.setCurrentCardSet(set);
  if (id !== undefined) GameXActivity.setCurrentCardSetId(id);
  run.openCardSet.cardType = type;
  const activity = new GameXActivity(cf, {}, run);
  activity.start({ setWidget: () => undefined }, cf.eventBus);
  // Returns as soon as start has returned, while loading may still be going on. Tests that look at
  // the result wait with infoShown or until first.
  return activity;
}

/**
 * The set is passed as a function and read again on each poll, because loading can replace the
 * current set. Null is ruled out on its own: a panel that shows nothing also gives null, and the
 * two would count as equal.
 */
async function infoShown(set: () => CardSet | null = () => GameXActivity.currentCardSet): Promise<void> {
  await until(() => set() !== null && view().infoView.getCardSet() === set(), 'the info panel');
}

function rowTexts(): string[] {
  return [...view().infoView.cardList.getElement().querySelectorAll('.cardset-list-row')].map((r) => r.textContent ?? '');
}

beforeAll(async () => {
  // One peer serves all the tests here. It is reset after each of them, as the offline test
  // expects an empty request list.
  peer = await startRpcPeer();
});
afterAll(() => peer.close());

beforeEach(() => {
  document.body.replaceChildren();
  // The open dialogs are kept in a static list, so one left open by a test would be seen by the
  // next.
  KXDialogs.initStatics();
  ({ helper, context: run } = startServiceRun(peer.url));
  run.useIntegratedData = false;
  tables = [];
  selects = [];
  // The original is bound before it is replaced, so the wrapper passes the call on to it and not
  // to itself. The query is noted when it is asked for, before any rows come back.
  const select = helper.select.bind(helper);
  helper.select = (db, table, where, cb) => {
    tables.push(table);
    selects.push(table + ' ' + where);
    select(db, table, where, cb);
  };
  const selectEach = helper.selectEachByName.bind(helper);
  // A batch is noted as one entry for each of its queries, in their order, so the expectations
  // read the same whether the tables were asked for singly or together.
  helper.selectEachByName = (db, each, cb) => {
    for (const { table, where } of each) {
      tables.push(table);
      selects.push(table + ' ' + where);
    }
    selectEach(db, each, cb);
  };
  run.madeDatabaseHelper = helper;
  model = new Map();
  run.madeDataManager = {
    getCardSet: (id: number) => model.get(id) ?? null,
    getEditionDbName: () => EDITION,
    loadFolders: () => undefined,
  } as never;
  cf = new ClientFactoryImpl(run);
  // The factory is built from the run and the run refers back to the factory, so this link can be
  // made only after the line above.
  run.clientFactory = cf;
});
afterEach(() => {
  peer.reset();
});

describe('opening a set from the local databases', () => {
  it('a downloaded set: cards from the user database in order, then card results, game results and progress', async () => {
    const set = setWithoutCards(501, 'Kitchen words');
    set.description = 'Pots and pans';
    const stored = cards(501, 3);
    // Written as third, first, second, so the order checked below must come from ORDER BY
    // OrderIndex and not from the order of insertion.
    FlashCardSQLDB.insertCards(USER, [stored[2], stored[0], stored[1]]);
    CardResultSQLDB.insert(USER, new CardResultSQLDB(501001, 501, 4, '1,3:1,2'));
    GameResultSQLDB.insert(USER, GameResult.createWithValues(4, 501, 9, 1000, 40, 3, 0));
    const progress = CardSetProgress.createForGame(501, 1);
    progress.setCardIds([501000, 501001]);
    progress.setDate(5000);
    CardSetProgressSQLDB.save(USER, progress);
    await flush(USER);
    // Starts the record afresh, so that it holds the queries of the opening alone, whatever the
    // writes and the flush added.
    tables = [];
    selects = [];
    await open(set, CARD_TYPE.DOWNLOADED);
    await infoShown();
    // The cards are read before the card results, which end up on the cards: the row for card
    // 501001 becomes the studyResult of the second card, at index 1.
    expect(tables).toEqual(['Card', 'CardResult', 'GameResult', 'CardsetProgress']);
    expect(selects[0]).toBe('Card WHERE cardSetId = 501 ORDER BY OrderIndex ASC');
    expect(GameXActivity.currentCardSet).toBe(set);
    expect(set.cards!.map((c) => c.front!.content)).toEqual(['front 1', 'front 2', 'front 3']);
    expect(set.cards![1].studyResult!.boxNum).toBe(4);
    expect(set.cards![1].studyResult!.history).toBe('1,3:1,2');
    expect(set.gameResults!.map((g) => g.scores)).toEqual([9]);
    expect(set.getProgress(1).cardIds).toEqual([501000, 501001]);
    expect(rowTexts()).toEqual(['1. front 1 - back 1', '2. front 2 - back 2', '3. front 3 - back 3']);
    // textContent joins title and description with nothing in between, hence "wordsPots".
    expect(view().infoView.getElement().querySelector('.cardset-list-header')!.textContent).toBe('Kitchen wordsPots and pans');
    expect(view().header.getTitleText()).toBe('Cardset Info');
  });

  it('a category set whose cards are in memory is shown without any query', async () => {
    const set = setWithoutCards(502);
    set.setCards(cards(502, 2));
    model.set(502, set);
    await open(set, CARD_TYPE.CATEGORY);
    await infoShown();
    // Not even results or progress are asked for when the cards are already there.
    expect(tables).toEqual([]);
    expect(rowTexts()).toHaveLength(2);
  });

  it('a category set of the model without cards reads them from the edition database and keeps them there', async () => {
    const set = setWithoutCards(503);
    model.set(503, set);
    FlashCardSQLDB.insertCards(EDITION, cards(503, 4));
    await flush(EDITION);
    tables = [];
    // Opened by id alone, so the set object must come from the data manager. The checks below rely
    // on it being the same object: cards read into the current set are then also in the model for
    // the next opening.
    await open(null, CARD_TYPE.CATEGORY, 503);
    await infoShown();
    expect(GameXActivity.currentCardSet).toBe(set);
    expect(model.get(503)!.cards).toHaveLength(4);
    // The comparison stops after two tables; what is read later is not fixed by this test.
    expect(tables.slice(0, 2)).toEqual(['Card', 'CardResult']);
  });

  it('stored card results that cannot be applied still leave the cards with the set', async () => {
    const set = setWithoutCards(504);
    FlashCardSQLDB.insertCards(USER, cards(504, 2));
    // Plain SQL is used to get a word into the box number, where the other tests store a number
    // through CardResultSQLDB. A failing transaction rejects the promise, so the test cannot go on
    // without the bad row.
    await new Promise<void>((resolve, reject) =>
      run.platform.sqlite.openDatabase(USER)!.transaction(
        (tx) => tx.executeSql("INSERT INTO CardResult (cardId, cardSetId, boxNum, result) VALUES (504000, 504, 'five', 'x')"),
        reject,
        () => resolve(),
      ),
    );
    await flush(USER);
    await open(set, CARD_TYPE.CREATED);
    await infoShown();
    expect(set.cards).toHaveLength(2);
    expect(rowTexts()).toHaveLength(2);
  });

  it('keeps the newest progress of a game type', async () => {
    // Covers both directions against one stored row, dated 2000 with score 11. A progress in
    // memory dated 3000 with score 22 stays, and one dated 1000 gives way to the stored row, so
    // the score becomes 11.
    const set = setWithoutCards(505);
    FlashCardSQLDB.insertCards(USER, cards(505, 1));
    const row = CardSetProgress.createForGame(505, 7);
    row.setDate(2000);
    row.setScore(11);
    CardSetProgressSQLDB.save(USER, row);
    await flush(USER);
    const newer = CardSetProgress.createForGame(505, 7);
    newer.setDate(3000);
    newer.setScore(22);
    set.putProgress(newer);
    await open(set, CARD_TYPE.DOWNLOADED);
    await infoShown();
    expect(set.getProgress(7).score).toBe(22);

    // A second object for the same id is needed because the first now has its cards, and a set
    // with cards in memory can be shown without reading the database.
    const older = setWithoutCards(505);
    const old = CardSetProgress.createForGame(505, 7);
    old.setDate(1000);
    older.putProgress(old);
    await open(older, CARD_TYPE.DOWNLOADED);
    await infoShown();
    expect(older.getProgress(7).score).toBe(11);
  });

  it('while a set is chosen for an online game, the loaded set goes to the multiplayer screen', async () => {
    const chosen: CardSet[] = [];
    let choosing = true;
    // The link is shared by all openings, so it is cleared in the finally block even when an
    // expectation fails; otherwise later tests would have their sets handed over too.
    ScreenLinks.multiplayerChoice = {
      isChoosing: () => choosing,
      stopChoosing: () => void (choosing = false),
      choose: (s) => void chosen.push(s),
    };
    try {
      const set = setWithoutCards(509);
      FlashCardSQLDB.insertCards(USER, cards(509, 2));
      await flush(USER);
      await open(set, CARD_TYPE.DOWNLOADED);
      await until(() => chosen.length > 0, 'the hand-over');
      expect(chosen).toEqual([set]);
      expect(choosing).toBe(false);
      // The hand-over takes the place of the info panel, which is why this test waits for the
      // chosen list and not with infoShown.
      expect(view().infoView.getCardSet()).toBeNull();
    } finally {
      ScreenLinks.multiplayerChoice = null;
    }
  });

  it('with progress tracking off, no progress is read', async () => {
    run.settings.trackProgress = false;
    const set = setWithoutCards(506);
    FlashCardSQLDB.insertCards(USER, cards(506, 1));
    await flush(USER);
    await open(set, CARD_TYPE.DOWNLOADED);
    await infoShown();
    expect(tables).not.toContain('CardsetProgress');
  });

  it('a set opened after another one never gets the first one\'s cards', async () => {
    const slow = setWithoutCards(507);
    FlashCardSQLDB.insertCards(USER, cards(507, 3));
    await flush(USER);
    // Not followed by infoShown on purpose: the cards of this set are still being read when the
    // next one is opened. The next set has its card in memory and can be shown at once.
    await open(slow, CARD_TYPE.DOWNLOADED);
    const quick = setWithoutCards(508);
    quick.setCards(cards(508, 1));
    await open(quick, CARD_TYPE.DOWNLOADED);
    await infoShown();
    // Gives the late answer for the first set time to arrive. If it were applied to the current
    // set, three rows would show here instead of one.
    await new Promise((r) => setTimeout(r, 60));
    expect(GameXActivity.currentCardSet).toBe(quick);
    expect(view().infoView.getCardSet()).toBe(quick);
    expect(rowTexts()).toEqual(['1. front 1 - back 1']);
  });
});

describe('sets read ahead', () => {
  let transactions = 0;
  /** Transactions started, by database. */
  const byDb = new Map<string, number>();
  /** A helper over the run's engine that counts the transactions it starts. */
  function countingHelper(): void {
    // The new helper works on the same engine, so data stays reachable, but it replaces the
    // recording one: tables and selects are not filled in this group. The shared helper variable
    // is changed as well, so flush goes through the counter too.
    const engine = run.platform.sqlite;
    transactions = 0;
    byDb.clear();
    helper = new SQLLiteDatabaseHelper(
      {
        openDatabase: (name) => {
          const db = engine.openDatabase(name)!;
          return { name, transaction: (...args: Parameters<typeof db.transaction>) => { transactions++; byDb.set(name, (byDb.get(name) ?? 0) + 1); db.transaction(...args); } };
        },
      },
      () => undefined,
    );
    run.madeDatabaseHelper = helper;
  }

  // Gives the set its card count, makes it known to the model and stores its cards in the edition
  // database, but leaves the object itself without cards. The write is not awaited, so callers
  // flush the edition database when they need it finished.
  function editionSet(id: number, n: number): CardSet {
    const set = CardSet.createWithId('Set ' + id, 'Folder', id, n, 0, 77);
    model.set(id, set);
    FlashCardSQLDB.insertCards(EDITION, cards(id, n));
    return set;
  }

  // Runs after the outer beforeEach, whose helper it replaces.
  beforeEach(() => countingHelper());

  it('a set read ahead opens without a trip to the engine, with its cards, card results and game results', async () => {
    const set = editionSet(601, 3);
    CardResultSQLDB.insert(USER, new CardResultSQLDB(601001, 601, 4, '1,3:1,2'));
    GameResultSQLDB.insert(USER, GameResult.createWithValues(4, 601, 9, 1000, 40, 3, 0));
    await flush(EDITION);
    await flush(USER);
    await SetReadAhead.readSetsAhead([set], CARD_TYPE.CATEGORY, () => true, run);
    // Taken after the read ahead, so an equal number afterwards means that the opening itself
    // started no transaction on either database.
    const before = transactions;
    await open(null, CARD_TYPE.CATEGORY, 601);
    await infoShown();
    expect(transactions).toBe(before);
    expect(GameXActivity.currentCardSet).toBe(set);
    expect(rowTexts()).toEqual(['1. front 1 - back 1', '2. front 2 - back 2', '3. front 3 - back 3']);
    expect(set.cards![1].studyResult!.boxNum).toBe(4);
    expect(set.gameResults!.map((g) => g.scores)).toEqual([9]);
  });

  it('cards read ahead by the set\'s id alone (a reload reopening it) are what its opening takes', async () => {
    const set = editionSet(608, 3);
    await flush(EDITION);
    await SetReadAhead.readCardsAhead(608, CARD_TYPE.CATEGORY, run);
    // Counts the edition database alone. This read ahead is for cards, so the opening is still
    // free to read results from the user database.
    const before = byDb.get(EDITION) ?? 0;
    await open(null, CARD_TYPE.CATEGORY, 608);
    await infoShown();
    // The cards came from the read ahead: the opening started nothing on the edition's database.
    expect(byDb.get(EDITION) ?? 0).toBe(before);
    expect(rowTexts()).toEqual(['1. front 1 - back 1', '2. front 2 - back 2', '3. front 3 - back 3']);
    expect(set.cards).toHaveLength(3);
  });

  it.each([
    ['a set of the service', 609, CARD_TYPE.MY_CARD],
    ['no id', 0, CARD_TYPE.CATEGORY],
  ])('nothing is read ahead for %s', async (_name, id, type) => {
    // Set 609 has stored cards in both cases, so it is the card type in one and the id 0 in the
    // other that keeps them from being read.
    editionSet(609, 2);
    await flush(EDITION);
    const before = transactions;
    await SetReadAhead.readCardsAhead(id, type, run);
    expect(transactions).toBe(before);
  });

  it('a result stored after the read is what the opened set shows', async () => {
    const set = editionSet(602, 2);
    CardResultSQLDB.insert(USER, new CardResultSQLDB(602001, 602, 2, '1'));
    await flush(EDITION);
    await SetReadAhead.readSetsAhead([set], CARD_TYPE.CATEGORY, () => true, run);
    // Stored after the read ahead had seen box 2. The opening must show box 5, so rows read ahead
    // may not be used once a newer result is written.
    CardResultSQLDB.insert(USER, new CardResultSQLDB(602001, 602, 5, '1,1'));
    await open(null, CARD_TYPE.CATEGORY, 602);
    await infoShown();
    expect(set.cards![1].studyResult!.boxNum).toBe(5);
  });

  it('reads only sets whose cards would come from a local database, not too big, within the list\'s budget, while wanted', async () => {
    const small = editionSet(603, 3);
    const inMemory = editionSet(604, 2);
    inMemory.setCards(cards(604, 2));
    // Over the limit by the count it is given, one card more than allowed. No cards are stored for
    // it.
    const big = CardSet.createWithId('Big', 'Folder', 605, READ_AHEAD_SET_CARDS + 1, 0, 77);
    model.set(605, big);
    const notHeld = CardSet.createWithId('Elsewhere', 'Folder', 606, 3, 0, 77);
    await flush(EDITION);
    const read: string[] = [];
    // Replaces the helper's store of rows read ahead with one whose read method notes group,
    // database and tables before doing its work.
    const rows = (helper.ahead = new ReadAheadRows());
    const readAhead = rows.read.bind(rows);
    rows.read = (h, db, each, group) => {
      read.push(group + ' ' + db + ' ' + each.map((e) => e.table).join(','));
      return readAhead(h, db, each, group);
    };
    await SetReadAhead.readSetsAhead([small, inMemory, big, notHeld], CARD_TYPE.MY_CARD, () => true, run);
    expect(read).toEqual([]);
    // The set that qualifies comes last, so the three that are passed over must not end the run
    // through the list. It then takes two reads: cards from the edition database, and the three
    // result tables together from the user database.
    await SetReadAhead.readSetsAhead([big, inMemory, notHeld, small], CARD_TYPE.CATEGORY, () => true, run);
    expect(read).toEqual(['set:603 zqmt Card', 'set:603 Quorvel_DB CardResult,GameResult,CardsetProgress']);
    read.length = 0;
    let wanted = true;
    // Six sets of 400 cards make 2400 in all. The number of card reads expected is how many times
    // 400 fits into the list's budget.
    const many = Array.from({ length: 6 }, (_, i) => editionSet(610 + i, 400));
    await SetReadAhead.readSetsAhead(many, CARD_TYPE.CATEGORY, () => wanted, run);
    // The space before Card matters: it picks the reads of the card table and leaves out those of
    // the result tables, which end in CardsetProgress.
    expect(read.filter((r) => r.endsWith(' Card'))).toHaveLength(READ_AHEAD_LIST_CARDS / 400);
    read.length = 0;
    wanted = false;
    await SetReadAhead.readSetsAhead(many, CARD_TYPE.CATEGORY, () => wanted, run);
    expect(read).toEqual([]);
  });
});

describe('the whole-folder set', () => {
  // The set carries the id of the folder being browsed, 9100, and names the sets it draws its
  // cards from in its extras. With undefined the entry is left out altogether, which is a
  // different case from an empty list.
  function folderSet(ids: unknown[] | undefined): CardSet {
    const set = setWithoutCards(9100, 'All of the folder');
    if (ids) set.getExtras().set(CardSet.EXTRA_CARDSET_IDS, ids);
    run.browsedFolder.folderId = 9100;
    return set;
  }

  it('reads at most 500 random cards of the named sets; ids that are not whole numbers are left out', async () => {
    FlashCardSQLDB.insertCards(EDITION, [...cards(601, 300), ...cards(602, 300), ...cards(603, 5)]);
    await flush(EDITION);
    selects = [];
    // The number 601 and the text '602' are kept; the text with a bracket and 1.5 are dropped. The
    // ids become part of the where clause itself, so anything but a whole number would change the
    // query.
    const set = folderSet([601, '602', '603) OR (1=1', 1.5]);
    await open(set, CARD_TYPE.CATEGORY);
    await infoShown();
    expect(selects[0]).toBe('Card  WHERE cardSetId in (601,602) ORDER BY RANDOM() LIMIT + 500');
    expect(set.cards).toHaveLength(500);
    // This holds for any random choice: sets 601 and 602 have 300 cards each, so 500 cards cannot
    // all come from one of them. Set 603 was stored too and must not appear.
    expect(new Set(set.cards!.map((c) => c.cardSetId))).toEqual(new Set([601, 602]));
    // The info panel of a whole folder has no statistics and more buttons.
    expect(view().infoView.buttonRow.getWidgetCount()).toBe(3);
  });

  // Each inner array is an argument list, so the three cases are an empty list, no list and a list
  // without a usable id. All must end with an empty card array and no query, since a query without
  // ids would not be limited to the folder.
  it.each([[[]], [undefined], [['x']]])('an id list of %j reads no cards (never the whole edition)', async (ids) => {
    FlashCardSQLDB.insertCards(EDITION, cards(604, 10));
    await flush(EDITION);
    tables = [];
    const set = folderSet(ids);
    await open(set, CARD_TYPE.CATEGORY);
    await infoShown();
    expect(tables).toEqual([]);
    expect(set.cards).toEqual([]);
  });
});

describe('opening a set from the card-set service', () => {
  it('a search result: every card starts in box 1, the set is asked without results', async () => {
    const set = setWithoutCards(42);
    set.importUrl = 'https://example.org/set/42';
    await open(set, CARD_TYPE.SEARCH);
    await infoShown();
    const req = peer.lastRequest('getCardSet')!;
    // The fourth argument asks for the user's results and is false here; the next test, for a
    // signed-in user's own set, expects true in that place.
    expect(req.args).toEqual(['SESSION-0123456789', 42, false, false, 'https://example.org/set/42']);
    expect(set.cards!.map((c) => c.front!.content)).toEqual(['chat', 'chien']);
    expect(set.cards!.every((c) => c.studyResult!.boxNum === 1)).toBe(true);
  });

  it('the signed-in user\'s own set is asked with its results', async () => {
    run.loginInfo.loggedIn = true;
    // No set object is given, so title and cards come from the service's answer, and the set made
    // from it becomes the current one.
    await open(null, CARD_TYPE.MY_CARD, 42);
    await infoShown();
    expect(peer.lastRequest('getCardSet')!.args[3]).toBe(true);
    expect(GameXActivity.currentCardSet!.title).toBe('Animals');
    expect(GameXActivity.currentCardSetId).toBe(42);
  });

  it('offline: the offline toast, nothing is sent, the screen stays', async () => {
    // Has to happen before the opening, which decides at that point whether to send anything.
    (run.platform.connection as MemoryConnection).setType('none');
    await open(setWithoutCards(42), CARD_TYPE.MY_FAVORITE);
    await tick();
    expect(peer.requests).toEqual([]);
    expect((run.platform.toasts as MemoryToasts).messages).toEqual([
      'Sorry, you are in offline mode. Please connect to internet and try again.',
    ]);
    expect(view().infoView.getCardSet()).toBeNull();
  });

  it('a web-search hit is fetched by its address and becomes the current set', async () => {
    // The id -1 marks a hit without a stored set. With an address and an empty user name it is
    // fetched through webSearch; the next test gives a user name and no address, and prepares an
    // answer for getImportCardsetContent instead.
    const hit = setWithoutCards(-1, 'Found on the web');
    hit.importUrl = 'https://cards.example.org/x';
    hit.description = 'desc';
    hit.username = '';
    hit.folderName = 'Web finds';
    await open(hit, CARD_TYPE.SEARCH);
    // The current set is the hit itself at first, so the wait asks for a different object that the
    // panel already shows.
    await until(() => GameXActivity.currentCardSet !== hit && view().infoView.getCardSet() === GameXActivity.currentCardSet, 'the fetched set');
    expect(peer.lastRequest('webSearch')!.args).toEqual([
      'SESSION-0123456789', 'https://cards.example.org/x', 'Found on the web', 'desc',
    ]);
    expect(GameXActivity.currentCardSet!.title).toBe('Found');
    // The folder name of the hit is kept as the category, although the hit was replaced by the
    // fetched set.
    expect(GameXActivity.importedCardSetCategory).toBe('Web finds');
  });

  it('a hit the service has no answer for shows the load alert', async () => {
    peer.setAnswer('cardset', 'getImportCardsetContent', '//OK[0,[],0,7]');
    const hit = setWithoutCards(-1, 'Imported');
    hit.username = 'someone';
    await open(hit, CARD_TYPE.SEARCH);
    await until(() => KXDialogs.openDialogs.length > 0, 'the alert');
    expect(document.body.textContent).toContain(LOAD_FAILED_MESSAGE);
    // A failed load leaves the hit as the current set and does not clear it.
    expect(GameXActivity.currentCardSet).toBe(hit);
  });

  // Nothing is written for set 42, so the card query comes back empty and the service is asked
  // next. Its answer has the two cards.
  it('a local set without cards in its database goes to the service', async () => {
    await open(setWithoutCards(42), CARD_TYPE.DOWNLOADED);
    await infoShown();
    expect(tables[0]).toBe('Card');
    expect(peer.lastRequest('getCardSet')).toBeDefined();
    expect(GameXActivity.currentCardSet!.cards).toHaveLength(2);
  });
});

describe('card-set screen keys', () => {
  it('back closes an open sliding window or dialog first, then runs the back handler', async () => {
    const set = setWithoutCards(701);
    set.setCards(cards(701, 2));
    const activity = await open(set, CARD_TYPE.DOWNLOADED);
    await infoShown();
    const backs: string[] = [];
    view().setBackHandler(() => backs.push('back'));
    KXDialogs.showAlert('Hello', 'there');
    // The first press is used up by the dialog and must not reach the back handler as well; with
    // nothing left open, the second one does.
    activity.onBackPressed();
    expect(KXDialogs.openDialogs).toHaveLength(0);
    expect(backs).toEqual([]);
    activity.onBackPressed();
    expect(backs).toEqual(['back']);
  });
});

export type { SqlRow };
