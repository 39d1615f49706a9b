// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type RpcPeer, sampleCardSet, sampleFolder, startRpcPeer } from '../../../../test/peers/rpcPeer';
import { list, okWith } from '../../../../test/peers/rpcWire';
import type { ManualTimers } from '../../../platform/memory/ManualTimers';
import type { MemoryConnection } from '../../../platform/memory/MemoryConnection';
import type { MemoryToasts } from '../../../platform/memory/MemoryToasts';
import { CardSet } from '../../../shared/CardSet';
import { Folder } from '../../../shared/Folder';
import { LoginInfo } from '../../../shared/LoginInfo';
import { ClientFactoryImpl } from '../../ClientFactoryImpl';
import { DataManager } from '../../core/data/DataManager';
import { LoginEvent } from '../../core/event/LoginEvent';
import type { ClientContext } from '../../ClientContext';
import { CardSetService_Proxy } from '../../core/service/CardSetService_Proxy';
import { KXDialogs } from '../../view/KXDialogs';
import { SlidingMenu } from '../../view/SlidingMenu';
import { Animator } from '../../view/toolkit/Animator';
import { GameXActivity } from '../game/GameXActivity';
import { SetReadAhead } from '../game/SetReadAhead';
import { GameXPlace } from '../game/GameXPlace';
import { CardSetItem } from '../home/CardSetItem';
import { FolderItem } from '../home/FolderItem';
import { HeaderItem } from '../home/HeaderItem';
import { HomePlace } from '../home/HomePlace';
import type { Item } from '../home/Item';
import { CategoryActivity } from './CategoryActivity';
import { CategoryPlace } from './CategoryPlace';
import { CARD_TYPE } from '../../core/CardType';
import { freshContext } from '../../testing/freshContext';

/** A small edition: root 536844 with two categories, Downloads with one set, a users folder. */
class TestModel extends DataManager {
  constructor(context: ClientContext) {
    super({ editionCode: 'zqmt', editionRootId: 536844, socialAppId: '1', storeAppId: '1', frontSpeechLanguage: 'English', backSpeechLanguage: 'French' }, context);
  }
  /**
   * Left empty so that the model holds exactly what `buildModel` puts in; the tests that count
   * rows depend on nothing else being loaded.
   */
  loadFolders(): void {}
  /** The user's own sets are in (as the database-backed model says once it has read them). */
  userSetsIn(): void {
    // Passes on the inherited arrival signal, so a test decides when the user's own sets count as
    // read. Add the sets first: the open visit is redrawn from what the model holds at this call.
    this.userSetsArrived();
  }
}

let peer: RpcPeer;
let context: ClientContext;
let cf: ClientFactoryImpl;
let went: object[];
let model: TestModel;

/**
 * Waits in real time, not on the context's manual timers, so promises and the peer's answers move
 * on while application timers stay where they are until `advance`.
 */
const tick = () => new Promise((r) => setTimeout(r, 2));
/**
 * Polls up to 1500 times with a 2 ms wait, so it gives up after about 3 seconds at the earliest.
 * The condition is read once more after the loop, so success on the last wait still counts.
 */
async function until(cond: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 1500 && !cond(); i++) await tick();
  if (!cond()) throw new Error('timed out waiting for ' + what);
}

function set(id: number, title: string, folderId: number): CardSet {
  return CardSet.createWithId(title, 'F', id, 3, 0, folderId);
}

/**
 * Animals (10) lies under the root and Birds (11) under Animals, so one visit to 10 shows both set
 * rows and a folder row. Planets sits in the users folder, outside the root. The context must
 * exist before this is called.
 */
function buildModel(): TestModel {
  const m = new TestModel(context);
  m.folders.set(536844, Folder.createWithName('root', 536844, DataManager.HOME_FOLDER_ID, 0));
  m.folders.set(10, Folder.createWithName('Animals', 10, 536844, 0));
  m.folders.set(11, Folder.createWithName('Birds', 11, 10, 0));
  m.folders.set(DataManager.USERS_FOLDER_ID, Folder.createWithName('users', DataManager.USERS_FOLDER_ID, DataManager.HOME_FOLDER_ID, 0));
  for (const s of [set(101, 'Cats', 10), set(102, 'Dogs', 10), set(111, 'Owls', 11), set(201, 'Planets', DataManager.USERS_FOLDER_ID)]) m.putCardSet(s);
  // Comes after all folders and sets are in, because it links them by their ids: Cats (101)
  // carries folder id 10 and so turns up under Animals.
  m.buildFolderTree();
  return m;
}

/**
 * Starts a new visit on whatever folder, road and card type are current, which is how a test
 * follows a recorded navigation. The panel drops the widget, so results are read from the activity
 * and its view. Earlier visits are not stopped here.
 */
function start(): CategoryActivity {
  const activity = new CategoryActivity(cf, new CategoryPlace(), context);
  activity.start({ setWidget: () => undefined }, cf.eventBus);
  return activity;
}

/**
 * Shortens rows to kind and label, such as 'H:Animals' or 'F:Birds'. Anything that is neither a
 * header nor a folder counts as 'S:', so a test that cares about the exact class has to check it
 * separately.
 */
function labels(items: readonly Item[]): string[] {
  return items.map((i) => (i instanceof HeaderItem ? 'H:' : i instanceof FolderItem ? 'F:' : 'S:') + i.getLabel());
}

/**
 * Sets the card type and the current folder before starting, since both live outside the activity
 * and decide what it shows. Calling this again replaces the current folder but leaves the road as
 * it was.
 */
function visit(folderId: number, type = CARD_TYPE.CATEGORY): CategoryActivity {
  context.openCardSet.cardType = type;
  CategoryActivity.setCurrentFolder(model.getFolder(folderId));
  return start();
}

function shownTexts(activity: CategoryActivity): string[] {
  return [...activity.getView().contentPanel.getElement().querySelectorAll('.kx-category-note')].map((n) => n.textContent ?? '');
}

beforeAll(async () => {
  // One peer serves the whole file; its answers and request log are put back by `reset` before
  // each test, so an answer set in one test does not reach the next.
  peer = await startRpcPeer();
});
afterAll(() => peer.close());

beforeEach(() => {
  peer.reset();
  Animator.setEnabled(false);
  document.body.replaceChildren();
  KXDialogs.initStatics();
  const service = new CardSetService_Proxy();
  service.setServerRoot(peer.url + '/', 'quorvel/cardset');
  // A new context per test keeps sign-in, connection type, timers and the open card set from
  // leaking. Its card-set service points at the peer, and there is no login service.
  context = freshContext({ wiring: { createServiceClients: () => ({ cardSetService: service, loginService: null }) } });
  context.logger.sink = () => undefined;
  context.settings.sessionId = 'SESSION-0123456789';
  cf = new ClientFactoryImpl(context);
  context.clientFactory = cf;
  went = [];
  // Navigation is recorded instead of carried out. No screen opens by itself after a tap or a back
  // step, so a test that wants the next screen calls `start()` itself.
  cf.placeController.goTo = (p: object) => void went.push(p);
  model = buildModel();
  context.madeDataManager = model;
  // The road and the current folder are static and outlive a context; this call clears both. The
  // row cache is static too and needs its own clearing on the next line, or rows built from the
  // previous test's model would be reused.
  CategoryActivity.onHomePlaceCreated();
  CategoryActivity.getFolderItemCache().clear();
  context.openCardSet.setCardSet(null);
  context.openCardSet.cardType = CARD_TYPE.CATEGORY;
});

describe('rows of a folder', () => {
  it('header, card sets, then child folders, cached under the folder id; a set opens with the road back', () => {
    const activity = visit(10);
    // The header takes index 0, so the positions used below follow from this order: 1 is Cats, 2
    // is Dogs and 3 is Birds.
    expect(labels(activity.items)).toEqual(['H:Animals', 'S:Cats', 'S:Dogs', 'F:Birds']);
    expect(CategoryActivity.getFolderItemCache().get(10)).toBe(activity.items);
    activity.onItemSelected(1);
    expect(context.openCardSet.cardSet?.title).toBe('Cats');
    expect(went.at(-1)).toBeInstanceOf(GameXPlace);
    // Opening a set puts its folder on the road, and the card-set screen's back takes it off
    // again, which is why the stack ends empty.
    expect(CategoryActivity.getFolderStack().map((f) => f.folderId)).toEqual([10]);
    // The card-set screen's back goes up to the folder the set was in.
    cf.getGameXView().backHandler!();
    expect(CategoryActivity.currentFolderId).toBe(10);
    expect(went.at(-1)).toBeInstanceOf(CategoryPlace);
    expect(CategoryActivity.getFolderStack()).toEqual([]);
  });

  it('once a list with card sets is drawn, reads its sets ahead; leaving keeps only what the opened set needs', async () => {
    // The read is replaced by one that resolves at once, so only the request for it is observed.
    // `dropAllBut` below is merely watched and still runs.
    const reads = vi.spyOn(SetReadAhead, 'readSetsAhead').mockResolvedValue();
    const views: number[] = [];
    // The original method is bound before it is replaced; calling `cf.getGameXView` inside the
    // wrapper would call the wrapper itself without end.
    const getGameXView = cf.getGameXView.bind(cf);
    cf.getGameXView = () => {
      views.push(1);
      return getGameXView();
    };
    const drops = vi.spyOn(SetReadAhead, 'dropAllBut');
    try {
      const timers = context.platform.timers as ManualTimers;
      const activity = visit(10);
      // After the list is drawn, not while it is.
      await tick();
      // Real time has passed but the manual clock has not moved, so this shows that the read waits
      // on an application timer and does not start while the list is being drawn.
      expect(reads).not.toHaveBeenCalled();
      // Moving the clock by zero runs timers that are already due, which is enough to release the
      // read-ahead.
      timers.advance(0);
      await until(() => reads.mock.calls.length > 0, 'the read-ahead');
      expect(reads).toHaveBeenCalledTimes(1);
      // The third argument is a function the reader can ask later: it answers true while the visit
      // lasts and false once it has stopped, so a long read can tell that its list is gone.
      const [sets, type, wanted] = reads.mock.calls[0];
      expect(sets.map((s) => s.title)).toEqual(['Cats', 'Dogs']);
      expect(type).toBe(CARD_TYPE.CATEGORY);
      expect(wanted()).toBe(true);
      // The card-set screen's view is made before the tap.
      expect(views.length).toBeGreaterThan(0);
      activity.onItemSelected(1);
      activity.onStop();
      expect(wanted()).toBe(false);
      await until(() => drops.mock.calls.length > 0, 'the drop');
      // Row 1 is Cats, so its id 101 is the one kept. Without an opened set the same call gets
      // null, as the last part of this test shows.
      expect(drops).toHaveBeenLastCalledWith(101);
      // A list of folders only reads nothing, and has nothing to drop when it is left.
      const root = visit(536844);
      timers.advance(0);
      await tick();
      root.onStop();
      await tick();
      // Both counts still stand at 1 after the visit to the root, whose rows include no card sets:
      // nothing was read and nothing dropped.
      expect(reads).toHaveBeenCalledTimes(1);
      expect(drops).toHaveBeenCalledTimes(1);
      // A list of sets left without opening one keeps nothing.
      const again = visit(11);
      timers.advance(0);
      await until(() => reads.mock.calls.length > 1, 'the second read-ahead');
      again.onStop();
      await until(() => drops.mock.calls.length > 1, 'the second drop');
      expect(drops).toHaveBeenLastCalledWith(null);
    } finally {
      // The spies sit on a class shared by the whole file, so they are taken off even when an
      // expectation above fails.
      reads.mockRestore();
      drops.mockRestore();
    }
  });

  it('a cached list is reused, but Downloads is rebuilt on every visit', () => {
    visit(10);
    const first = CategoryActivity.getFolderItemCache().get(10);
    // Changes the folder behind the cache's back. Getting the identical array on the next visit
    // proves reuse, because a rebuilt list would be another object and would contain Mice.
    model.getFolder(10)!.cardSets!.push(set(103, 'Mice', 10));
    expect(visit(10).items).toBe(first);

    model.addDownloadedCardSet(set(301, 'Saved', -4));
    expect(labels(visit(DataManager.DOWNLOADS_FOLDER_ID, CARD_TYPE.DOWNLOADED).items)).toEqual(['H:Downloads', 'S:Saved']);
    model.addDownloadedCardSet(set(302, 'Later', -4));
    // No cache is cleared between the two visits, yet Later appears, unlike Mice in folder 10.
    expect(labels(visit(DataManager.DOWNLOADS_FOLDER_ID, CARD_TYPE.DOWNLOADED).items)).toEqual(['H:Downloads', 'S:Saved', 'S:Later']);
  });

  it('Locally Created opened before the user\'s own sets are read is filled once they are; a visit that ended is not', () => {
    const early = visit(DataManager.LOCAL_FOLDER_ID, CARD_TYPE.CREATED);
    expect(labels(early.items)).toEqual(['H:Locally Created']);
    model.addLocalCardSet(set(402, 'Mine', -6));
    model.userSetsIn();
    // Nothing was started again: the same activity replaced its rows when the sets arrived.
    expect(labels(early.items)).toEqual(['H:Locally Created', 'S:Mine']);
    expect(shownTexts(early)).toEqual([]);

    // The first model has already announced its sets, so the second half needs a new one. The
    // cache goes with it, or the row for Mine could come back from the earlier visit.
    model = buildModel();
    context.madeDataManager = model;
    CategoryActivity.getFolderItemCache().clear();
    const left = visit(DataManager.LOCAL_FOLDER_ID, CARD_TYPE.CREATED);
    // Stopping before the sets arrive is the point: the ended visit must keep its bare header even
    // though Later is now in the model.
    left.onStop();
    model.addLocalCardSet(set(403, 'Later', -6));
    model.userSetsIn();
    expect(labels(left.items)).toEqual(['H:Locally Created']);
  });

  it('empty Locally Created and Downloads say so; a filled Locally Created still offers "Create cards"', () => {
    const created = visit(DataManager.LOCAL_FOLDER_ID, CARD_TYPE.CREATED);
    const content = created.getView().contentPanel;
    expect(shownTexts(created)).toEqual(['You do not have any created cardsets, please create']);
    expect(content.contains(created.getView().createCardsButton)).toBe(true);
    model.addLocalCardSet(set(401, 'Mine', -6));
    // The first visit was to the same folder id while it was empty; clearing the cache makes this
    // visit build its rows from the model, which now holds Mine.
    CategoryActivity.getFolderItemCache().clear();
    const filled = visit(DataManager.LOCAL_FOLDER_ID, CARD_TYPE.CREATED);
    expect(shownTexts(filled)).toEqual([]);
    expect(filled.getView().contentPanel.contains(filled.getView().createCardsButton)).toBe(true);

    const downloads = visit(DataManager.DOWNLOADS_FOLDER_ID, CARD_TYPE.DOWNLOADED);
    expect(shownTexts(downloads)).toEqual(['You do not have any downloaded cardsets, please search or access to your online flashcards']);
    const buttons = [...downloads.getView().contentPanel.getElement().querySelectorAll('button')].map((b) => b.textContent);
    expect(buttons).toEqual(['Search', 'Go to account']);
  });

  // Columns are the case's name, the folder, the card type it is opened with and the expected
  // number of study-all rows. Folder 10 appears twice, with 1 and 0, so the way a folder was
  // opened matters as well as the folder.
  it.each([
    ['a positive category opened as a category', 10, CARD_TYPE.CATEGORY, 1],
    ['the pre-made folder', 536844, CARD_TYPE.CATEGORY, 0],
    ['a folder opened from the store', 10, CARD_TYPE.SEARCH, 0],
    ['"From our users"', DataManager.USERS_FOLDER_ID, CARD_TYPE.FROM_USER, 0],
  ])('the study-all row: %s', (_what, folderId, type, rows) => {
    const activity = visit(folderId, type);
    expect(activity.getView().contentPanel.getElement().querySelectorAll('.kx-study-all').length).toBe(rows);
  });

  it('study all: the folder as one set, its id and the ids of the sets shown; back reopens the folder', () => {
    const activity = visit(10);
    activity.studyWholeFolder(model.getFolder(10)!);
    const whole = context.openCardSet.cardSet!;
    // The set made for the whole folder carries the folder's id, 10, and not that of a real card
    // set; the ids of the real sets travel in its extras.
    expect(whole.cardSetId).toBe(10);
    expect(whole.description).toBe('All Flashcards of Animals category');
    // Owls (111) is left out: it belongs to the child folder Birds, and the ids cover the sets
    // shown in the list itself.
    expect(whole.getExtras().get(CardSet.EXTRA_CARDSET_IDS)).toEqual([101, 102]);
    expect(GameXActivity.isWholeFolderSet(context, whole)).toBe(true);
    // Changes the card type on purpose while the set is open, so that back has to restore the one
    // the folder was opened with.
    context.openCardSet.cardType = CARD_TYPE.MY_CARD;
    cf.getGameXView().backHandler!();
    expect(context.openCardSet.cardType).toBe(CARD_TYPE.CATEGORY);
    expect(went.at(-1)).toBeInstanceOf(CategoryPlace);
  });

  it('a folder and a card set are shown as text, never as markup', () => {
    const hostile = Folder.createWithName('<img src=x onerror="window.__owned=1">', 12, 536844, 0);
    // The sets are hung on the folder directly because the tree was already built in `beforeEach`
    // and is not built again for this folder.
    hostile.cardSets = [set(121, '<b>bold</b>', 12)];
    model.folders.set(12, hostile);
    const activity = visit(12);
    const list = activity.getView().cellList.getElement();
    // Were the labels parsed as HTML, a `b` element and an `img` with source x would exist here,
    // and the tags would be gone from the text content checked below.
    expect(list.querySelector('b')).toBeNull();
    expect(list.querySelectorAll('img[src="x"]').length).toBe(0);
    expect(list.textContent).toContain('<b>bold</b>');
    expect(list.textContent).toContain('<img src=x onerror="window.__owned=1">');
  });
});

describe('the road back', () => {
  it('set in B, reached from A opened at home: back reopens B, then A, then home', () => {
    const a = visit(10);
    a.onItemSelected(3); // Birds
    expect(CategoryActivity.currentFolderId).toBe(11);
    expect(model.getFolder(11)!.level).toBe(1);
    // Uses `start()` and not `visit`, which would set the folder by hand; here the folder and the
    // road must be those left by the tap on Birds.
    const b = start();
    b.onItemSelected(1); // Owls
    expect(went.at(-1)).toBeInstanceOf(GameXPlace);
    cf.getGameXView().backHandler!();
    expect(CategoryActivity.currentFolderId).toBe(11);
    // Each back step is taken on a newly started visit, as after a real navigation. The road
    // unwinds from Birds to Animals and, once it is empty, to home.
    start().onBackPressed();
    expect(CategoryActivity.currentFolderId).toBe(10);
    start().onBackPressed();
    expect(went.at(-1)).toBeInstanceOf(HomePlace);
  });

  it.each([
    ['Downloads', DataManager.DOWNLOADS_FOLDER_ID, CARD_TYPE.DOWNLOADED],
    ['Locally Created', DataManager.LOCAL_FOLDER_ID, CARD_TYPE.CREATED],
  ])('back in %s goes straight home', (_name, id, type) => {
    const activity = visit(id, type);
    // Puts Animals on the road so that a plain step back would lead there; ending at home shows
    // that these two folders ignore the road.
    CategoryActivity.getFolderStack().push(model.getFolder(10)!);
    activity.onBackPressed();
    expect(went.at(-1)).toBeInstanceOf(HomePlace);
  });

  it('back in the import folder goes home; back in a first-level folder of "My flashcards" reopens its root', () => {
    const info = new LoginInfo();
    info.loggedIn = true;
    // The import folder is recognised by this id, so the sign-in has to be in place before folder
    // 99 becomes the current one.
    info.importFolderId = 99;
    context.setLoginInfo(info);
    const imported = Folder.createWithName('Imported', 99, 0, 0);
    CategoryActivity.setCurrentFolder(imported);
    expect(model.importFolder).toBe(imported);
    context.openCardSet.cardType = CARD_TYPE.MY_CARD;
    const inImport = start();
    CategoryActivity.getFolderStack().push(model.getFolder(10)!);
    inImport.onBackPressed();
    expect(went.at(-1)).toBeInstanceOf(HomePlace);

    // Empties the shared array in place. With no road left, the step back has to be decided by the
    // folder's level.
    CategoryActivity.getFolderStack().length = 0;
    const mine = Folder.createWithName('Mine', 7, 0, 0);
    mine.level = 1;
    mine.cardSets = [set(42, 'Animals', 7)];
    CategoryActivity.setCurrentFolder(mine);
    start().onBackPressed();
    // No current folder together with a category place means the top list of "My flashcards", not
    // home.
    expect(CategoryActivity.currentFolder).toBeNull();
    expect(went.at(-1)).toBeInstanceOf(CategoryPlace);
  });

  it('an open sliding window is closed first, and nothing else happens', () => {
    const activity = visit(10);
    const window = new SlidingMenu();
    window.show();
    activity.onBackPressed();
    expect(SlidingMenu.openMenu).toBeNull();
    // The back step was used up by closing the window, so no navigation was recorded; a second
    // press would be needed to leave the folder.
    expect(went).toEqual([]);
  });

  it('a new home place forgets the road and the current folder', () => {
    visit(10).onItemSelected(3);
    expect(CategoryActivity.getFolderStack().length).toBe(1);
    // Constructing the place is enough to clear the shared state; the object itself is not needed.
    new HomePlace();
    expect(CategoryActivity.getFolderStack()).toEqual([]);
    expect(CategoryActivity.currentFolder).toBeNull();
    expect(CategoryActivity.currentFolderId).toBe(0);
    expect(CategoryActivity.hasFolderToShow(context)).toBe(false);
  });
});

describe('folders from the card-set service', () => {
  // Signs the user in on the context without a login service. Call it before `start()`, so that
  // the visit finds the user signed in. Pass the import folder's id when the test concerns that
  // folder.
  function signIn(importFolderId = 0): void {
    const info = new LoginInfo();
    info.loggedIn = true;
    info.userId = 'me@example.com';
    info.importFolderId = importFolderId;
    context.setLoginInfo(info);
  }

  it('"My flashcards": the online folders of the top level, the import folder kept aside; cached under 0', async () => {
    signIn(8);
    peer.setAnswer('cardset', 'getFolders', okWith((e) => {
      const child = sampleFolder(9, 'Child');
      (child.fields)[17] = 7; // parent id: a child of "Mine"
      // Three folders are sent but one becomes a row: 7 is top level, 8 is the import folder named
      // at sign-in, and 9 is a child of 7. The child is still kept in the model, where it can be
      // found by id.
      return e.object(list([sampleFolder(7, 'Mine'), sampleFolder(8, 'Imported'), child]));
    }));
    context.openCardSet.cardType = CARD_TYPE.MY_CARD;
    const activity = start();
    await until(() => activity.items.length > 0, 'the folders');
    expect(labels(activity.items)).toEqual(['H:My flashcards', 'F:Mine']);
    expect(model.importFolder?.folderId).toBe(8);
    expect(model.getFolder(9)).not.toBeNull();
    expect(CategoryActivity.getFolderItemCache().get(0)).toBe(activity.items);
  });

  it('a failed folder list ends the progress bar with the message and "Try again", which asks again', async () => {
    signIn();
    peer.setAnswer('cardset', 'getFolders', { status: 500, body: 'down' });
    context.openCardSet.cardType = CARD_TYPE.MY_CARD;
    const activity = start();
    const view = activity.getView();
    // Checked right after the start, before any answer can have come in, so the later hidden state
    // is a real change.
    expect(view.progressBar.isVisible()).toBe(true);
    await until(() => shownTexts(activity).length > 0, 'the failure');
    expect(shownTexts(activity)).toEqual(['Failed to get folders, please try again later']);
    expect(view.progressBar.isVisible()).toBe(false);
    // The message is looked for on the page as well as in the view, because the start panel drops
    // the view's widget and does not put it on the page.
    expect(document.body.textContent).toContain('Failed to get folders, please try again later');
    // Counted just before the retry, so that the later check for one more request proves the
    // button asks again, and asks once.
    const asked = peer.requests.filter((r) => r.method === 'getFolders').length;
    peer.setAnswer('cardset', 'getFolders', okWith((e) => e.object(list([sampleFolder(7, 'Mine')]))));
    const again = [...view.contentPanel.getElement().querySelectorAll('button')].find((b) => b.textContent === 'Try again')!;
    // A detail of 0 is what a click carries when no pointer press made it, such as one from the
    // keyboard.
    again.dispatchEvent(new MouseEvent('click', { detail: 0 }));
    await until(() => activity.items.length > 0, 'the folders');
    expect(peer.requests.filter((r) => r.method === 'getFolders').length).toBe(asked + 1);
    expect(labels(activity.items)).toEqual(['H:My flashcards', 'F:Mine']);
    expect(view.progressBar.isVisible()).toBe(false);
  });

  it('an answer for another folder than the one asked ends the wait too', async () => {
    signIn();
    peer.setAnswer('cardset', 'getFolderContent', okWith((e) => e.object(sampleFolder(7, 'Mine', [sampleCardSet(42, 'Animals')]))));
    context.openCardSet.cardType = CARD_TYPE.MY_CARD;
    // Sets the id alone, without a folder object, so the content has to be asked for. The peer
    // answers with folder 7 though 5 was wanted, and the visit must end its wait without taking
    // that folder's rows.
    CategoryActivity.setCurrentFolderId(5);
    const activity = start();
    await until(() => shownTexts(activity).length > 0, 'the end of the wait');
    expect(activity.getView().progressBar.isVisible()).toBe(false);
    expect(activity.items).toEqual([]);
  });

  it('an answer for a folder the user has left changes nothing', async () => {
    signIn();
    peer.setAnswer('cardset', 'getFolderContent', okWith((e) => e.object(sampleFolder(7, 'Mine', [sampleCardSet(42, 'Animals')]))));
    context.openCardSet.cardType = CARD_TYPE.MY_CARD;
    CategoryActivity.setCurrentFolderId(5);
    const activity = start();
    await until(() => peer.requests.some((r) => r.method === 'getFolderContent'), 'the request');
    // That something does not happen cannot be polled for, so once the request is seen the test
    // allows 30 ms for the answer to arrive and be handled.
    await new Promise((r) => setTimeout(r, 30));
    expect(activity.items).toEqual([]);
    expect(CategoryActivity.currentFolder).toBeNull();
    // The mismatched answer is not stored under its own id either, so a later visit to folder 7
    // does not find rows from it.
    expect(CategoryActivity.getFolderItemCache().has(7)).toBe(false);
  });

  it('an answer that arrives after the visit ended is cached for the next visit, not shown', async () => {
    signIn();
    peer.setAnswer('cardset', 'getFolderContent', okWith((e) => e.object(sampleFolder(7, 'Mine', [sampleCardSet(42, 'Animals')]))));
    context.openCardSet.cardType = CARD_TYPE.MY_CARD;
    CategoryActivity.setCurrentFolderId(7);
    const left = start();
    // Stops in the same turn as the start, so the answer cannot have been handled yet.
    left.onStop();
    await until(() => CategoryActivity.getFolderItemCache().has(7), 'the cached rows');
    expect(left.getView().cellList.getItems()).toEqual([]);
    const next = start();
    // Read without waiting: the rows come straight from the cache that the stopped visit's answer
    // filled.
    expect(labels(next.items)).toEqual(['H:Mine', 'S:Animals']);
    next.onItemSelected(1);
    // One tap gives one card-set place, so the stopped visit does not answer the tap a second
    // time.
    expect(went.filter((p) => p instanceof GameXPlace).length).toBe(1);
  });

  it('a folder of "My flashcards" fetched by id becomes the current folder with its rows', async () => {
    signIn();
    peer.setAnswer('cardset', 'getFolderContent', okWith((e) => e.object(sampleFolder(7, 'Mine', [sampleCardSet(42, 'Animals')]))));
    context.openCardSet.cardType = CARD_TYPE.MY_CARD;
    CategoryActivity.setCurrentFolderId(7);
    const activity = start();
    await until(() => activity.items.length > 0, 'the rows');
    expect(labels(activity.items)).toEqual(['H:Mine', 'S:Animals']);
    expect(CategoryActivity.currentFolder?.folderId).toBe(7);
  });

  it('a store category that is neither cached nor local is fetched; offline it only says so', async () => {
    peer.setAnswer('cardset', 'getCategories', okWith((e) => e.object(sampleFolder(230194, 'Languages', [sampleCardSet(44, 'French')]))));
    context.openCardSet.cardType = CARD_TYPE.SEARCH;
    // This folder is made on the spot and not put into the model, so neither the cache nor the
    // model can supply its content and the service has to be asked.
    CategoryActivity.setCurrentFolder(Folder.createWithName('Languages', 230194, DataManager.STORE_FOLDER_ID, 0));
    const activity = start();
    await until(() => activity.items.length > 0, 'the category');
    expect(labels(activity.items)).toEqual(['H:Languages', 'S:French']);
    expect(model.getFolder(230194)).not.toBeNull();

    (context.platform.connection as MemoryConnection).setType('none');
    // Another id is needed for the offline half, since 230194 is known by now and could be shown
    // without a connection.
    CategoryActivity.setCurrentFolder(Folder.createWithName('Exams', 424353, DataManager.STORE_FOLDER_ID, 0));
    const offline = start();
    expect(offline.items).toEqual([]);
    expect((context.platform.toasts as MemoryToasts).messages).toContain('Sorry, you are in offline mode. Please connect to internet and try again.');
  });

  it('offline, "My flashcards" is not cached as empty: the next visit asks again', async () => {
    signIn();
    (context.platform.connection as MemoryConnection).setType('none');
    context.openCardSet.cardType = CARD_TYPE.MY_CARD;
    const offline = start();
    expect(offline.items).toEqual([]);
    // Key 0 holds the top list of "My flashcards". An empty list stored there would be reused by
    // the next visit, and the folders would stay away even after the connection returned.
    expect(CategoryActivity.getFolderItemCache().has(0)).toBe(false);
    (context.platform.connection as MemoryConnection).setType('wifi');
    const online = start();
    await until(() => online.items.length > 0, 'the folders');
    expect(labels(online.items)[0]).toBe('H:My flashcards');
  });

  it('signing out while the browser is in another mode forgets the cached lists too', async () => {
    signIn();
    context.openCardSet.cardType = CARD_TYPE.MY_CARD;
    const activity = start();
    await until(() => activity.items.length > 0, 'the folders');
    expect(CategoryActivity.getFolderItemCache().size).toBeGreaterThan(0);
    // The activity is still running when the mode changes, so the sign-out reaches it while it is
    // no longer showing "My flashcards".
    context.openCardSet.cardType = CARD_TYPE.CATEGORY;
    context.events.fireEvent(new LoginEvent(false));
    expect(CategoryActivity.getFolderItemCache().size).toBe(0);
  });

  it('signing out in "My flashcards" forgets every cached list and the road', async () => {
    signIn();
    context.openCardSet.cardType = CARD_TYPE.MY_CARD;
    const activity = start();
    await until(() => activity.items.length > 0, 'the folders');
    // Gives the road an entry, since an already empty one would prove nothing about being cleared.
    CategoryActivity.getFolderStack().push(Folder.createWithName('Mine', 7, 0, 0));
    context.events.fireEvent(new LoginEvent(false));
    expect(CategoryActivity.getFolderItemCache().size).toBe(0);
    expect(CategoryActivity.getFolderStack()).toEqual([]);
    expect(activity.items).toEqual([]);
  });

  it('favourites: the answer\'s sets under their header, a set opens as a favourite; an empty answer says so', async () => {
    signIn();
    context.openCardSet.cardType = CARD_TYPE.MY_FAVORITE;
    const activity = start();
    await until(() => activity.items.length > 0, 'the favourites');
    expect(labels(activity.items)).toEqual(['H:My Favorites', 'S:Animals', 'S:Colours']);
    expect(activity.getView().header.getTitleText()).toBe('My Favorites');
    expect(activity.items[1]).toBeInstanceOf(CardSetItem);

    // The first visit has already shown two favourites, so seeing the empty note afterwards also
    // shows that the list is asked for again.
    peer.setAnswer('cardset', 'getFavCardSets', okWith((e) => e.object(list([]))));
    const empty = start();
    // Waiting for a row works even for an empty answer, because the header still counts as an
    // item.
    await until(() => empty.items.length > 0, 'the empty favourites');
    expect(shownTexts(empty)).toEqual(['You do not have any favorite cardsets, please search for flashcards']);
  });
});
