import { CardSet } from '../../../shared/CardSet';
import type { Card } from '../../../shared/Card';
import { Folder } from '../../../shared/Folder';
import { AppInfo } from '../AppInfo';
import { GameSetting } from '../GameSetting';
import { Localized } from '../localization/Localized';
import type { AppContext } from '../AppContext';

/** The picture-package panel of a category, as the folder model uses it. */
export interface MultimediaPanel {
  /** The category's name with surrounding blanks removed and blanks made "_". */
  readonly packageName: string;
  markDownloaded(): void;
}

/** The home screen's root list: it shows the Home folder once the folders are in memory. */
export interface RootFolderList {
  loadRootFolder(): void;
}

/** Makes the panel of a category (id, name) when the tree marks a downloaded package. */
/** A category's picture-package panel, made for the run whose context is given. */
export type MultimediaPanelFactory = (categoryId: number, categoryName: string, context: AppContext) => MultimediaPanel;

/** Until the picture-package panels are wired in, the tree keeps a plain record of each mark. */
class PackageMark implements MultimediaPanel {
  readonly packageName: string;
  downloaded = 0;
  constructor(readonly categoryId: number, categoryName: string) {
    this.packageName = categoryName.trim().replace(/ /g, '_');
  }
  markDownloaded(): void {
    this.downloaded = 1;
  }
}

/** Compares texts by their character codes (case matters); a missing text sorts first. */
function byCodes(a: string | null, b: string | null): number {
  const x = a ?? '';
  const y = b ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

function childrenOf(folder: Folder): Folder[] {
  return (folder.childFolders ??= []);
}

function childIdsOf(folder: Folder): number[] {
  return (folder.childFolderIds ??= []);
}

function cardSetsOf(folder: Folder): CardSet[] {
  return (folder.cardSets ??= []);
}

function moveToFront<T>(list: T[], item: T): void {
  const at = list.indexOf(item);
  if (at >= 0) list.splice(at, 1);
  list.unshift(item);
}

function moveToEnd<T>(list: T[], item: T): void {
  const at = list.indexOf(item);
  if (at >= 0) list.splice(at, 1);
  list.push(item);
}

/**
 * The in-memory model of the card library that every screen reads: the folder tree of the
 * edition's card sets with the fixed folders around it, every card set known on the device, the
 * user's downloaded and locally created card sets, the cards due on a day, and the categories'
 * picture-package panels. It never writes to a database.
 */
export abstract class DataManager {
  static readonly HOME_FOLDER_ID = -123456;
  static readonly LOCAL_FOLDER_ID = -6;
  static readonly DOWNLOADS_FOLDER_ID = -4;
  static readonly STORE_FOLDER_ID = -55555;
  static readonly USERS_FOLDER_ID = -654321;
  /** The three entries of the online store, in their order. */
  static readonly STORE_ENTRIES: ReadonlyArray<readonly [string, number]> = [
    ['Examinations', 424353],
    ['Languages', 230194],
    ['Course Subjects', 2700171],
  ];

  /**
   * The home screen's root list (its category panel, which sets itself here when it is made).
   * The database-backed model asks it to show the Home folder right after building the tree.
   */
  static homeRootList: RootFolderList | null = null;

  /** How the tree makes a category's picture-package panel (the panel module replaces it). */
  static multimediaPanelFactory: MultimediaPanelFactory = (id, name) => new PackageMark(id, name);

  readonly folders = new Map<number, Folder>();
  readonly cardSets = new Map<number, CardSet>();
  readonly homeFolder: Folder;
  editionRootFolder: Folder;
  readonly localFolder: Folder;
  readonly downloadsFolder: Folder;
  readonly storeFolder: Folder;
  usersFolder: Folder | null = null;
  importFolder: Folder | null = null;
  readonly localCardSets = new Map<number, CardSet>();
  readonly downloadedCardSets = new Map<number, CardSet>();
  readonly expiredCards = new Map<string, Card[]>();
  readonly multimediaManagers = new Map<number, MultimediaPanel>();

  editionCode: string;
  editionRootId: number;
  displayName = '';
  editionDbName: string | null = null;
  socialAppId: string;
  storeAppId: string;
  frontSpeechLanguage: string;
  backSpeechLanguage: string;
  speechLanguageCode = 'en';
  /** Set when the folder load has been requested (once per run). */
  loaded = false;

  private treeBuilt = false;
  private treeListeners: Array<() => void> = [];
  private userSetsListeners: Array<() => void> | null = [];

  protected constructor(
    values: {
      editionCode: string;
      editionRootId: number;
      socialAppId: string;
      storeAppId: string;
      frontSpeechLanguage: string;
      backSpeechLanguage: string;
    },
    protected readonly context: AppContext,
  ) {
    this.editionCode = values.editionCode;
    this.editionRootId = values.editionRootId;
    this.socialAppId = values.socialAppId;
    this.storeAppId = values.storeAppId;
    this.frontSpeechLanguage = values.frontSpeechLanguage;
    this.backSpeechLanguage = values.backSpeechLanguage;
    // Names come from the text table in use now (English at start-up) and are not translated later.
    const texts = Localized.current;
    const home = DataManager.HOME_FOLDER_ID;
    this.homeFolder = Folder.createWithName('Home Folder', home, -1, 0);
    this.localFolder = Folder.createWithName(texts.locallyCreated(), DataManager.LOCAL_FOLDER_ID, home, 0);
    this.downloadsFolder = Folder.createWithName(texts.downloads(), DataManager.DOWNLOADS_FOLDER_ID, home, 0);
    this.editionRootFolder = Folder.createWithName(texts.flashcards(), -1, home, 0);
    this.storeFolder = Folder.createWithName(texts.flashCardStore(), DataManager.STORE_FOLDER_ID, home, 0);
  }

  /** Starts the load of folders and card sets; only the first call of a run does anything. */
  abstract loadFolders(): void;

  /** Loads the card sets once the folders are in; the built-in sample has nothing to load. */
  loadCardSets(): void {}

  /**
   * Asks the home screen's root list to show the Home folder. A list that fails is logged: it must
   * not keep the user's own card sets from being taken in after it.
   */
  protected showRootFolder(): void {
    const list = DataManager.homeRootList;
    if (list === null) {
      this.context.log('No home list to show the root folder yet');
      return;
    }
    try {
      list.loadRootFolder();
    } catch (e) {
      this.context.log('The home list could not show the root folder: ' + (e instanceof Error ? e.message : String(e)));
    }
  }

  /** The folder map itself (other parts put folders into it). */
  getFolders(): Map<number, Folder> {
    return this.folders;
  }

  getFolder(folderId: number): Folder | null {
    return this.getFolders().get(folderId) ?? null;
  }

  getCardSet(cardSetId: number): CardSet | null {
    return this.cardSets.get(cardSetId) ?? null;
  }

  putCardSet(cardSet: CardSet): void {
    this.cardSets.set(cardSet.cardSetId ?? -1, cardSet);
  }

  addLocalCardSet(cardSet: CardSet): void {
    DataManager.place(this.localFolder, this.localCardSets, cardSet);
  }

  addDownloadedCardSet(cardSet: CardSet): void {
    DataManager.place(this.downloadsFolder, this.downloadedCardSets, cardSet);
  }

  removeLocalCardSetById(cardSetId: number): void {
    DataManager.unplace(this.localFolder, this.localCardSets, cardSetId);
  }

  removeLocalCardSet(cardSet: CardSet): void {
    this.removeLocalCardSetById(cardSet.cardSetId ?? -1);
  }

  removeDownloadedCardSet(cardSet: CardSet): void {
    DataManager.unplace(this.downloadsFolder, this.downloadedCardSets, cardSet.cardSetId ?? -1);
  }

  putExpiredCards(day: string, cards: Card[]): void {
    this.expiredCards.set(day, cards);
  }

  getExpiredCards(day: string): Card[] | null {
    return this.expiredCards.get(day) ?? null;
  }

  /**
   * Drops from the day's list, in place, every card whose id is a key of `studied`: a screen that
   * holds the list sees the cards go too.
   */
  removeStudiedExpiredCards(day: string, studied: ReadonlyMap<number, unknown>): void {
    const list = this.expiredCards.get(day);
    if (list === undefined) return;
    let kept = 0;
    for (const card of list) if (!studied.has(card.cardId)) list[kept++] = card;
    list.length = kept;
    this.expiredCards.set(day, list);
  }

  setImportFolder(folder: Folder): void {
    this.importFolder = folder;
    folder.level = 1;
    folder.description = Localized.current.importedFromOtherSources();
    const folders = this.getFolders();
    folders.set(folder.folderId, folder);
    for (const child of folder.childFolders ?? []) folders.set(child.folderId, child);
  }

  getMultimediaManagers(): Map<number, MultimediaPanel> {
    return this.multimediaManagers;
  }

  getDisplayName(): string {
    if (this.displayName === '') this.displayName = this.editionCode;
    return this.displayName;
  }

  getEditionDbName(): string {
    if (this.editionDbName === null) this.editionDbName = DataManager.editionDbNameOf(this.editionCode);
    return this.editionDbName;
  }

  /** The name of an edition's database: its code in lower case. */
  static editionDbNameOf(editionCode: string): string {
    return editionCode.toLowerCase().trim();
  }

  getSpeechLanguageCode(): string {
    if (!GameSetting.languageTable().has(this.backSpeechLanguage)) this.speechLanguageCode = 'none';
    return this.speechLanguageCode;
  }

  /** True once the folder tree has been built. */
  isTreeBuilt(): boolean {
    return this.treeBuilt;
  }

  /**
   * Runs the callback once the folder tree has been built (at once when it has): the home screen's
   * root list fills itself from the Home folder then.
   */
  whenTreeBuilt(callback: () => void): void {
    if (this.treeBuilt) callback();
    else this.treeListeners.push(callback);
  }

  /** True once the user's own card sets (downloaded, created) are in the model. */
  get userSetsLoaded(): boolean {
    return this.userSetsListeners === null;
  }

  /** Runs the callback once the user's own card sets (downloaded, created) are in the model. */
  whenUserSetsLoaded(callback: () => void): void {
    if (this.userSetsListeners === null) callback();
    else this.userSetsListeners.push(callback);
  }

  /** The user's card sets are in the model now. */
  protected userSetsArrived(): void {
    const listeners = this.userSetsListeners ?? [];
    this.userSetsListeners = null;
    for (const listener of listeners) listener();
  }

  /** Builds the folder tree from the folder map and the card-set map. */
  buildFolderTree(): void {
    const texts = Localized.current;
    const folders = this.folders;
    const home = this.homeFolder;
    const root = this.editionRootFolder;
    root.folderId = this.editionRootId;
    root.description = texts.flashcardsDescription();
    folders.set(DataManager.HOME_FOLDER_ID, home);
    this.localFolder.description = texts.locallyCreatedDescription();
    folders.set(DataManager.LOCAL_FOLDER_ID, this.localFolder);
    this.downloadsFolder.description = texts.downloadsDescription();
    folders.set(DataManager.DOWNLOADS_FOLDER_ID, this.downloadsFolder);
    const users = folders.get(DataManager.USERS_FOLDER_ID) ?? null;
    if (users !== null) {
      users.name = texts.fromOurUsers();
      users.description = texts.fromOurUsersDescription();
    }
    this.usersFolder = users;

    for (const folder of folders.values()) {
      const parent = folders.get(folder.parentId);
      if (parent !== undefined && parent !== folder) {
        childrenOf(parent).push(folder);
        childIdsOf(parent).push(folder.folderId);
        this.context.log(
          'Folder child: ' + String(folder.name) + ' --  Parent: ' + String(parent.name) + ' -- Parent ID: ' + parent.folderId,
        );
      } else {
        this.context.log('Parent nulllllllllllll with id: ' + folder.parentId);
      }
    }

    // The marking needs the stored "multimediaDownloaded"; it waits for the settings load when
    // the tree is built first. The rest of the build does not wait.
    AppInfo.whenLoaded(() => this.markDownloadedCategories());

    for (const cardSet of this.cardSets.values()) {
      const folder = folders.get(cardSet.getFolderId());
      if (folder !== undefined) cardSetsOf(folder).push(cardSet);
    }

    if (root.childFolders !== null) {
      root.childFolders = root.childFolders.filter(
        (child) => (child.childFolders?.length ?? 0) > 0 || (child.cardSets?.length ?? 0) > 0,
      );
    }

    for (const folder of folders.values()) {
      if (folder.childFolders) folder.childFolders.sort((a, b) => byCodes(a.name, b.name));
      if (folder.cardSets) folder.cardSets.sort((a, b) => byCodes(a.title, b.title));
    }

    const store = this.storeFolder;
    if (childrenOf(store).length === 0) {
      folders.set(DataManager.STORE_FOLDER_ID, store);
      store.description = texts.flashCardStoreDescription();
      for (const [name, id] of DataManager.STORE_ENTRIES) {
        childrenOf(store).push(Folder.createWithName(name, id, DataManager.STORE_FOLDER_ID, 0));
        childIdsOf(store).push(id);
      }
    }

    if (users !== null) {
      const parent = folders.get(users.parentId);
      if (parent !== undefined) {
        moveToEnd(childrenOf(parent), users);
        moveToEnd(childIdsOf(parent), users.folderId);
      }
    }

    moveToFront(childrenOf(home), store);
    moveToFront(childrenOf(home), root);
    moveToFront(childIdsOf(home), store.folderId);
    moveToFront(childIdsOf(home), root.folderId);

    this.context.log('************** Folder map: **************' + JSON.stringify([...folders.keys()]));
    this.context.log('************** Cardset map: **************' + JSON.stringify([...this.cardSets.keys()]));

    this.treeBuilt = true;
    const listeners = this.treeListeners;
    this.treeListeners = [];
    for (const listener of listeners) listener();
  }

  /** Marks the picture packages listed in "multimediaDownloaded" (";" and a category id each). */
  markDownloadedCategories(): void {
    const setting = this.context.settings.multimediaDownloaded ?? '';
    for (const piece of setting.split(';')) {
      if (!/^\s*\d+\s*$/.test(piece)) continue;
      const id = Number(piece.trim());
      if (!(id > 0) || !Number.isSafeInteger(id)) continue;
      const folder = this.folders.get(id);
      if (folder === undefined) continue;
      let panel = this.multimediaManagers.get(id);
      if (panel === undefined) panel = DataManager.multimediaPanelFactory(id, folder.name ?? '', this.context);
      panel.markDownloaded();
      this.context.log('Set downloaded to 1 for ' + panel.packageName + ' : ' + id);
      this.multimediaManagers.set(id, panel);
    }
  }

  /** Places a card set at the end of a fixed folder, replacing its earlier copy. */
  private static place(folder: Folder, byId: Map<number, CardSet>, cardSet: CardSet): void {
    const id = cardSet.cardSetId ?? -1;
    const list = cardSetsOf(folder);
    if (byId.has(id)) {
      const at = list.findIndex((c) => (c.cardSetId ?? -1) === id);
      if (at >= 0) list.splice(at, 1);
    }
    byId.set(id, cardSet);
    list.push(cardSet);
  }

  private static unplace(folder: Folder, byId: Map<number, CardSet>, cardSetId: number): void {
    if (!byId.has(cardSetId)) return;
    byId.delete(cardSetId);
    const list = cardSetsOf(folder);
    const at = list.findIndex((c) => (c.cardSetId ?? -1) === cardSetId);
    if (at >= 0) list.splice(at, 1);
  }
}
