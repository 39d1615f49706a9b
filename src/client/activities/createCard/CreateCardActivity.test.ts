// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../../platform/memory/createMemoryPlatform';
import { createMemorySqlite } from '../../../platform/memory/createMemorySqlite';
import type { ManualTimers } from '../../../platform/memory/ManualTimers';
import type { MemoryShellBridge } from '../../../platform/memory/MemoryShellBridge';
import type { SqlRow } from '../../../platform/SqliteService';
import { Card } from '../../../shared/Card';
import { CardSet } from '../../../shared/CardSet';
import { ClientFactoryImpl } from '../../ClientFactoryImpl';
import { DataManager } from '../../core/data/DataManager';
import { GetImageEvent } from '../../core/event/GetImageEvent';
import { PhoneGapFileManagerImpl } from '../../core/PhoneGapFileManagerImpl';
import { Callback } from '../../core/sqllite/Callback';
import { SQLLiteDatabaseHelper } from '../../core/sqllite/SQLLiteDatabaseHelper';
import { KXDialogs } from '../../view/KXDialogs';
import { Animator } from '../../view/toolkit/Animator';
import { tap } from '../../view/testing/touch';
import { CategoryPlace } from '../category/CategoryPlace';
import { GameXPlace } from '../game/GameXPlace';
import { CardSetUploadManager } from './CardSetUploadManager';
import { CreateCardActivity, CURRENT_FACE_TYPE, EMPTY_CARD_TOAST, STORED_AS_OWN_TOAST, TITLE_MISSING_TOAST, TOO_FEW_CARDS } from './CreateCardActivity';
import { CreateCardPlace } from './CreateCardPlace';
import { InputContentView } from './InputContentView';
import { CARD_TYPE } from '../../core/CardType';
import { freshContext } from '../../testing/freshContext';
import type { ClientContext } from '../../ClientContext';

/**
 * Everything below is shared by the tests and rebuilt in beforeEach. A test may therefore change
 * these freely, but it must not keep a value taken from them beyond its own run.
 */
let context: ClientContext;
class TestModel extends DataManager {
  constructor(context: ClientContext) {
    super({ editionCode: 'zqmt', editionRootId: 1, socialAppId: '1', storeAppId: '1', frontSpeechLanguage: 'English', backSpeechLanguage: 'French' }, context);
  }
  /**
   * Does nothing, so wherever the base class calls it no folders are loaded, and the tests look
   * only at what saving puts into the model's folders.
   */
  loadFolders(): void {}
}

let cf: ClientFactoryImpl;
/**
 * Places handed to the place controller, oldest first. Nothing navigates, so went.at(-1) is the
 * last screen asked for and an empty list means the activity stayed where it was.
 */
let went: object[];
let toasts: string[];
/**
 * Widgets the activity put on screen, oldest first. The last entry is the page in view, which
 * addCard uses to tell the card list from the face page.
 */
let shown: unknown[];
let model: TestModel;
let helper: SQLLiteDatabaseHelper;
let timers: ManualTimers;
let files: PhoneGapFileManagerImpl;

/**
 * A real timer, unlike the platform's ManualTimers, which move only when a test calls advance.
 * Waiting here lets pending promises finish without moving the auto-save clock.
 */
const tick = () => new Promise((r) => setTimeout(r, 2));
/**
 * Gives file and database work time to finish: 25 rounds of at least 2 ms, so about 50 ms. Call it
 * after any step whose result is read from a table or a file, or the check may run before the
 * write.
 */
async function settle(n = 25): Promise<void> {
  for (let i = 0; i < n; i++) await tick();
}
/**
 * Reads through the same helper the context holds, so it sees the database the code under test
 * writes to. Writes still under way are not waited for, hence the settle calls before it.
 */
function rows(table: string): Promise<SqlRow[]> {
  return new Promise((resolve) => helper.selectByName('Quorvel_DB', table, '', Callback.of(resolve)));
}
function dialogTexts(): string[] {
  return KXDialogs.openDialogs.map((d) => d.getElement().textContent ?? '');
}
/**
 * Presses a button of the newest dialog by its position in the markup. The position carries no
 * fixed meaning: 0 accepts the removal question, but in the back key test it is "Cancel". It
 * throws when no dialog is open, which fails the test.
 */
function pressDialogButton(index: 0 | 1): void {
  const d = KXDialogs.openDialogs.at(-1)!;
  const buttons = d.getElement().querySelectorAll('button');
  tap(buttons[index]);
}
/**
 * Builds a set of n text cards, f0/b0 onwards, with indexes from 1. A positive set id gives
 * server-like card ids and a negative one gives device-like ids below it: set 70 has cards 7000,
 * 7001 and so on, while set -900 has -902, -903 and so on. Tests rely on these numbers, such as
 * 7004 for the fifth card of set 70.
 */
function setOf(id: number, n: number): CardSet {
  const s = CardSet.createWithId('Animals', 'F', id, 0, 1, 5);
  s.userId = 'u-1';
  s.cards = Array.from({ length: n }, (_, i) => Card.createWithContent('f' + i, 1, 'b' + i, 1, id, i + 1, id > 0 ? id * 100 + i : id - (i + 2)));
  return s;
}

/**
 * Opens the editor on a set as if it came from the given origin. The edited set is held in static
 * fields that outlive an activity, so the state is cleared before the new set goes in. The origin
 * is in place before the set is handed over and the activity started, because saving and copying
 * differ by origin.
 */
function open(origin: CARD_TYPE, set: CardSet): CreateCardActivity {
  const activity = new CreateCardActivity(cf, new CreateCardPlace(), context);
  activity.clearEditState();
  context.openCardSet.cardType = origin;
  activity.setEditingCardSet(set);
  activity.start(
    {
      setWidget: (w) => {
        shown.push(w);
        // The page goes into the real document in place of the previous one, so taps reach
        // attached elements and just one page is present at a time.
        document.body.replaceChildren((w as { asWidget(): { getElement(): HTMLElement } }).asWidget().getElement());
      },
    },
    cf.eventBus,
  );
  return activity;
}
function input(activity: CreateCardActivity): InputContentView {
  return activity.getContentView();
}
function type(activity: CreateCardActivity, text: string): void {
  input(activity).textArea.setText(text);
}
function next(activity: CreateCardActivity): void {
  tap(input(activity).nextButton.getElement());
}
/**
 * Notes the heading of each face, then fills it and presses Next. The typing matters: with both
 * faces empty, Next on the last face would be refused and the walk would stop there.
 */
function headings(activity: CreateCardActivity, steps: number): string[] {
  const seen: string[] = [];
  for (let i = 0; i < steps; i++) {
    seen.push(input(activity).getHeading());
    type(activity, 'x' + i);
    next(activity);
  }
  return seen;
}
/** Types a card of front and back text through the face page, from "Add cards". */
function addCard(activity: CreateCardActivity, front: string, back: string): void {
  // "Add cards" is on the list page, so if the face page is still open from an earlier card it is
  // closed first.
  if (shown.at(-1) !== activity.getView()) tap(input(activity).saveIcon.getElement());
  tap(activity.getView().addButton.getElement());
  type(activity, front);
  next(activity);
  type(activity, back);
  // This Next leaves the page on a fresh empty card, for example "Front 2/2" after the first one.
  // Tests that go on to use the list tap the face page's save icon, which returns to it and drops
  // the empty card.
  next(activity);
}

// Order matters here: the context comes first, then the helper, factory, model and file manager
// built on it, and last the static fields of the editor, which would otherwise carry over from the
// previous test.
beforeEach(async () => {
  Animator.setEnabled(false);
  document.body.replaceChildren();
  // Open dialogs are kept statically, so they are reset for dialogTexts and pressDialogButton to
  // see only this test's dialogs.
  KXDialogs.initStatics();
  const platform = { ...createMemoryPlatform(), sqlite: createMemorySqlite() };
  context = freshContext({ platform });
  context.logger.sink = () => undefined;
  timers = platform.timers as ManualTimers;
  helper = new SQLLiteDatabaseHelper(context.platform.sqlite, () => undefined);
  context.madeDatabaseHelper = helper;
  cf = new ClientFactoryImpl(context);
  context.clientFactory = cf;
  went = [];
  shown = [];
  // Replaced by a recorder, so a save can be checked by the place it asks for without building
  // that screen.
  cf.placeController.goTo = (p: object) => void went.push(p);
  toasts = [];
  context.jsManager.shellToast = (m: string) => void toasts.push(m);
  model = new TestModel(context);
  model.buildFolderTree();
  context.madeDataManager = model;
  files = new PhoneGapFileManagerImpl(platform, context);
  context.fileManager = files;
  // The file manager needs its file system before a test can write or read editing.json, so this
  // is awaited before any test body runs.
  files.onFileSystemReady(await platform.workingDirectory.requestFileSystem());
  await settle();
  // Marks the search for an interrupted edit as already done, so an ordinary open asks nothing.
  // The resume tests set it back to false.
  CreateCardActivity.resumeChecked = true;
  context.openCardSet.setCardSet(null);
  InputContentView.currentFace = CURRENT_FACE_TYPE.FRON;
});

describe('a new card set', () => {
  it('gets a negative id; its cards take ids below it in the order they are made', () => {
    const a = open(CARD_TYPE.NONE, new CardSet());
    const setId = CreateCardActivity.editingCardSet.cardSetId!;
    expect(setId).toBeLessThan(0);
    addCard(a, 'one', 'uno');
    addCard(a, 'two', 'dos');
    tap(input(a).saveIcon.getElement());
    const cards = CreateCardActivity.editingCardSet.cards!;
    // The first card's id is two below the set's: a set -900 would get cards -902 and -903. The
    // third, empty card that the last Next opened is gone after the save icon, so just two remain.
    expect(cards.map((c) => [c.front!.content, c.back!.content, c.cardId, c.index, c.cardSetId])).toEqual([
      ['one', 'uno', setId - 2, 1, setId],
      ['two', 'dos', setId - 3, 2, setId],
    ]);
    expect(a.rows.map((r) => r.numberLabel.textContent)).toEqual([' 1.', ' 2.']);
  });

  // Cards a, b and c hold the set id minus 2, 3 and 4. With a deleted, two cards are left, and an
  // id counted from them, set id minus (2 + 2), would repeat the one c still holds.
  it('a new card never takes the id of a card still in the set', () => {
    const a = open(CARD_TYPE.NONE, new CardSet());
    const setId = CreateCardActivity.editingCardSet.cardSetId!;
    for (const t of ['a', 'b', 'c']) addCard(a, t, t);
    tap(input(a).saveIcon.getElement());
    a.rows[0].setChecked(true);
    a.deleteSelectedCards();
    addCard(a, 'd', 'd');
    const ids = CreateCardActivity.editingCardSet.cards!.map((c) => c.cardId);
    expect(new Set(ids).size).toBe(ids.length);
    // Card b keeps its id after a is deleted; the remaining cards are not renumbered.
    expect(ids).toContain(setId - 3);
  });

  it('shows at most 10 rows of a new set', () => {
    const set = setOf(-900, 14);
    const a = open(CARD_TYPE.NONE, set);
    expect(a.rows).toHaveLength(10);
    // Reaching the end of the list must not bring in the other 4 of the 14 cards.
    a.onScrollEnd();
    expect(a.rows).toHaveLength(10);
  });

  // Both walks end on "Front 2/2": Next on the last filled face appends a card, so the total grows
  // along with the position. With hints on, each side is followed by its hint face.
  it.each([
    [false, ['Front 1/1', 'Back 1/1', 'Front 2/2']],
    [true, ['Front 1/1', 'Front hint 1/1', 'Back 1/1', 'Back hint 1/1', 'Front 2/2']],
  ])('with hints %s Next walks %j', (hints, walk) => {
    const a = open(CARD_TYPE.NONE, new CardSet());
    tap(a.getView().addButton.getElement());
    if (hints) tap(input(a).hintButton.getElement());
    expect(headings(a, walk.length)).toEqual(walk);
  });

  it('Next on the last face of an empty card stays with the toast; Back drops it and shows the previous card', () => {
    const a = open(CARD_TYPE.NONE, new CardSet());
    addCard(a, 'one', 'uno');
    expect(input(a).getHeading()).toBe('Front 2/2');
    // The first Next moves from the empty front to the empty back, which is allowed. The second is
    // the one refused, because it would finish a card with nothing on it.
    next(a);
    next(a);
    expect(toasts.at(-1)).toBe(EMPTY_CARD_TOAST);
    expect(input(a).getHeading()).toBe('Back 2/2');
    tap(input(a).backButton.getElement());
    expect(input(a).getHeading()).toBe('Front 1/1');
    expect(CreateCardActivity.editingCardSet.cards).toHaveLength(1);
    // The text area gives the front back with a space after the word, although the first test here
    // finds the stored text without one.
    expect(input(a).textArea.getText()).toBe('one ');
  });

  // Back first goes forward through the card's remaining faces and then wraps round: from card 1
  // of 3 it lands on the front of card 3.
  it('Back on card 1, after its remaining faces, shows the last card', () => {
    const a = open(CARD_TYPE.CREATED, setOf(-900, 3));
    tap(a.rows[0].tapArea);
    expect(input(a).getHeading()).toBe('Front 1/3');
    tap(input(a).backButton.getElement());
    expect(input(a).getHeading()).toBe('Back 1/3');
    tap(input(a).backButton.getElement());
    expect(input(a).getHeading()).toBe('Front 3/3');
  });

  it('a picture from the picture input fills the face being edited', () => {
    const a = open(CARD_TYPE.NONE, new CardSet());
    tap(a.getView().addButton.getElement());
    // The picture arrives over the event bus, not through the view, and applies to whichever face
    // is being edited, here the front of the new card.
    cf.eventBus.fireEvent(new GetImageEvent('/cache/multimedia/images/5.jpg'));
    expect(a.currentCard!.front!.contentType).toBe(2);
    expect(a.currentCard!.front!.content).toBe('/cache/multimedia/images/5.jpg');
    expect(input(a).textArea.isVisible()).toBe(false);
    tap(input(a).deletePictureLink);
    // Deleting asks first. After the first button the face is an empty text face again, not a
    // picture face without a path.
    pressDialogButton(0);
    expect(a.currentCard!.front!.contentType).toBe(1);
    expect(a.currentCard!.front!.content).toBe('');
  });
});

describe('saving', () => {
  // The lower limit is 5 cards: the fourth card still gives the alert and no navigation, and the
  // fifth lets the same save through.
  it('4 cards are refused with the alert; 5 are stored under "Locally Created" and the folder browser opens', async () => {
    const alerts = (context.platform.bridge as MemoryShellBridge).alerts;
    const a = open(CARD_TYPE.NONE, new CardSet());
    for (const t of ['a', 'b', 'c', 'd']) addCard(a, t, t + t);
    tap(input(a).saveIcon.getElement());
    tap(a.getView().saveIcon.getElement());
    expect(alerts.at(-1)).toBe(TOO_FEW_CARDS);
    expect(went).toEqual([]);
    addCard(a, 'e', 'ee');
    tap(input(a).saveIcon.getElement());
    CreateCardActivity.editingCardSet.title = "My words";
    tap(a.getView().saveIcon.getElement());
    expect(went.at(-1)).toBeInstanceOf(CategoryPlace);
    expect(context.openCardSet.cardType).toBe(CARD_TYPE.CREATED);
    const set = CreateCardActivity.editingCardSet;
    expect(model.localFolder.cardSets).toContain(set);
    // The uploader counts "unsaved" as having no owner, so a later upload gives the set the
    // signed-in user's id instead of refusing it as someone else's.
    expect(set.userId).toBe('unsaved');
    // Place, model and owner are checked right after the tap because they change at once; the rows
    // are written later and need the wait.
    await settle();
    const stored = await rows('CardSet');
    expect(stored.map((r) => [Number(r['cardSetId']), r['title'], Number(r['cardSetType'])])).toEqual([[set.cardSetId, 'My words', 3]]);
    expect((await rows('Card')).length).toBe(5);
  });

  it('an edited created set replaces its stored rows and opens on the card-set screen', async () => {
    const set = setOf(-900, 5);
    const { CardSetSQLDB } = await import('../../core/sqllite/CardSetSQLDB');
    // The set must already have rows, so that the row counts at the end tell a replacement from a
    // second copy.
    CardSetSQLDB.insert('Quorvel_DB', set, 3);
    await settle();
    const a = open(CARD_TYPE.CREATED, set);
    tap(a.rows[0].tapArea);
    type(a, 'edited');
    tap(input(a).saveIcon.getElement());
    tap(a.getView().saveIcon.getElement());
    expect(went.at(-1)).toBeInstanceOf(GameXPlace);
    expect(context.openCardSet.cardSet).toBe(CreateCardActivity.editingCardSet);
    await settle();
    const fronts = (await rows('Card')).map((r) => r['front']).sort();
    // Five cards and one set row: the old f0 row is gone and the others are not doubled.
    expect(fronts).toEqual(['edited', 'f1', 'f2', 'f3', 'f4']);
    expect(await rows('CardSet')).toHaveLength(1);
  });

  it.each(['untitled', 'Untitled', '', null])('a title %j counts as missing at a local save', (title) => {
    // Five cards satisfy the minimum, so the title is the only thing that can stop this save.
    const a = open(CARD_TYPE.CREATED, setOf(-900, 5));
    CreateCardActivity.editingCardSet.title = title;
    tap(a.getView().saveIcon.getElement());
    expect(toasts.at(-1)).toBe(TITLE_MISSING_TOAST);
    expect(shown.at(-1)).toBe(a.getTitleView());
    expect(went).toEqual([]);
  });

  it('deleting two cards of a downloaded set asks about 2 cards, then stores the set without them', async () => {
    const set = setOf(70, 7);
    const a = open(CARD_TYPE.DOWNLOADED, set);
    // A downloaded set is edited as a separate object, so the one passed in is not the one being
    // changed.
    expect(CreateCardActivity.editingCardSet).not.toBe(set);
    a.rows[1].setChecked(true);
    a.rows[3].setChecked(true);
    a.deleteSelectedCards();
    expect(a.rows.map((r) => r.card.front!.content)).toEqual(['f0', 'f2', 'f4', 'f5', 'f6']);
    tap(a.getView().saveIcon.getElement());
    // The number in the question is the count of deleted cards, here f1 and f3.
    expect(dialogTexts().at(-1)).toContain('2 cards will be removed from the cardset. Do you want to save?');
    pressDialogButton(0);
    expect(went.at(-1)).toBeInstanceOf(GameXPlace);
    expect(model.downloadsFolder.cardSets).toContain(CreateCardActivity.editingCardSet);
    await settle();
    expect((await rows('Card')).map((r) => r['front'])).toEqual(['f0', 'f2', 'f4', 'f5', 'f6']);
  });

  it('an online set goes to the uploader with the changed cards and the new ones; a deleted card is not sent again', () => {
    const sent: { cards: Card[] | null; removed: number[] | null }[] = [];
    const original = CardSetUploadManager.prototype.upload;
    // Replaced on the prototype because the activity makes its own manager. The method is shared
    // by every test, so the finally block has to put it back even when a check fails.
    CardSetUploadManager.prototype.upload = function (cards, removed) {
      sent.push({ cards: cards ?? null, removed: removed ? [...removed] : null });
      return false;
    };
    try {
      const a = open(CARD_TYPE.MY_CARD, setOf(70, 6));
      tap(a.rows[2].tapArea);
      type(a, 'changed');
      tap(input(a).saveIcon.getElement());
      // Card 7004 is opened and closed without typing, then deleted below. Having been opened, it
      // must still not appear among the cards to send.
      tap(a.rows[4].tapArea);
      tap(input(a).saveIcon.getElement());
      addCard(a, 'new', 'nouveau');
      tap(input(a).saveIcon.getElement());
      a.rows[4].setChecked(true);
      a.deleteSelectedCards();
      tap(a.getView().saveIcon.getElement());
      pressDialogButton(0);
      expect(sent).toHaveLength(1);
      expect(sent[0].cards!.map((c) => c.front!.content)).toEqual(['changed', 'new']);
      // The fifth card of set 70 has id 70 * 100 + 4. It goes to the server as a removal only,
      // while the changed card and the new one go as cards.
      expect(sent[0].removed).toEqual([7004]);
    } finally {
      CardSetUploadManager.prototype.upload = original;
    }
  });

  it('the recovery copy stays after a refused upload and goes once the upload is complete', async () => {
    const original = CardSetUploadManager.prototype.upload;
    let manager: CardSetUploadManager | null = null;
    CardSetUploadManager.prototype.upload = function () {
      // Keeps the manager the activity made, so the test can report the outcome itself through
      // onFinished.
      manager = this;
      // An upload refused at the start, for instance offline or without a login, returns false and
      // does not call onFinished. The recovery copy must therefore not be dropped merely because
      // upload returned.
      return false;
    };
    try {
      const a = open(CARD_TYPE.MY_CARD, setOf(70, 6));
      a.autoSave();
      await settle();
      tap(a.getView().saveIcon.getElement());
      await settle();
      expect(CreateCardActivity.pendingCardSet).not.toBeNull();
      expect(await context.platform.workingDirectory.exists(PhoneGapFileManagerImpl.workingDirectory + '/editing.json')).toBe(true);
      // A failed upload also ends in onFinished, with false. Both the copy in memory and
      // editing.json have to outlive it, and only true clears them.
      manager!.onFinished!(false);
      await settle();
      expect(CreateCardActivity.pendingCardSet).not.toBeNull();
      manager!.onFinished!(true);
      await settle();
      expect(CreateCardActivity.pendingCardSet).toBeNull();
      expect(await context.platform.workingDirectory.exists(PhoneGapFileManagerImpl.workingDirectory + '/editing.json')).toBe(false);
    } finally {
      CardSetUploadManager.prototype.upload = original;
    }
  });

  it('a local save stopped for a missing title keeps the recovery copy; a stored one drops it', async () => {
    const a = open(CARD_TYPE.NONE, new CardSet());
    for (const t of ['a', 'b', 'c', 'd', 'e']) addCard(a, t, t + t);
    tap(input(a).saveIcon.getElement());
    a.autoSave();
    await settle();
    CreateCardActivity.editingCardSet.title = '';
    // The save stops at the missing title, so nothing is stored and the recovery copy is still the
    // only record of these five cards.
    a.saveCardSet();
    await settle();
    expect(toasts).toContain(TITLE_MISSING_TOAST);
    expect(CreateCardActivity.pendingCardSet).not.toBeNull();
    CreateCardActivity.editingCardSet.title = 'Letters';
    a.saveCardSet();
    await settle();
    expect((await rows('CardSet')).map((r) => r['title'])).toEqual(['Letters']);
    expect(CreateCardActivity.pendingCardSet).toBeNull();
  });

  // The set belongs to someone else's search result, so its server ids cannot be kept: the stored
  // set and all its cards get negative device ids, and the origin becomes CREATED, which makes
  // later saves local ones.
  it('an edit of a set opened from search is stored as the user\'s own local set, nothing discarded', async () => {
    const a = open(CARD_TYPE.SEARCH, setOf(70, 6));
    tap(a.rows[2].tapArea);
    type(a, 'changed');
    tap(input(a).saveIcon.getElement());
    tap(a.getView().saveIcon.getElement());
    await settle();
    const stored = await rows('CardSet');
    expect(stored).toHaveLength(1);
    expect(Number(stored[0]['cardSetId'])).toBeLessThan(0);
    expect((await rows('Card')).map((r) => r['front'])).toContain('changed');
    expect((await rows('Card')).every((r) => Number(r['cardId']) < 0)).toBe(true);
    expect(context.openCardSet.cardType).toBe(CARD_TYPE.CREATED);
    expect(toasts).toContain(STORED_AS_OWN_TOAST);
  });
});

describe('auto-save and resume', () => {
  it('auto-saves every minute while a face is edited, and a resumed MY_CARD edit saves online', async () => {
    const a = open(CARD_TYPE.NONE, new CardSet());
    addCard(a, 'one', 'uno');
    // Exactly one auto-save period on the manual clock; no real time passes.
    timers.advance(60000);
    expect(toasts).toContain('Auto saved');
    await settle();
    const text = await context.platform.workingDirectory.readText(PhoneGapFileManagerImpl.workingDirectory + '/editing.json');
    // The origin is written into the file along with the set, since a resumed edit needs it to
    // choose between a local save and an upload.
    expect(text).toContain('"cardsetType":"NONE"');
    expect(CreateCardActivity.pendingCardSet?.cards?.[0]?.front?.content).toBe('one');
    a.onStop();
    // Two more periods go by after the stop, yet the toast count stays at one, so the timer no
    // longer runs.
    timers.advance(120000);
    expect(toasts.filter((t) => t === 'Auto saved')).toHaveLength(1);

    // The next run reads the file back and asks.
    const mine = setOf(70, 5);
    mine.extras = new Map([['cardsetType', 'MY_CARD']]);
    const { CardSetJson } = await import('../../core/json/CardSetJson');
    files.writeEditingFile(CardSetJson.toJson(mine));
    await settle();
    // Clearing these two static fields imitates a restart: nothing is pending in memory, and the
    // file has not been looked at yet.
    CreateCardActivity.pendingCardSet = null;
    CreateCardActivity.resumeChecked = false;
    const b = open(CARD_TYPE.NONE, new CardSet());
    await settle();
    expect(dialogTexts().at(-1)).toContain('You were editing a cardset (Animals), do you want to continue?');
    pressDialogButton(0);
    // The editor was opened with NONE; accepting the question takes the origin from the file's
    // extras, and that is what sends the save below to the uploader.
    expect(context.openCardSet.cardType).toBe(CARD_TYPE.MY_CARD);
    expect(b.rows).toHaveLength(5);
    const started: boolean[] = [];
    const original = CardSetUploadManager.prototype.upload;
    // The comma expression records the call and then returns false, as a refused upload would.
    CardSetUploadManager.prototype.upload = () => (started.push(true), false);
    try {
      tap(b.getView().saveIcon.getElement());
    } finally {
      CardSetUploadManager.prototype.upload = original;
    }
    expect(started).toEqual([true]);
    await settle();
    // The upload was refused: the recovery copy is still there.
    expect(await context.platform.workingDirectory.exists(PhoneGapFileManagerImpl.workingDirectory + '/editing.json')).toBe(true);
  });

  it('an unreadable editing.json is only logged', async () => {
    files.writeEditingFile('{not json');
    await settle();
    CreateCardActivity.resumeChecked = false;
    open(CARD_TYPE.NONE, new CardSet());
    await settle();
    // The file is no usable edit, so no question is asked and the new empty set stays open.
    expect(KXDialogs.openDialogs).toHaveLength(0);
  });

  it('the back key asks before leaving; "Cancel" drops the pending edit and goes home', () => {
    const a = open(CARD_TYPE.NONE, new CardSet());
    // Gives "Cancel" something to drop; without it the null check below would hold from the start.
    CreateCardActivity.pendingCardSet = new CardSet();
    a.onBackPressed();
    expect(dialogTexts().at(-1)).toContain('You have not saved your cardset yet');
    pressDialogButton(0);
    expect(CreateCardActivity.pendingCardSet).toBeNull();
    expect(went.at(-1)?.constructor.name).toBe('HomePlace');
  });
});
