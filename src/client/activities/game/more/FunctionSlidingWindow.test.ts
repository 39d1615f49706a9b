// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../../../platform/memory/createMemoryPlatform';
import { createMemorySqlite } from '../../../../platform/memory/createMemorySqlite';
import type { MemoryConnection } from '../../../../platform/memory/MemoryConnection';
import type { MemoryToasts } from '../../../../platform/memory/MemoryToasts';
import type { SqlRow } from '../../../../platform/SqliteService';
import { Card } from '../../../../shared/Card';
import { CardSet } from '../../../../shared/CardSet';
import { LoginInfo } from '../../../../shared/LoginInfo';
import { ClientFactoryImpl } from '../../../ClientFactoryImpl';
import { SqlDataManagerImpl } from '../../../core/data/SqlDataManagerImpl';
import { QuorVel } from '../../../QuorVel';
import { ClientContext } from '../../../ClientContext';
import { Callback } from '../../../core/sqllite/Callback';
import { ChangeInfoSQLDB } from '../../../core/sqllite/ChangeInfoSQLDB';
import { CardSetSQLDB } from '../../../core/sqllite/CardSetSQLDB';
import { SQLLiteDatabaseHelper } from '../../../core/sqllite/SQLLiteDatabaseHelper';
import type { DialogCallback } from '../../../view/DialogCallback';
import { KXDialogs } from '../../../view/KXDialogs';
import { tap } from '../../../view/testing/touch';
import { CategoryActivity } from '../../category/CategoryActivity';
import { CategoryPlace } from '../../category/CategoryPlace';
import { GameXActivity } from '../GameXActivity';
import { GameXViewImpl } from '../GameXViewImpl';
import { FunctionSlidingWindow, TEXTS, type EntryKey } from './FunctionSlidingWindow';
import { PhoneGapFileManagerImpl } from '../../../core/PhoneGapFileManagerImpl';
import { CARD_TYPE } from '../../../core/CardType';

/**
 * Drives the function menu of the card-set screen against in-memory storage, connection and
 * toasts, with a mocked card-set service. A test opens the menu for a set of a given origin, taps
 * an entry, and answers the recorded confirmation by calling its `onOk`. The results are then read
 * from where they land: database rows, the data manager's folders, toasts, alerts, and the current
 * place. Storage work finishes later, so those tests poll before they look, while the mocked
 * service answers within the call. This name is the database that the tests fill and query.
 */
const USER = 'Quorvel_DB';
const tick = () => new Promise((r) => setTimeout(r, 2));
/**
 * Polls up to 500 times with 2 ms waits, so about a second at least. The closing check makes a
 * condition that never comes true fail here, and not as a confusing mismatch further on.
 */
async function until(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !cond(); i++) await tick();
  expect(cond()).toBe(true);
}

/**
 * A confirmation the menu asked for. No dialog is shown; a test plays the user's answer by calling
 * the callback.
 */
interface Asked {
  title: unknown;
  message: string | null | undefined;
  ok: string | null | undefined;
  callback: DialogCallback;
}
let asked: Asked[];
let alerts: Array<[unknown, unknown]>;
let service: { addFavorite: ReturnType<typeof vi.fn>; removeCardSet: ReturnType<typeof vi.fn> };
let model: SqlDataManagerImpl;
let helper: SQLLiteDatabaseHelper;
let context: ClientContext;

/**
 * Makes a set with the given number of cards. The last number of each card is id * 100 - i - 1, so
 * set 42 gets 4199, 4198, 4197 and set 43 gets 4299, 4298; two small sets can lie in one database
 * without sharing a number.
 */
function set(id: number, cards: number, owner: string | null = null): CardSet {
  const s = CardSet.createWithId('Birds', 'desc', id, 0, 1, 2);
  s.userId = owner;
  s.cards = Array.from({ length: cards }, (_, i) => Card.createWithContent('f' + i, 1, 'b' + i, 1, id, i, id * 100 - i - 1));
  return s;
}

function open(s: CardSet, type: CARD_TYPE): FunctionSlidingWindow {
  // The set and its type are put in the context before the refresh, because the entries depend on
  // the type: the same set 42 offers a download as a search result and none once it is downloaded.
  context.openCardSet.cardSet = s;
  context.openCardSet.cardType = type;
  // The card-set screen's own menu, which the download's store reports to.
  const menu = context.clientFactory.getGameXView().functionMenu as FunctionSlidingWindow;
  menu.refresh(s);
  menu.show();
  return menu;
}

/**
 * Sorted, so that the expected lists don't depend on the order of the rows in the menu. They have
 * to be written in alphabetical order themselves.
 */
const entries = (m: FunctionSlidingWindow): EntryKey[] => [...m.rows.keys()].sort();
const rowOf = (m: FunctionSlidingWindow, k: EntryKey) => m.rows.get(k)!.getElement();
const lastAsked = () => asked[asked.length - 1];
const rows = (table: string) =>
  new Promise<SqlRow[]>((resolve) => helper.selectByName(USER, table, '', Callback.of(resolve)));
const toasts = () => (context.platform.toasts as MemoryToasts).shown.map((t) => t.message);

/**
 * Puts a signed-in user in the context. The folder id 77 comes back as an argument in the
 * favourites test.
 */
function signIn(userId = 'me@example.com'): void {
  const info = new LoginInfo();
  info.loggedIn = true;
  info.userId = userId;
  info.userFolderId = 77;
  context.setLoginInfo(info);
}

beforeEach(() => {
  document.body.replaceChildren();
  // Made anew for each test, so the call counts start at zero. The context's service client is
  // this very object, and a test can give its mocks an answer later on.
  service = { addFavorite: vi.fn(), removeCardSet: vi.fn() };
  context = new ClientContext(
    { ...createMemoryPlatform(), sqlite: createMemorySqlite() },
    { createServiceClients: () => ({ cardSetService: service, loginService: null }) },
  );
  QuorVel.useContext(context);
  context.logger.sink = () => undefined;
  helper = new SQLLiteDatabaseHelper(context.platform.sqlite, () => undefined);
  context.madeDatabaseHelper = helper;
  model = new SqlDataManagerImpl(null, context);
  context.madeDataManager = model;
  context.clientFactory = new ClientFactoryImpl(context);
  CategoryActivity.initStatics();
  // `open` casts the screen's menu to `FunctionSlidingWindow`, so the factory has to be in place
  // before a test first asks for the screen.
  GameXViewImpl.menuFactories.functions = (_screen, run) => new FunctionSlidingWindow(run);
  asked = [];
  alerts = [];
  // Records the question in place of opening a dialog. The returned object has a `show` that does
  // nothing, so the calling code can go on as usual while the test decides on the answer.
  vi.spyOn(KXDialogs, 'createConfirmDialog').mockImplementation((title, message, _c, ok, _cancel, callback) => {
    asked.push({ title, message, ok, callback: callback! });
    return { show: () => undefined } as never;
  });
  vi.spyOn(KXDialogs, 'showAlert').mockImplementation((t, m) => {
    alerts.push([t, m]);
    return {} as never;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // Both factories are static and would otherwise outlive the test, handing its upload manager or
  // menu to the next one.
  FunctionSlidingWindow.uploadManagerFactory = null;
  GameXViewImpl.menuFactories.functions = null;
});

describe('entries by origin', () => {
  // The columns are the test's name, a maker for the set, its type, whether a user is signed in,
  // and the sorted entries. The two online sets differ in their owner alone, which is what adds
  // `edit`; the two created sets differ in having cards, which is what adds `upload`.
  it.each<[string, () => CardSet, CARD_TYPE, boolean, EntryKey[]]>([
    ['created set with cards', () => set(-5, 3), CARD_TYPE.CREATED, false, ['delete', 'deleteSound', 'edit', 'upload']],
    ['search result', () => set(42, 3), CARD_TYPE.SEARCH, false, ['deleteSound', 'download', 'favorite']],
    ["another user's online set", () => set(42, 3, 'other@example.com'), CARD_TYPE.MY_CARD, true, ['delete', 'deleteSound', 'download']],
    ["the user's own online set", () => set(42, 3, 'me@example.com'), CARD_TYPE.MY_CARD, true, ['delete', 'deleteSound', 'download', 'edit']],
    ['downloaded set', () => set(42, 3), CARD_TYPE.DOWNLOADED, false, ['delete', 'deleteSound', 'edit']],
    ['a due-card set is not uploaded', () => Object.assign(set(-1, 3), { expiredDate: 1 }), CARD_TYPE.EXPIRED, false, ['deleteSound']],
    ['an empty created set is not uploaded', () => set(-5, 0), CARD_TYPE.CREATED, false, ['delete', 'deleteSound', 'edit']],
  ])('%s', (_name, make, type, signedIn, expected) => {
    // Signing in comes before the menu is opened, since the entries are worked out for the user
    // known at that moment.
    if (signedIn) signIn();
    const menu = open(make(), type);
    expect(entries(menu)).toEqual(expected);
    expect(document.body.textContent).toContain('CardSet Birds');
  });
});

describe('download', () => {
  it('stores the set, files it under Downloads and offers the way there', async () => {
    const s = set(42, 3);
    const menu = open(s, CARD_TYPE.SEARCH);
    tap(rowOf(menu, 'download'));
    expect(lastAsked().message).toBe('Do you want to download cardset "Birds"?');
    lastAsked().callback.onOk();
    // The notice appears after the set has been stored, so the rows are read once it is on the
    // page.
    await until(() => document.body.textContent.includes(TEXTS.downloaded));
    expect((await rows('CardSet')).map((r) => [r.cardSetId, r.cardSetType])).toEqual([[42, 2]]);
    expect((await rows('Card')).length).toBe(3);
    expect(model.downloadedCardSets.has(42)).toBe(true);
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('Go to Downloads folder'))!;
    tap(button);
    // The way to the folder takes three things together: the card type, the current folder and the
    // place. Checking the place alone would not show which folder opens.
    expect(GameXActivity.currentCardType).toBe(CARD_TYPE.DOWNLOADED);
    expect(CategoryActivity.currentFolder).toBe(model.downloadsFolder);
    expect(context.clientFactory.getPlaceController().getWhere()).toBeInstanceOf(CategoryPlace);
    expect(menu.isOpen()).toBe(false);
  });

  it('asks again for a set already downloaded; a signed-out user with a download must sign in', () => {
    const s = set(42, 3);
    // Marks the set as downloaded in the data manager without a stored row, which is enough for
    // the second question to be asked.
    model.addDownloadedCardSet(s);
    signIn();
    let menu = open(s, CARD_TYPE.SEARCH);
    tap(rowOf(menu, 'download'));
    expect(lastAsked().message).toBe('You already downloaded this cardset "Birds". Do you want to download it again?');
    // A fresh login info stands for a signed-out user. The earlier download remains in the data
    // manager, so the sign-in request now takes the place of the question about downloading again.
    context.setLoginInfo(new LoginInfo());
    menu = open(s, CARD_TYPE.SEARCH);
    tap(rowOf(menu, 'download'));
    expect(lastAsked().message).toBe(TEXTS.registeredOnly);
    expect(lastAsked().ok).toBe('Login');
  });

  it('a set found on an outside site is uploaded first; a refused upload gives the entry back', () => {
    const uploads: Array<[number, number[] | null]> = [];
    // Read by the upload manager at the time of the call, so one factory can refuse the first
    // attempt and accept the second.
    let accept = false;
    FunctionSlidingWindow.uploadManagerFactory = () => ({
      upload: (cards, removed) => {
        uploads.push([cards?.length ?? 0, removed]);
        return accept;
      },
    });
    const s = set(-1, 2);
    const menu = open(s, CARD_TYPE.SEARCH);
    tap(rowOf(menu, 'download'));
    lastAsked().callback.onOk();
    // One upload with two cards and an empty list of removed cards. It is checked right after
    // `onOk` without waiting, so the upload has to start within that call.
    expect(uploads).toEqual([[2, []]]);
    expect(menu.rows.has('download')).toBe(true);
    // The row map alone would not prove that the user can tap the entry again; it also has to be
    // back in the download area of the page.
    expect(document.querySelector('.kx-function-download [data-entry="download"]')).not.toBeNull();
    accept = true;
    tap(rowOf(menu, 'download'));
    lastAsked().callback.onOk();
    expect(document.querySelector('.kx-function-download [data-entry="download"]')).toBeNull();
  });
});

describe('delete', () => {
  it('a downloaded set leaves the database and the Downloads folder, which opens', async () => {
    const s = set(42, 3);
    CardSetSQLDB.insert(USER, s, 2);
    // A second downloaded set as a control. After the delete, its own row and its two card rows
    // have to remain, which shows that the delete is limited to set 42.
    CardSetSQLDB.insert(USER, set(43, 2), 2);
    model.addDownloadedCardSet(s);
    const menu = open(s, CARD_TYPE.DOWNLOADED);
    tap(rowOf(menu, 'delete'));
    expect(lastAsked().message).toBe(TEXTS.deleteLocalQuestion);
    lastAsked().callback.onOk();
    // Set 42 is the one set added to the data manager's downloads, so an empty map is the sign
    // that it has left them.
    await until(() => model.downloadedCardSets.size === 0);
    expect((await rows('CardSet')).map((r) => r.cardSetId)).toEqual([43]);
    expect((await rows('Card')).map((r) => r.cardSetId)).toEqual([43, 43]);
    expect(CategoryActivity.currentFolder).toBe(model.downloadsFolder);
    expect(context.clientFactory.getPlaceController().getWhere()).toBeInstanceOf(CategoryPlace);
  });

  it('a local delete that the storage refuses is told, and the set stays in its rows, folder and screen', async () => {
    const s = set(-5, 3);
    CardSetSQLDB.insert(USER, s, 2);
    model.addLocalCardSet(s);
    // A trigger makes the card rows' delete fail inside the storage, as a full or broken file would.
    await new Promise<void>((resolve, reject) =>
      helper.getDatabase(USER)!.transaction(
        (tx) => tx.executeSql("CREATE TRIGGER keep_cards BEFORE DELETE ON Card BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END", []),
        reject,
        resolve,
      ),
    );
    // Kept to be compared by identity at the end: a refused delete must leave the user at the same
    // place object, not at a new one for the same screen.
    const where = context.clientFactory.getPlaceController().getWhere();
    const menu = open(s, CARD_TYPE.CREATED);
    tap(rowOf(menu, 'delete'));
    lastAsked().callback.onOk();
    await until(() => alerts.length > 0);
    expect(alerts).toEqual([['Error in removing cardset', TEXTS.deleteFailed]]);
    // The trigger guards the card rows alone, yet the set's row must survive too. Otherwise the
    // three cards would be left behind with no set to open them from.
    expect((await rows('CardSet')).map((r) => r.cardSetId)).toEqual([-5]);
    expect((await rows('Card')).length).toBe(3);
    expect(model.localFolder.cardSets).toContain(s);
    expect(context.clientFactory.getPlaceController().getWhere()).toBe(where);
  });

  it('an online set is removed through the service; failure and offline tell so and change nothing', () => {
    signIn('other');
    const s = set(42, 3);
    const folder = model.downloadsFolder;
    // The set lies in the folder being browsed, which is where a successful online delete has to
    // take it out; the empty list at the end shows this.
    context.browsedFolder.folder = folder;
    folder.cardSets = [s];
    // The mock answers inside the call, so the results can be checked straight after `onOk`
    // without polling.
    service.removeCardSet.mockImplementation((_sid, _id, cb) => cb.onFailure(new Error('boom')));
    let menu = open(s, CARD_TYPE.MY_CARD);
    tap(rowOf(menu, 'delete'));
    expect(lastAsked().message).toBe(TEXTS.deleteOnlineQuestion);
    lastAsked().callback.onOk();
    // A plain failure is retried once, then reported.
    expect(service.removeCardSet).toHaveBeenCalledTimes(1);
    expect(alerts).toEqual([['Error in removing cardset', TEXTS.deleteFailed]]);
    // Confirms the same question again with no connection. The unchanged call count shows that
    // nothing was sent.
    (context.platform.connection as MemoryConnection).setType('none');
    lastAsked().callback.onOk();
    expect(service.removeCardSet).toHaveBeenCalledTimes(1);
    expect(toasts()).not.toContain(TEXTS.deletedOnline);
    (context.platform.connection as MemoryConnection).setType('wifi');
    service.removeCardSet.mockImplementation((_sid, _id, cb) => cb.onSuccess(null));
    menu = open(s, CARD_TYPE.MY_CARD);
    tap(rowOf(menu, 'delete'));
    lastAsked().callback.onOk();
    // The offline confirmation added no call, so index 1 is the call made by this one. The
    // callback, its third argument, is left out of the comparison.
    expect(service.removeCardSet.mock.calls[1].slice(0, 2)).toEqual([context.settings.sessionId, 42]);
    expect(toasts()).toContain(TEXTS.deletedOnline);
    expect(folder.cardSets).toEqual([]);
    expect(context.clientFactory.getPlaceController().getWhere()).toBeInstanceOf(CategoryPlace);
  });
});

describe('favourite', () => {
  it('signed in: added with the user id, then the favourites open', () => {
    signIn();
    service.addFavorite.mockImplementation((_sid, _id, _uid, cb) => cb.onSuccess(set(42, 0)));
    const menu = open(set(42, 3), CARD_TYPE.SEARCH);
    tap(rowOf(menu, 'favorite'));
    lastAsked().callback.onOk();
    // Leaves out the session id in front and the callback behind. 42 is the set and 77 the user's
    // folder id from `signIn`.
    expect(service.addFavorite.mock.calls[0].slice(1, 3)).toEqual([42, 77]);
    expect(toasts()).toContain(TEXTS.favoriteDone);
    expect(GameXActivity.currentCardType).toBe(CARD_TYPE.MY_FAVORITE);
    expect(context.clientFactory.getPlaceController().getWhere()).toBeInstanceOf(CategoryPlace);
  });

  it('signed out: asks to sign in and sends nothing', () => {
    const menu = open(set(42, 3), CARD_TYPE.SEARCH);
    tap(rowOf(menu, 'favorite'));
    expect(lastAsked().message).toBe(TEXTS.favoriteLogin);
    expect(service.addFavorite).not.toHaveBeenCalled();
  });
});

describe('upload', () => {
  it("an online set's removed cards from its change record go with the upload; the menu closes once started", async () => {
    signIn();
    const calls: Array<number[] | null> = [];
    // The comma expression notes the list of removed cards and then returns true, which tells the
    // menu that the upload has started.
    FunctionSlidingWindow.uploadManagerFactory = () => ({ upload: (_c, removed) => (calls.push(removed), true) });
    const logs: string[] = [];
    context.logger.sink = (r) => void logs.push(r.message);
    const change = new ChangeInfoSQLDB();
    change.cardSetId = 42;
    change.removedCards = [7, 8];
    // The record has to be written before the tap, since the menu looks up the removed cards when
    // the upload is asked for.
    ChangeInfoSQLDB.write(change);
    const s = set(42, 3, 'me@example.com');
    context.openCardSet.cardType = CARD_TYPE.CREATED;
    const menu = open(s, CARD_TYPE.CREATED);
    tap(rowOf(menu, 'upload'));
    // The change record is read from storage first, so the upload starts some time after the tap.
    await until(() => calls.length === 1);
    expect(logs.some((l) => l.endsWith('Cards to be removed online: 7,8'))).toBe(true);
    expect(calls[0]).toEqual([7, 8]);
    // The id is remembered at the start because the set's own id can change during the upload; the
    // next test relies on it to find the old entry.
    expect(FunctionSlidingWindow.uploadingCardSetId).toBe(42);
    expect(menu.isOpen()).toBe(false);
  });

  it('a finished upload of a created set re-files it under its server id', async () => {
    const s = set(-5, 2);
    model.addLocalCardSet(s);
    const menu = open(s, CARD_TYPE.CREATED);
    // Sets up the state at the end of an upload: the remembered id is still -5 while the set
    // already carries its server id, 900. The data manager files the set under -5 until
    // `onUploadDone` moves it.
    FunctionSlidingWindow.uploadingCardSetId = -5;
    s.cardSetId = 900;
    menu.onUploadDone(true);
    expect(toasts()).toContain(TEXTS.uploadedCreated);
    expect(model.localCardSets.has(-5)).toBe(false);
    expect(model.localCardSets.get(900)).toBe(s);
    await until(() => model.localCardSets.has(900));
    // Gives the storage a moment to finish its write before the row is read.
    await tick();
    expect((await rows('CardSet')).map((r) => [r.cardSetId, r.cardSetType])).toEqual([[900, 3]]);
    // After a failed upload no success notice.
    (context.platform.toasts as MemoryToasts).shown.length = 0;
    // The list of toasts was emptied just above, so the success notice of the first part can't be
    // taken for one from this failed upload.
    context.openCardSet.cardType = CARD_TYPE.MY_CARD;
    menu.onUploadDone(false);
    expect(toasts()).toEqual([]);
  });

  it('a set found on the web whose upload failed is not stored as a download, and can be tried again', async () => {
    const s = set(-1, 3);
    s.importUrl = 'https://cards.example/set/1';
    const menu = open(s, CARD_TYPE.SEARCH);
    menu.onUploadDone(false);
    // Nothing is expected to happen here, so there is no condition to poll for. The two waits
    // leave time for an unwanted write to show up in the rows.
    await tick();
    await tick();
    expect(await rows('CardSet')).toEqual([]);
    expect(model.downloadedCardSets.size).toBe(0);
    // Exactly one entry: none would leave the user without a second try, and two would mean that
    // giving it back had doubled it.
    expect([...menu.downloadArea.getElement().querySelectorAll('[data-entry="download"]')]).toHaveLength(1);
  });
});

it('clearing sounds asks first, then clears the set folder and closes; the toast waits for the result', async () => {
  const menu = open(set(42, 3), CARD_TYPE.CATEGORY);
  tap(rowOf(menu, 'deleteSound'));
  expect(lastAsked().title).toBe('Clear sound files');
  lastAsked().callback.onOk();
  // Checked in the same turn as `onOk`, before the clearing can report back. A notice given at
  // this point would claim a result that isn't known yet.
  expect(toasts()).not.toContain(TEXTS.soundCleared);
  await vi.waitFor(() => expect(toasts()).toContain(TEXTS.soundCleared));
  expect(menu.isOpen()).toBe(false);
});

it('a sound folder that cannot be removed is not reported removed', async () => {
  PhoneGapFileManagerImpl.workingDirectory = 'files';
  const wd = context.platform.workingDirectory;
  // The folder is reported as present so that the clearing goes on to `remove`, whose rejection is
  // the case under test.
  vi.spyOn(wd, 'exists').mockResolvedValue(true);
  vi.spyOn(wd, 'remove').mockRejectedValue(new Error('busy'));
  const menu = open(set(42, 3), CARD_TYPE.CATEGORY);
  tap(rowOf(menu, 'deleteSound'));
  lastAsked().callback.onOk();
  await vi.waitFor(() => expect(toasts()).toContain(TEXTS.soundNotCleared));
  expect(toasts()).not.toContain(TEXTS.soundCleared);
  vi.restoreAllMocks();
  // The working directory is a static field that the next test would otherwise inherit.
  PhoneGapFileManagerImpl.workingDirectory = '';
});
