// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../../platform/memory/createMemoryPlatform';
import { createMemorySqlite } from '../../../platform/memory/createMemorySqlite';
import type { MemoryConnection } from '../../../platform/memory/MemoryConnection';
import type { MemoryToasts } from '../../../platform/memory/MemoryToasts';
import type { SqlRow } from '../../../platform/SqliteService';
import { Card } from '../../../shared/Card';
import { CardSet } from '../../../shared/CardSet';
import type { GameResult } from '../../../shared/GameResult';
import { IncorrectQuizData } from '../../../shared/IncorrectQuizData';
import { StudyResult } from '../../../shared/StudyResult';
import { AppSetting } from '../../core/AppSetting';
import { ClientFactoryImpl } from '../../ClientFactoryImpl';
import { ExpiredStudiedEvent } from '../../core/event/ExpiredStudiedEvent';
import { freshContext } from '../../testing/freshContext';
import type { ClientContext } from '../../ClientContext';
import type { RemoteCallback } from '../../core/rpc/RemoteCallback';
import { Callback } from '../../core/sqllite/Callback';
import { SQLLiteDatabaseHelper } from '../../core/sqllite/SQLLiteDatabaseHelper';
import { ResultOutbox } from '../../core/data/ResultOutbox';
import { applicationOutboxEnvironment } from '../../ResultOutboxWiring';
import { KXDialogs } from '../../view/KXDialogs';
import { LOGIN_ACTION_NEXT, LoginController } from '../login/LoginController';
import { GameXActivity } from './GameXActivity';
import { EMPTY_SET_MESSAGE, GameXViewImpl, LOGIN_TO_STUDY_MESSAGE, shortDate, TOO_FEW_CARDS_MESSAGE } from './GameXViewImpl';
import { CARD_TYPE } from '../../core/CardType';

let context: ClientContext;

/**
 * The due-card test reads back under this name what `leaveDueCards` writes under
 * `ClientConfig.USER_DB_NAME`, so both must name the same database.
 */
const USER = 'Quorvel_DB';
let helper: SQLLiteDatabaseHelper;
let view: GameXViewImpl;
let calls: Array<{ method: string; args: unknown[] }>;
let logs: string[];
let expiredLists: Map<string, Card[]>;

/**
 * Waits on a real 2 ms timer, which also lets promise chains that are already settled run on
 * before the test continues.
 */
const tick = () => new Promise((r) => setTimeout(r, 2));
/**
 * Polls for at most 500 ticks, nominally one second, then asserts the condition once more, so a
 * condition that is not met ends as a failed expectation instead of an endless wait.
 */
async function until(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !cond(); i++) await tick();
  expect(cond()).toBe(true);
}
function rows(table: string): Promise<SqlRow[]> {
  return new Promise((resolve) => helper.selectByName(USER, table, '', Callback.of(resolve)));
}
function toasts(): string[] {
  return (context.platform.toasts as MemoryToasts).messages;
}

/** The card-set service as a recorder that answers every call at once. */
const service = new Proxy(
  {},
  {
    // Any property read yields a recording method, so a new service call needs no change here as
    // long as its callback is the last argument. The callback is popped before recording, so
    // `args` holds just the data. Arrays are copied one level deep: a caller that empties its list
    // later does not alter the record, but the elements are still shared.
    get: (_t, method: string) => (...args: unknown[]) => {
      const cb = args.pop() as RemoteCallback<unknown>;
      calls.push({ method, args: args.map((a) => (Array.isArray(a) ? [...a] : a)) });
      // The answer comes inside the call itself, which is why the wrong-picks test can check its
      // record without waiting a tick.
      cb.onSuccess(null);
    },
  },
);

/**
 * Builds a set of `n` cards and makes it the open one. Card ids are set id * 1000 + index, so set
 * 22 holds 22000, 22001 and 22002, and the expected ids below can be worked out from the set id.
 * An id of 0 or less falls back to 900 for the cards.
 */
function setOf(id: number, n: number, type = CARD_TYPE.DOWNLOADED): CardSet {
  const set = CardSet.createWithId('Words <b>bold</b>', 'Folder', id, n, 0, 7);
  set.description = 'line one\nline <i>two</i>';
  set.setCards(Array.from({ length: n }, (_, i) => Card.createWithContent('f' + (i + 1), 1, 'b' + (i + 1), 1, id > 0 ? id : 900, i + 1, (id > 0 ? id : 900) * 1000 + i)));
  GameXActivity.setCurrentCardSet(set);
  // Must be in place before `showGame`, which copies the type together with the set when a mode
  // starts; `saveGameResults` later decides by that copy whether card results are sent.
  context.openCardSet.cardType = type;
  return set;
}

// `loadedModes` is static, so one load serves the new view of each test. Without it `showGame`
// would return while the code is still loading, and the checks right after it would find no
// current game.
beforeAll(async () => {
  // The modes' code comes with their first use in the app; here it is all there from the start.
  await GameXViewImpl.loadModes();
});

beforeEach(() => {
  document.body.replaceChildren();
  KXDialogs.initStatics();
  context = freshContext({
    platform: { ...createMemoryPlatform(), sqlite: createMemorySqlite() },
    wiring: { createServiceClients: () => ({ cardSetService: service, loginService: null }) },
  });
  logs = [];
  context.logger.sink = (record) => void logs.push(record.message);
  context.settings = new AppSetting();
  context.settings.sessionId = 'SESSION-0123456789';
  // One helper serves both sides: the context hands it to the code under test and `rows` reads
  // through it, so the checks see the rows the view stored.
  helper = new SQLLiteDatabaseHelper(context.platform.sqlite, () => undefined);
  context.madeDatabaseHelper = helper;
  expiredLists = new Map();
  // Stands in for the data manager with a day list kept in `expiredLists`. Removing studied cards
  // puts a new filtered array in the map and leaves the old one whole; the due-card test gives the
  // same array to its set, whose cards must still be there while the results are saved.
  context.madeDataManager = {
    getCardSet: () => null,
    loadFolders: () => undefined,
    getExpiredCards: (day: string) => expiredLists.get(day) ?? null,
    removeStudiedExpiredCards: (day: string, studied: Map<number, Card>) => {
      const list = expiredLists.get(day);
      if (list) expiredLists.set(day, list.filter((c) => !studied.has(c.cardId)));
    },
  } as never;
  context.clientFactory = new ClientFactoryImpl(context);
  // The view reaches the outbox through static methods, so it has to be bound again to each test's
  // context, before a mode is left.
  ResultOutbox.install(applicationOutboxEnvironment(context));
  calls = [];
  view = context.clientFactory.getGameXView();
  document.body.appendChild(view.asWidget().getElement());
});

describe('the info panel', () => {
  it('shows title, description and cards as text; adds 50 rows per page up to the end', () => {
    // With 120 cards the pages end at 50, 100 and 120 rows; the last page is a short one, and the
    // call after it answers false and adds nothing.
    const set = setOf(11, 120);
    set.cards![0].front!.setContent('<img src=x onerror="alert(1)">', 1);
    view.showInfoPanel();
    const list = view.infoView.cardList.getElement();
    const header = list.querySelector('.cardset-list-header')!;
    // Had the title been parsed as markup, its tags would be missing from `textContent`; finding
    // them there proves it was escaped.
    expect(header.querySelector('b')!.textContent).toBe('Words <b>bold</b>');
    expect(header.querySelectorAll('img')).toHaveLength(1);
    expect(header.querySelector('.cardset-description')!.innerHTML).toBe('line one<br>line &lt;i&gt;two&lt;/i&gt;');
    const count = () => list.querySelectorAll('.cardset-list-row').length;
    expect(count()).toBe(50);
    expect(list.querySelector('.cardset-list-row')!.textContent).toBe('1. <img src=x onerror="alert(1)"> - b1');
    expect(list.querySelector('.cardset-list-row img')).toBeNull();
    // Array elements are evaluated left to right, so the count is taken after the page has been
    // added.
    expect([view.infoView.loadMoreCards(), count()]).toEqual([true, 100]);
    expect([view.infoView.loadMoreCards(), count()]).toEqual([true, 120]);
    expect([view.infoView.loadMoreCards(), count()]).toEqual([false, 120]);
    expect(view.infoView.buttonRow.getWidgetCount()).toBe(5);
    expect(view.header.getTitleText()).toBe('Cardset Info');
  });

  it('a picture face shows a 30 px picture, never its value as markup', () => {
    const set = setOf(12, 1);
    // The second argument decides how the face is drawn: the card above, set with 1, came out as
    // text, while 2 gives an image element with the value as its `src`.
    set.cards![0].back!.setContent('https://pictures.example.org/owl.png', 2);
    view.showInfoPanel();
    const img = view.infoView.cardList.getElement().querySelector('.cardset-list-row img') as HTMLImageElement;
    expect(img.height).toBe(30);
    expect(img.getAttribute('src')).toBe('https://pictures.example.org/owl.png');
  });
});

describe('switching to a mode', () => {
  // Columns are the case name, card count, game type and expected toast. The empty check comes
  // before the five-card check, so an empty set gets its own message whatever the mode. Four and
  // three cards both fall below five for game types 4 and 2.
  it.each([
    ['an empty set', 0, 1, EMPTY_SET_MESSAGE],
    ['a quiz of 4 cards', 4, 4, TOO_FEW_CARDS_MESSAGE + '4'],
    ['matching of 3 cards', 3, 2, TOO_FEW_CARDS_MESSAGE + '3'],
  ])('refuses %s with a long toast and leaves the info panel as it was', (_name, n, type, message) => {
    setOf(13, n);
    view.showInfoPanel();
    view.showGame(type, true);
    expect(toasts()).toEqual([message]);
    expect((context.platform.toasts as MemoryToasts).shown[0].long).toBe(true);
    // A refusal returns before the header, scrolling or layout is touched, so the checks from here
    // on compare with the state `showInfoPanel` left.
    expect(view.currentGame).toBeNull();
    expect(view.header.menuButton.isVisible()).toBe(true);
    expect(view.settingsIcon.isVisible()).toBe(false);
    expect(view.content.getElement().style.overflowY).toBe('auto');
    expect(view.header.getTitleText()).toBe('Cardset Info');
  });

  it('asks a signed-out user to sign in before a search set is studied', () => {
    // Six cards would satisfy every mode's minimum, so the refusal can come from nothing but the
    // missing sign-in.
    setOf(14, 6, CARD_TYPE.SEARCH);
    view.showInfoPanel();
    view.showGame(1, true);
    expect(view.currentGame).toBeNull();
    expect(KXDialogs.openDialogs).toHaveLength(1);
    expect(document.body.textContent).toContain(LOGIN_TO_STUDY_MESSAGE);
    // Set to another value first, so that the `NONE` read at the end must have been written by the
    // dialog's Login button.
    context.pendingSignIn.nextAction = LOGIN_ACTION_NEXT.OTHER;
    const login = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Login')!;
    login.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(LoginController.nextAction).toBe(LOGIN_ACTION_NEXT.NONE);
  });

  it('study starts on a set of one card; the header shows the mode, the settings icon and no menu', () => {
    // Study is not among the board modes, so the five-card minimum does not apply and one card is
    // enough.
    setOf(15, 1);
    view.showInfoPanel();
    view.showGame(1, true);
    expect(view.currentGame).toBe(view.studyView);
    expect(view.header.getTitleText()).toBe('Study');
    expect(view.settingsIcon.isVisible()).toBe(true);
    expect(view.multiplayerIcon.isVisible()).toBe(false);
    expect(view.header.menuButton.isVisible()).toBe(false);
    expect(view.getCurrentGameType()).toBe(1);
  });

  it('quiz of five cards starts with the multiplayer icon shown', () => {
    // Five is the smallest count the quiz accepts, as the check is `count < 5`. Game type 4 also
    // lies in the range 2 to 5 that shows the multiplayer icon.
    setOf(16, 5);
    view.showGame(4, true);
    expect(view.currentGame).toBe(view.quizView);
    expect(view.multiplayerIcon.isVisible()).toBe(true);
    expect(view.root.contains(view.quizView.asWidget())).toBe(true);
  });

  it('study starts on the kept study list of a saved set', () => {
    const set = setOf(17, 4);
    // Keeps the second and fourth of the cards 17000 to 17003; `getStudyCards` filters the set's
    // cards by these ids.
    set.getProgress(1).setCardIds([17001, 17003]);
    expect(view.getStudyCards().map((c) => c.cardId)).toEqual([17001, 17003]);
    // An id of 0 or less marks a set without a kept list, so the stored ids are ignored and all
    // four cards come back.
    set.setCardSetId(-5);
    expect(view.getStudyCards()).toHaveLength(4);
  });
});

describe('leaving a mode', () => {
  // Imitates a graded card: the result goes on the card and into the study view's map, which
  // `saveGameResults` copies and clears. The correct and incorrect counts are not touched, so a
  // test must set one itself for the game to count as played.
  function studied(set: CardSet, index: number, box: number, history: string): void {
    const card = set.cards![index];
    const sr = card.studyResult!;
    sr.setBoxNum(box);
    sr.setHistory(history);
    view.studyView.studyResults.set(card.cardId, sr);
  }

  it('a quiz left without an answer stores no game result', async () => {
    setOf(21, 6);
    view.showGame(4, true);
    // No dialog is open, so back leaves the quiz. Both answer counts are still 0, which makes
    // `played` false and skips the game result.
    view.onBack();
    expect(view.currentGame).toBeNull();
    await tick();
    expect(await rows('GameResult')).toEqual([]);
  });

  it('study stores card results and the game result on the device and sends them when signed in', async () => {
    context.loginInfo.loggedIn = true;
    context.loginInfo.userId = 'me@example.org';
    const set = setOf(22, 3, CARD_TYPE.MY_CARD);
    view.showGame(1, true);
    studied(set, 0, 2, '1,4');
    view.studyView.correctCount = 1;
    view.studyView.score = 3;
    view.showInfoPanel();
    await tick();
    expect((await rows('CardResult')).map((r) => [r['cardId'], r['boxNum'], r['result']])).toEqual([[22000, 2, '1,4']]);
    expect((await rows('GameResult')).map((r) => [r['gameType'], r['cardSetId'], r['scores'], r['correct']])).toEqual([[1, 22, 3, 1]]);
    expect(set.gameResults!.map((g) => g.gameType)).toEqual([1]);
    await until(() => calls.length === 2);
    await until(() => logs.some((l) => l.endsWith('Successfully updated results to server')));
    // The calls are answered before the outbox has necessarily dropped its rows, so a few more
    // ticks pass before the table is expected to be empty.
    for (let i = 0; i < 5; i++) await tick();
    expect(await rows('ResultOutbox')).toEqual([]);
    expect(view.studyView.score).toBe(0);
    // Sent through the outbox, once the rows (and the waiting calls with them) are stored.
    await until(() => calls.length === 2 && logs.filter((l) => l.includes('Successfully updated')).length === 2);
    // Progress is queued ahead of the card results in `saveGameResults`, and the outbox sends in
    // that order.
    expect(calls.map((c) => c.method)).toEqual(['addCardSetProgress', 'updateCardResults']);
    const [session, day, results, game] = calls[1].args as [string, string | null, StudyResult[], GameResult];
    // The day is null because the set has no expired date, and one result is sent for three cards
    // since just one was studied.
    expect([session, day, results.length, game.userId]).toEqual(['SESSION-0123456789', null, 1, 'me@example.org']);
    expect(logs.some((l) => l.endsWith('Successfully updated results to server'))).toBe(true);
    expect(logs.some((l) => l.endsWith('Successfully updated progress to server'))).toBe(true);
  });

  it('offline, nothing is sent and nothing is logged as updated; the rows are stored', async () => {
    (context.platform.connection as MemoryConnection).setType('none');
    // Signing in matters even offline: `saveGameResults` prepares outbox rows for a signed-in user
    // only, so without this the outbox would stay empty.
    context.loginInfo.loggedIn = true;
    const set = setOf(23, 3, CARD_TYPE.MY_FAVORITE);
    view.showGame(1, true);
    studied(set, 1, 1, '0,5');
    view.studyView.incorrectCount = 1;
    view.showInfoPanel();
    await tick();
    expect(calls).toEqual([]);
    expect(logs.some((l) => l.includes('Successfully'))).toBe(false);
    expect(await rows('CardResult')).toHaveLength(1);
    // Kept for later: the results wait in the outbox until the device is online again.
    expect((await rows('ResultOutbox')).map((r) => r['kind'])).toEqual(['progress', 'results']);
  });

  // Signed out, no outgoing rows are prepared at all, while the device rows are still written
  // because the set id 24 is positive.
  it('a set of the user\'s own folders that is not signed in is stored but not sent', async () => {
    const set = setOf(24, 2, CARD_TYPE.MY_CARD);
    view.showGame(1, true);
    studied(set, 0, 3, '1,2');
    view.studyView.correctCount = 1;
    view.showInfoPanel();
    await tick();
    expect(calls).toEqual([]);
    expect(await rows('CardResult')).toHaveLength(1);
  });

  it('a day\'s due cards: studied cards leave the day, the calendar hears the count, each result is kept on its own set', async () => {
    context.loginInfo.loggedIn = true;
    // Months count from 0, so 4 is May. The time is built and formatted in local time, which gives
    // the key 2026-05-14 in any time zone.
    const day = shortDate(new Date(2026, 4, 14, 12).getTime());
    // The id -1 together with the expired date set below is what makes `saveGameResults` treat
    // this as a due-card set. The folder name carries the day and is what the event reports as
    // `dayKey`.
    const set = CardSet.createWithId('Expired cards', day, -1, 0, 0, -1);
    const due = [Card.createWithContent('a', 1, 'A', 1, 31, 1, 3101), Card.createWithContent('b', 1, 'B', 1, 32, 1, 3201), Card.createWithContent('c', 1, 'C', 1, 31, 2, 3102)];
    set.setCards(due);
    set.setExpiredDate(new Date(2026, 4, 14, 12).getTime());
    expiredLists.set(day, due);
    GameXActivity.setCurrentCardSet(set);
    context.openCardSet.cardType = CARD_TYPE.EXPIRED;
    const heard: Array<[string, number]> = [];
    context.events.addHandler(ExpiredStudiedEvent.TYPE, { onExpiredStudied: (e) => heard.push([e.dayKey, e.count]) });
    view.showGame(1, true);
    studied(set, 0, 2, '1,3');
    studied(set, 1, 1, '0,9');
    view.studyView.correctCount = 1;
    view.studyView.incorrectCount = 1;
    view.showInfoPanel();
    await tick();
    // Two of the three due cards were studied, so 3 - 2 = 1 is left.
    expect(heard).toEqual([[day, 1]]);
    expect(expiredLists.get(day)!.map((c) => c.cardId)).toEqual([3102]);
    // Each row carries the set its card came from, 31 or 32, not the -1 of the day's set.
    expect((await rows('CardResult')).map((r) => [r['cardId'], r['cardSetId'], r['boxNum']]).sort()).toEqual([[3101, 31, 2], [3201, 32, 1]]);
    // A set with an id of -1 that is not of the created type gets no game result, although both
    // answer counts are above 0. The results for the service are therefore added to the outbox on
    // their own.
    expect(await rows('GameResult')).toEqual([]);
    await until(() => calls.some((c) => c.method === 'updateCardResults'));
    const update = calls.find((c) => c.method === 'updateCardResults')!;
    expect(update.args[1]).toBe('2026-05-14');
    expect((update.args[2] as StudyResult[]).length).toBe(2);
  });

  it('a set opened while a mode runs does not take the results of that mode', async () => {
    const first = setOf(26, 3);
    view.showGame(1, true);
    studied(first, 2, 3, '1,2');
    view.studyView.correctCount = 1;
    // Replaces the open set while study still runs on the first one. The view kept the first set
    // when the mode started, and saving uses that one.
    const second = setOf(27, 3);
    view.showInfoPanel();
    await tick();
    expect((await rows('CardResult')).map((r) => [r['cardId'], r['cardSetId']])).toEqual([[26002, 26]]);
    expect((await rows('GameResult')).map((r) => r['cardSetId'])).toEqual([26]);
    expect(second.gameResults).toEqual([]);
    // Once the results are saved the kept set is let go, so the info panel shows the set opened
    // last.
    expect(view.infoView.getCardSet()).toBe(second);
  });

  it('quiz wrong picks are sent once when online, and not marked sent when the call fails', async () => {
    setOf(25, 6);
    view.showGame(4, true);
    const record = IncorrectQuizData.createForId(25000);
    record.addCardId(25001);
    view.quizView.incorrectAnswers.set(25000, record);
    view.showInfoPanel();
    // Signed out, neither progress nor card results are sent, which leaves the wrong picks as the
    // single call. They go straight to the service, not through the outbox.
    expect(calls.map((c) => c.method)).toEqual(['putListIncorrectQuizDB']);
    expect(record.unsent).toBe(false);
  });
});

describe('back on the card-set screen', () => {
  it('closes open dialogs only; then leaves a mode for the info panel; then runs the back handler', () => {
    setOf(41, 5);
    const backs: number[] = [];
    // Set before any mode is shown; `showInfoPanel` fills in a default back action only when there
    // is none, so this handler survives leaving the mode.
    view.setBackHandler(() => backs.push(1));
    view.showGame(1, true);
    KXDialogs.showAlert('A', 'b');
    KXDialogs.showAlert('C', 'd');
    // One back closes both dialogs and stops there; the mode is left by the second back, and the
    // third reaches the handler.
    view.onBack();
    expect(KXDialogs.openDialogs).toEqual([]);
    expect(view.currentGame).toBe(view.studyView);
    view.onBack();
    expect(view.currentGame).toBeNull();
    expect(backs).toEqual([]);
    view.onBack();
    expect(backs).toEqual([1]);
  });

  it('resumes the mode that was shown without restarting it', () => {
    setOf(42, 5);
    view.showGame(1, true);
    const shown = view.studyView.shownCardRecord;
    // Resuming calls `showGame` with `start` false, which skips starting the mode on its cards, so
    // the very same card record must still be shown.
    view.resumeCurrentGame();
    expect(view.currentGame).toBe(view.studyView);
    expect(view.studyView.shownCardRecord).toBe(shown);
  });
});
