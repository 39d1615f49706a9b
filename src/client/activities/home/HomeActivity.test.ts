// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryShellBridge } from '../../../platform/memory/MemoryShellBridge';
import type { MemoryToasts } from '../../../platform/memory/MemoryToasts';
import { CardSet } from '../../../shared/CardSet';
import { Folder } from '../../../shared/Folder';
import { LoginInfo } from '../../../shared/LoginInfo';
import { ClientFactoryImpl } from '../../ClientFactoryImpl';
import { DataManager } from '../../core/data/DataManager';
import { LoginEvent } from '../../core/event/LoginEvent';
import { KXDialogs } from '../../view/KXDialogs';
import { SlidingMenu } from '../../view/SlidingMenu';
import { Animator } from '../../view/toolkit/Animator';
import { setWindowSize, tap } from '../../view/testing/touch';
import { BasicActivity } from '../basic/BasicActivity';
import { BasicViewGwtImpl, type LoginWindowLike, type SearchWindowLike } from '../basic/BasicViewGwtImpl';
import { LocalHardwareKeys } from '../basic/HardwareKeys';
import { CategoryActivity } from '../category/CategoryActivity';
import { CategoryPlace } from '../category/CategoryPlace';
import { CreateCardPlace } from '../createCard/CreateCardPlace';
import { GameXPlace } from '../game/GameXPlace';
import { AnswerOptions } from '../game/study/AnswerOptions';
import { CategoryPanel } from './CategoryPanel';
import { HomeActivity } from './HomeActivity';
import { HomePlace } from './HomePlace';
import type { HomeViewGwtImpl } from './HomeViewGwtImpl';
import { CARD_TYPE } from '../../core/CardType';
import { freshContext } from '../../testing/freshContext';
import type { ClientContext } from '../../ClientContext';

/**
 * Runs the home screen against a real client factory and checks what a user would see or reach:
 * row texts, tab contents, dialogs and the places asked for. The variables below are shared by the
 * helpers and tests and are replaced before each test. The place controller's goTo merely records
 * into `went`, so a tap that would change screens leaves the home view mounted. Tests act through
 * taps and hardware keys, or call the panel directly, then read the DOM, `went` and the context.
 * The helpers read `context`, `cf` and `model` when they are called, so these must be assigned
 * first.
 */
let context: ClientContext;
/**
 * This is not a DataManagerImpl, so HomeActivity.start fills the list from it only when
 * isTreeBuilt() is true. The edition root id here is the id of the folder that buildModel stores
 * as the edition's root.
 */
class TestModel extends DataManager {
  constructor(context: ClientContext) {
    super({ editionCode: 'zqmt', editionRootId: 536844, socialAppId: '1', storeAppId: '1', frontSpeechLanguage: 'English', backSpeechLanguage: 'French' }, context);
  }
  /**
   * Loads nothing: a test decides itself which folders the model has and when the list is asked to
   * fill.
   */
  loadFolders(): void {}
}

/**
 * Calls show() like a real sliding window, so it takes part in the back key's closing of an open
 * window; the counter tells how often sign-in was asked for.
 */
class LoginWindow extends SlidingMenu implements LoginWindowLike {
  shown = 0;
  showLogin(): void {
    this.shown++;
    this.show();
  }
}

/**
 * Counts showImport but not showSearch, so a test can tell the import form from an ordinary search
 * although both open the same window.
 */
class SearchWindow extends SlidingMenu implements SearchWindowLike {
  imports = 0;
  showSearch(): void {
    this.show();
  }
  showImport(): void {
    this.imports++;
    this.show();
  }
  startSearch(): void {}
}

let cf: ClientFactoryImpl;
let went: object[];
let keys: LocalHardwareKeys;
let model: TestModel;
let login: LoginWindow;
let search: SearchWindow;

/**
 * The set "Cats" sits in "Animals", which sits in the edition's root folder, itself a child of
 * Home. Home therefore has no card set of its own, and its list is the title plus five folders: 6
 * rows. The folders and the set are stored before buildFolderTree runs.
 */
function buildModel(withUsers = true): TestModel {
  const m = new TestModel(context);
  m.editionRootFolder = Folder.createWithName('ZQMT flashcards', 536844, DataManager.HOME_FOLDER_ID, 0);
  m.folders.set(536844, m.editionRootFolder);
  m.folders.set(10, Folder.createWithName('Animals', 10, 536844, 0));
  if (withUsers) m.folders.set(DataManager.USERS_FOLDER_ID, Folder.createWithName('users', DataManager.USERS_FOLDER_ID, DataManager.HOME_FOLDER_ID, 0));
  m.putCardSet(CardSet.createWithId('Cats', 'Animals', 101, 3, 0, 10));
  m.buildFolderTree();
  return m;
}

function view(): HomeViewGwtImpl {
  return cf.getHomeView();
}

/**
 * Mounts the view in the document so that taps and queries work on attached elements. The
 * factory's own bus is handed to the activity, which is why a LoginEvent fired on cf.eventBus
 * reaches its handler.
 */
function start(): HomeActivity {
  const activity = new HomeActivity(cf, new HomePlace(), context);
  activity.start({ setWidget: (w) => document.body.replaceChildren((w as { asWidget(): { getElement(): HTMLElement } }).asWidget().getElement()) }, cf.eventBus);
  return activity;
}

/**
 * Reads the rendered rows, not the panel's array. Non-breaking spaces and runs of white space
 * become one space, so a label and its description read as "Downloads Cards downloaded to...".
 */
function rowTexts(): string[] {
  return [...view().categoryPanel.cellList.getElement().querySelectorAll('.tk-list-row')].map((r) =>
    (r.textContent ?? '').replace(/\u00a0/g, ' ').replace(/\s+/g, ' ').trim(),
  );
}

/**
 * Replaces the login info and fires no LoginEvent itself, so a test that needs the view to follow
 * must refresh it or fire the event. An import folder id of 0 counts as having none, since
 * importShortcut asks for an id above 0.
 */
function signIn(importFolderId = 0): void {
  const info = new LoginInfo();
  info.loggedIn = true;
  info.userName = 'Tester';
  info.importFolderId = importFolderId;
  context.setLoginInfo(info);
}

/**
 * Gives the whole text of each open dialog, buttons included, so the tests look for a part of it
 * with toContain.
 */
function dialogTitles(): string[] {
  return KXDialogs.openDialogs.map((d) => d.getElement().textContent ?? '');
}

// Dialogs, answer options, hardware keys, windows and the registered home list are static and
// would carry over between tests, so they are reset here. The context comes first because the
// factory and the model are built from it. The width of 390 is below the 400 px limit of the title
// suffix.
beforeEach(() => {
  Animator.setEnabled(false);
  document.body.replaceChildren();
  KXDialogs.initStatics();
  AnswerOptions.hide();
  context = freshContext();
  context.logger.sink = () => undefined;
  cf = new ClientFactoryImpl(context);
  context.clientFactory = cf;
  went = [];
  cf.placeController.goTo = (p: object) => void went.push(p);
  keys = new LocalHardwareKeys();
  BasicActivity.hardwareKeys = keys;
  login = new LoginWindow();
  search = new SearchWindow();
  BasicViewGwtImpl.loginWindow = login;
  BasicViewGwtImpl.searchWindow = search;
  DataManager.homeRootList = null;
  model = buildModel();
  context.madeDataManager = model;
  context.openCardSet.cardType = CARD_TYPE.CATEGORY;
  setWindowSize(390, 780);
});

describe('the list tab', () => {
  it('fills from Home when the tree is built: title row, then folders in the model order, each with its look', () => {
    start();
    expect(rowTexts()).toEqual([
      'ZQMT categories',
      'ZQMT flashcards Pre-made flashcards ready to use',
      'FlashCard Store Our online flashcard store',
      'Downloads Cards downloaded to local storage for offline usage',
      'Locally Created Cards created and stored locally on the phone',
      'From our users Cards created by our users',
    ]);
    // The title row's flag comes first, then one picture for each folder row in the same order as
    // the texts above.
    const icons = [...view().categoryPanel.cellList.getElement().querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(icons).toEqual([
      'flags/exam.png',
      'images/raster/folder-icon.png',
      'images/raster/card-store.png',
      'images/raster/download-folder.png',
      'images/raster/created.png',
      'images/raster/users-icon.png',
    ]);
    const content = view().categoryPanel.contentPanel.getElement();
    expect(content.querySelector('#top-menu-panel')?.textContent).toBe('ImportCreate');
    expect(content.querySelector('#bordered-panel')?.textContent).toBe('ShareSend');
    expect(view().content.getElement().contains(view().categoryPanel.cellList.getElement())).toBe(true);
  });

  // With no model made, start leaves the list empty, but building the panel has already registered
  // it as homeRootList.
  it('the model asks the list itself once its tree is built; a second call changes nothing', () => {
    context.madeDataManager = null;
    start();
    expect(view().categoryPanel.rows).toEqual([]);
    context.madeDataManager = model;
    DataManager.homeRootList!.loadRootFolder();
    // A copy is needed because showRootFolder empties and refills the same array; comparing that
    // array with itself would prove nothing. Removing a folder from the model then makes a second
    // fill visible: with 6 rows the `rows.length <= 1` test fails and the list stays as it was.
    const rows = [...view().categoryPanel.rows];
    model.getFolder(DataManager.HOME_FOLDER_ID)!.childFolders!.pop();
    view().categoryPanel.loadRootFolder();
    expect(view().categoryPanel.rows).toEqual(rows);
  });

  // Home exists here but has no children, so the fill yields the title alone. One row still passes
  // the `<= 1` test, so the next call fills the list: 1 title + 5 folders = 6.
  it('an empty Home leaves only the title row, so a later call fills the list', () => {
    const empty = new TestModel(context);
    context.madeDataManager = empty;
    empty.folders.set(DataManager.HOME_FOLDER_ID, empty.homeFolder);
    const panel = view().categoryPanel;
    panel.loadRootFolder();
    expect(panel.rows.length).toBe(1);
    context.madeDataManager = model;
    panel.loadRootFolder();
    expect(panel.rows.length).toBe(6);
    expect(rowTexts()[1]).toBe('ZQMT flashcards Pre-made flashcards ready to use');
  });

  // The model has no folders at all, so loadRootFolder returns before showRootFolder clears the
  // content panel, and the progress bar stays in place.
  it('without a Home folder: the toast, the failure logged, the progress bar kept', () => {
    context.madeDataManager = new TestModel(context);
    const logs: string[] = [];
    context.logger.sink = (record) => void logs.push(record.message);
    view().categoryPanel.loadRootFolder();
    expect((context.platform.toasts as MemoryToasts).messages).toContain('Can not load database (main folder).');
    expect(logs.some((l) => l.includes('Loading root folder: Failed'))).toBe(true);
    expect(view().categoryPanel.contentPanel.getElement().querySelector('.tk-list-row')).toBeNull();
  });

  // The users folder falls to the default CATEGORY in originOfFolder; openItem then overrides it
  // with FROM_USER. The pre-made folder takes the same default and keeps it.
  it.each([
    ['Downloads', DataManager.DOWNLOADS_FOLDER_ID, CARD_TYPE.DOWNLOADED],
    ['Locally Created', DataManager.LOCAL_FOLDER_ID, CARD_TYPE.CREATED],
    ['the store', DataManager.STORE_FOLDER_ID, CARD_TYPE.SEARCH],
    ['From our users', DataManager.USERS_FOLDER_ID, CARD_TYPE.FROM_USER],
    ['the pre-made folder', 536844, CARD_TYPE.CATEGORY],
  ])('a tap on %s opens the folder browser with its origin', (_name, folderId, type) => {
    start();
    // The title row has no folder, so it yields undefined and cannot match. Rows are rendered from
    // this array, so the index found also picks the row element.
    const index = view().categoryPanel.rows.findIndex((r) => (r as { folder?: Folder }).folder?.folderId === folderId);
    tap(view().categoryPanel.cellList.getRowElement(index)!);
    expect(went.at(-1)).toBeInstanceOf(CategoryPlace);
    expect(context.openCardSet.cardType).toBe(type);
    expect(CategoryActivity.currentFolderId).toBe(folderId);
  });

  it('a card set of Home opens on the card-set screen, whose back goes home; the title row does nothing', () => {
    // Added before start, because the list is filled there. Card sets precede folders, so this one
    // becomes row 1, below the title at row 0.
    model.homeFolder.cardSets!.unshift(CardSet.createWithId('Top set', 'Home', 900, 2, 0, DataManager.HOME_FOLDER_ID));
    start();
    tap(view().categoryPanel.cellList.getRowElement(0)!);
    expect(went).toEqual([]);
    tap(view().categoryPanel.cellList.getRowElement(1)!);
    expect(context.openCardSet.cardSet?.title).toBe('Top set');
    expect(context.openCardSet.cardType).toBe(CARD_TYPE.CATEGORY);
    expect(went.at(-1)).toBeInstanceOf(GameXPlace);
    // Runs the handler that openItem put on the card-set view before navigating.
    cf.getGameXView().backHandler!();
    expect(went.at(-1)).toBeInstanceOf(HomePlace);
  });

  it('"Import": the import form without an import folder (also signed out), else the import folder', () => {
    start();
    CategoryPanel.importShortcut(context);
    expect(search.imports).toBe(1);
    expect(went).toEqual([]);
    // importShortcut sets the folder first and the folder id after it, so the id from the login
    // info, 77, is the one that counts.
    signIn(77);
    CategoryPanel.importShortcut(context);
    expect(context.openCardSet.cardType).toBe(CARD_TYPE.MY_CARD);
    expect(CategoryActivity.currentFolderId).toBe(77);
    expect(went.at(-1)).toBeInstanceOf(CategoryPlace);
  });

  // The setup leaves the origin at CATEGORY, so NONE here must come from the tap.
  it('"Create": the editor with a new set, origin NONE', () => {
    start();
    tap(view().categoryPanel.createButton.getElement());
    expect(context.openCardSet.cardType).toBe(CARD_TYPE.NONE);
    expect(went.at(-1)).toBeInstanceOf(CreateCardPlace);
  });
});

describe('title, back and menu keys', () => {
  // The limit is exclusive: 400 gives the bare title, 401 adds the suffix. The suffix is read from
  // the setting, so the test holds whatever its value is.
  it('the title has the web-address suffix only above 400 px, and again on every turn', () => {
    setWindowSize(400, 700);
    start();
    expect(view().header.getTitleText()).toBe('Quorvel');
    setWindowSize(401, 700);
    window.dispatchEvent(new Event('orientationchange'));
    expect(HomeActivity.title(401)).toBe('Quorvel' + HomeActivity.titleSuffix);
    expect(HomeActivity.title(400)).toBe('Quorvel');
  });

  it('back: an open window closes only; tab 2 goes to tab 1; tab 1 asks to exit, "Exit" leaves', () => {
    // Signed out, showTab(2) would open the sign-in window, and the next back press would close
    // that window instead of returning to tab 1.
    signIn();
    start();
    search.showSearch();
    keys.press('back');
    expect(SlidingMenu.openMenu).toBeNull();
    expect(KXDialogs.openDialogs).toEqual([]);

    view().showTab(2);
    expect(view().getTab()).toBe(2);
    keys.press('back');
    expect(view().getTab()).toBe(1);
    expect(KXDialogs.openDialogs).toEqual([]);

    keys.press('back');
    expect(dialogTitles()[0]).toContain('Do you want to exit app?');
    const buttons = [...KXDialogs.openDialogs[0].getElement().querySelectorAll('button')];
    tap(buttons.find((b) => b.textContent === 'Exit')!);
    expect((context.platform.bridge as MemoryShellBridge).exited).toBe(true);
  });

  // onBackPressed compares the tab with 2, so the value it has before the first switch leads to
  // the exit question just as tab 1 does.
  it('back before the first tab switch asks to exit at once (the list is the first tab)', () => {
    start();
    keys.press('back');
    expect(dialogTitles()[0]).toContain('Do you want to exit app?');
  });

  it('the menu key shows "Exit" and, pressed again, hides it; "Exit" leaves', () => {
    start();
    keys.press('menu');
    expect(AnswerOptions.showing).toBe(true);
    keys.press('menu');
    expect(AnswerOptions.showing).toBe(false);
    // The third press shows the option again so that there is a button to tap. Unlike the back
    // key's way out, this one asks no question first.
    keys.press('menu');
    const exit = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Exit')!;
    tap(exit);
    expect((context.platform.bridge as MemoryShellBridge).exited).toBe(true);
  });
});

describe('the member tab', () => {
  // The tab number becomes 2 at once, while the content stays with the list and no member panel is
  // made until someone is signed in. refreshTabs is called by hand because the activity's own
  // login handler acts on sign-outs alone.
  it('signed out: tab 2 keeps the list, opens the sign-in window, and shows the member tab after the sign-in', () => {
    start();
    view().showTab(2);
    expect(login.shown).toBe(1);
    expect(view().getTab()).toBe(2);
    expect(view().memberPanel).toBeNull();
    expect(view().content.getElement().contains(view().categoryPanel.contentPanel.getElement())).toBe(true);
    signIn();
    view().refreshTabs();
    expect(view().content.getElement().contains(view().memberPanel!.getElement())).toBe(true);
    expect(view().memberPanel!.welcomeLabel.getText()).toBe('Welcome Tester');
    expect(view().header.homeButton.isVisible()).toBe(true);
  });

  it('signing out while tab 2 is shown switches to tab 1', () => {
    signIn();
    start();
    view().showTab(2);
    expect(view().getTab()).toBe(2);
    context.setLoginInfo(new LoginInfo());
    // The activity reacts to the event, not to the changed login info, so both steps are needed to
    // bring tab 1 back.
    cf.eventBus.fireEvent(new LoginEvent(false));
    expect(view().getTab()).toBe(1);
    expect(view().header.homeButton.isVisible()).toBe(false);
  });

  it('member rows open the online folders only when signed in; the names are text', () => {
    signIn();
    start();
    view().showTab(2);
    const member = view().memberPanel!;
    // Signs out without firing an event, so the member rows stay on screen and their taps must
    // check the login themselves.
    context.setLoginInfo(new LoginInfo());
    tap(member.myFlashcardsRow.getElement());
    tap(member.favouritesRow.getElement());
    tap(member.scheduleRow.getElement());
    expect(went).toEqual([]);
    const info = new LoginInfo();
    info.loggedIn = true;
    // Markup in the name shows how the label is set: as text it appears literally and creates no b
    // element.
    info.userName = '<b>Eve</b>';
    context.setLoginInfo(info);
    member.refresh();
    expect(member.welcomeLabel.getElement().querySelector('b')).toBeNull();
    expect(member.welcomeLabel.getText()).toBe('Welcome <b>Eve</b>');
    // Puts a leftover folder on the browser's stack, so the empty stack after the tap shows that
    // opening the row cleared it.
    CategoryActivity.getFolderStack().push(Folder.createWithName('x', 5, 0, 0));
    tap(member.myFlashcardsRow.getElement());
    expect(context.openCardSet.cardType).toBe(CARD_TYPE.MY_CARD);
    expect(CategoryActivity.getFolderStack()).toEqual([]);
    expect(went.at(-1)).toBeInstanceOf(CategoryPlace);
    tap(member.favouritesRow.getElement());
    expect(context.openCardSet.cardType).toBe(CARD_TYPE.MY_FAVORITE);
  });
});
