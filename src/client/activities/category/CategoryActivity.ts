import type { CardSet } from '../../../shared/CardSet';
import { CardSet as CardSetRecord } from '../../../shared/CardSet';
import type { Folder } from '../../../shared/Folder';
import { DataManager } from '../../core/data/DataManager';
import { LoginEvent } from '../../core/event/LoginEvent';
import type { EventBus } from '../../core/event/EventBus';
import { Localized } from '../../core/localization/Localized';
import { LocalizedHtml } from '../../core/localization/LocalizedHtml';
import { MultimediaManager } from '../../view/MultimediaManager';
import type { AcceptsOneWidget, ActivityEventBus } from '../../core/place/Activity';
import { appContext, OFFLINE_MESSAGE, type AppContext, type ServiceClient } from '../../core/AppContext';
import type { BrowsedFolder } from '../../core/BrowsedFolder';
import type { CardSetService } from '../../core/service/CardSetService';
import { screensOf } from '../screenFactory';
import { RPCCall } from '../../core/rpc/RPCCall';
import type { RemoteCallback } from '../../core/rpc/RemoteCallback';
import { KXButton } from '../../view/KXButton';
import { KXDialogs } from '../../view/KXDialogs';
import { SlidingMenu } from '../../view/SlidingMenu';
import { Toaster } from '../../view/Toaster';
import { VerticalTouchPanel } from '../../view/VerticalTouchPanel';
import { HorizontalPanel } from '../../view/toolkit/HorizontalPanel';
import { Label } from '../../view/toolkit/Label';
import { Widget } from '../../view/toolkit/Widget';
import { BasicActivity, type BasicClientFactory } from '../basic/BasicActivity';
import { BasicViewGwtImpl } from '../basic/BasicViewGwtImpl';
import { ScreenLinks } from '../basic/ScreenLinks';
import { GameXPlace } from '../game/GameXPlace';
import type { GameXViewImpl } from '../game/GameXViewImpl';
import { LOGIN_ACTION_NEXT } from '../../core/PendingSignIn';
import { CardSetItem } from '../home/CardSetItem';
import { ListActions } from '../home/ListActions';
import { FolderItem } from '../home/FolderItem';
import { HeaderItem } from '../home/HeaderItem';
import { HomePlace } from '../home/HomePlace';
import { HomeImages } from '../home/HomeImages';
import type { Item } from '../home/Item';
import { CategoryPlace } from './CategoryPlace';
import { CategoryViewImpl } from './CategoryViewImpl';
import { hasFolderToShow } from './FolderToShow';
import { CARD_TYPE } from '../../core/CardType';

export const GET_FOLDERS_FAILED = 'Failed to get folders, please try again later';
export const GET_FOLDER_CONTENT_FAILED = 'Failed to get cardset of folder, please try again later';
export const GET_CATEGORIES_FAILED = 'Failed to get categories';
export const GET_FAVOURITES_FAILED = 'Failed to get cardset of folder. Please try again later';
export const NO_DATA_TOAST = 'Error occurred! Could not load data.';
/** The folder browser's way out of a failed load. */
export const TRY_AGAIN = 'Try again';
export const NO_CREATED_SETS = 'You do not have any created cardsets, please create';
export const NO_DOWNLOADED_SETS = 'You do not have any downloaded cardsets, please search or access to your online flashcards';
export const NO_FAVOURITES = 'You do not have any favorite cardsets, please search for flashcards';
export const FOLDER_TITLE = 'Folder/Cardset';
export const FAVOURITES_TITLE = 'My Favorites';

/** What the folder browser needs of the client factory. */
export interface CategoryClientFactory extends BasicClientFactory {
  getView?<V>(slot: 'category', make: () => V): V;
  getGameXView?(): GameXViewImpl;
  getEventBus?(): EventBus;
}

/** The read-ahead of listed card sets: its own chunk, loaded with the first list that shows sets. */
let readAheadCode: typeof import('../game/SetReadAhead').SetReadAhead | null = null;
function readAhead() {
  return import('../game/SetReadAhead').then((m) => (readAheadCode = m.SetReadAhead));
}

function gameView(context: AppContext): GameXViewImpl | null {
  const cf = screensOf(context) as unknown as CategoryClientFactory;
  return typeof cf.getGameXView === 'function' ? cf.getGameXView() : null;
}

type CardSetServiceClient = ServiceClient<CardSetService>;

/** The folder state of the run installed now, for the statics the other code knows the browser by. */
function browsedNow(): BrowsedFolder {
  return appContext().browsedFolder;
}

/**
 * The folder browser: one folder at a time as a list (a header row, the folder's card sets, its
 * child folders). A new activity per visit; what it shows and the road back are the run's
 * (the context's `browsedFolder`), which the other screens read and set.
 */
export class CategoryActivity extends BasicActivity {
  // What the browser shows and the road back are the run's (the context's `browsedFolder`);
  // these name them for this screen.
  /** The folder shown, or none (the root of the current mode). */
  static get currentFolder(): Folder | null {
    return browsedNow().folder;
  }
  static set currentFolder(folder: Folder | null) {
    browsedNow().folder = folder;
  }
  /** Id of the folder to show; 0 means none. May be set before the folder object is known. */
  static get currentFolderId(): number {
    return browsedNow().folderId;
  }
  static set currentFolderId(folderId: number) {
    browsedNow().folderId = folderId;
  }
  /** Rows built per folder id; key 0 is the root of "My flashcards". Setting none drops them all. */
  static get folderItemCache(): Map<number, Item[]> {
    // The run keeps the rows without knowing their type; only this screen builds and reads them.
    return browsedNow().rows as Map<number, Item[]>;
  }
  static set folderItemCache(cache: Map<number, Item[]> | null) {
    const rows = browsedNow().rows;
    if (cache === rows) return;
    rows.clear();
    for (const [folderId, items] of cache ?? []) rows.set(folderId, items);
  }
  /** The folders the user came through; the last one is the top. */
  static get folderStack(): Folder[] | null {
    return browsedNow().folderStack;
  }
  static set folderStack(stack: Folder[] | null) {
    browsedNow().folderStack = stack ?? [];
  }
  /** True while the category shown has a picture package whose pictures are not on the device. */
  static get mediaNotDownloaded(): boolean {
    return browsedNow().mediaNotDownloaded;
  }
  static set mediaNotDownloaded(missing: boolean) {
    browsedNow().mediaNotDownloaded = missing;
  }

  /** The browser running now (the sign-out handler empties its rows). */
  private static running: CategoryActivity | null = null;
  private static loginHandlerBus: EventBus | null = null;

  /** The rows shown. */
  items: Item[] = [];
  /** The favourite card sets (favourites mode). */
  favoriteCardSets: CardSet[] = [];
  private stopped = false;
  private selectionBound = false;
  /** Counts the lists shown; a read-ahead of an earlier list stops. */
  private shownLists = 0;
  /** The set a tap on the list opened: what was read ahead of it is kept when the list is left. */
  private chosenSetId: number | null = null;
  /** True once a list of this browser has read sets ahead (their code is then loaded). */
  private readingAhead = false;

  constructor(clientFactory: CategoryClientFactory, place: object, context: AppContext) {
    super(clientFactory, place, context);
    CategoryActivity.running = this;
    CategoryActivity.registerLoginHandler(clientFactory, context);
  }

  /** The run's folder state: what this browser shows and the road back. */
  private get browsed(): BrowsedFolder {
    return this.context.browsedFolder;
  }

  /** The rows built per folder id (the run keeps them without knowing their type). */
  private get rowCache(): Map<number, Item[]> {
    return this.context.browsedFolder.rows as Map<number, Item[]>;
  }

  private placeController(): { goTo(place: object): void } {
    return screensOf(this.context).getPlaceController();
  }

  /** Makes the stack on first use (the rows are the run's, always there); every reader calls it first. */
  static initStatics(): void {
    CategoryActivity.folderStack ??= [];
  }

  static getFolderItemCache(): Map<number, Item[]> {
    CategoryActivity.initStatics();
    return CategoryActivity.folderItemCache;
  }

  static getFolderStack(): Folder[] {
    CategoryActivity.initStatics();
    return CategoryActivity.folderStack!;
  }

  /**
   * With a folder: it is shown next, under its id; a positive folder that is the signed-in user's
   * import folder becomes the model's import folder when none is known yet. With none: id 0.
   */
  static setCurrentFolder(folder: Folder | null): void {
    CategoryActivity.initStatics();
    browsedNow().setFolder(folder);
  }

  static setCurrentFolderId(folderId: number): void {
    browsedNow().setFolderId(folderId);
  }

  /** A new home place: the browser forgets its road and its folder. */
  static onHomePlaceCreated(): void {
    CategoryActivity.initStatics();
    browsedNow().forget();
  }

  /**
   * True when a visit has something to show: a folder (or its id), or a mode whose root is
   * fetched, in `context`'s run. A history token alone (a reload) has none, and opens home instead.
   */
  static hasFolderToShow(context: AppContext): boolean {
    return hasFolderToShow(context);
  }

  /**
   * One handler for the application's life (not one per visit): on sign-out, in whatever mode
   * the browser is, every cached list and the road are forgotten, with the rows of the browser
   * running: the next account on the device must not see the last one's folders.
   */
  private static registerLoginHandler(clientFactory: CategoryClientFactory, context: AppContext): void {
    const bus = typeof clientFactory.getEventBus === 'function' ? clientFactory.getEventBus() : context.events;
    if (CategoryActivity.loginHandlerBus === bus) return;
    CategoryActivity.loginHandlerBus = bus;
    bus.addHandler(LoginEvent.TYPE, {
      onLoginChanged: (event: LoginEvent) => {
        if (event.loggedIn) return;
        const running = CategoryActivity.running;
        if (running) running.items = [];
        context.browsedFolder.forgetRows();
        context.browsedFolder.folderStack.length = 0;
      },
    });
  }

  getView(): CategoryViewImpl {
    const cf = this.clientFactory as CategoryClientFactory;
    if (typeof cf.getView === 'function') return cf.getView('category', () => new CategoryViewImpl(this.context));
    return (CategoryActivity.ownView ??= new CategoryViewImpl(this.context));
  }
  private static ownView: CategoryViewImpl | null = null;

  override start(display: AcceptsOneWidget, _eventBus: ActivityEventBus): void {
    const view = this.getView();
    this.stopped = false;
    this.chosenSetId = null;
    CategoryActivity.running = this;
    this.bindView(view);
    view.showProgress();
    const favourites = this.context.openCardSet.cardType === CARD_TYPE.MY_FAVORITE;
    view.setHeaderTitle(favourites ? FAVOURITES_TITLE : FOLDER_TITLE);
    this.addHandlerRegistration(view.importMoreButton.addTapHandler(() => ListActions.openImportForm(this.context)));
    this.addHandlerRegistration(view.createCardsButton.addTapHandler(() => ListActions.startNewCardSet(this.context)));
    if (favourites) {
      this.browsed.setFolder(null);
      this.addHandlerRegistration(view.cellList.addCellSelectedHandler((i) => this.onFavouriteSelected(i)));
      this.getFavCardSets();
    } else {
      this.loadItems();
    }
    display.setWidget(view);
  }

  override onStop(): void {
    this.stopped = true;
    // Whatever was read ahead is kept only for the set this visit opened (if any). The code is
    // loaded once a list has read ahead, so the tap that leaves loads nothing.
    const chosen = this.chosenSetId;
    this.chosenSetId = null;
    if (this.readingAhead) readAheadCode?.dropAllBut(chosen);
    if (CategoryActivity.running === this) CategoryActivity.running = null;
    this.getView().contentPanel.clear();
    super.onStop();
  }

  override reload(): void {
    this.loadItems();
  }

  override onBackPressed(): void {
    if (SlidingMenu.closeOpenMenu()) return;
    const type = this.context.openCardSet.cardType;
    const importId = this.context.loginInfo.importFolderId;
    if (
      type === CARD_TYPE.MY_FAVORITE ||
      type === CARD_TYPE.DOWNLOADED ||
      type === CARD_TYPE.CREATED ||
      (importId > 0 && this.browsed.folderId === importId)
    ) {
      this.goTo(new HomePlace());
      return;
    }
    if (this.browsed.folderStack.length === 0) {
      if (this.browsed.folder !== null && this.browsed.folder.level === 1) {
        this.browsed.setFolder(null);
        this.goTo(new CategoryPlace());
      } else {
        this.goTo(new HomePlace());
      }
      return;
    }
    this.moveBackToParent();
  }

  /** Up one folder of the road, or home when the road is empty. */
  moveBackToParent(): void {
    const stack = this.browsed.folderStack;
    const folder = stack.pop();
    if (folder === undefined) {
      this.placeController().goTo(new HomePlace());
      return;
    }
    this.context.log('Moving back to folder ' + folder.folderId + ':' + String(folder.name));
    this.browsed.setFolder(folder);
    this.placeController().goTo(new CategoryPlace());
  }

  // ---- rows ----

  /** The rows of a folder: its header, its card sets, then its child folders; cached under its id. */
  buildFolderItems(folder: Folder): Item[] {
    const rows: Item[] = [HeaderItem.withDescription(folder.name ?? '', folder.description)];
    for (const set of folder.cardSets ?? []) rows.push(new CardSetItem(set));
    for (const child of folder.childFolders ?? []) rows.push(new FolderItem(child));
    this.rowCache.set(folder.folderId, rows);
    return rows;
  }

  loadItems(): void {
    const cache = this.rowCache;
    if (this.context.openCardSet.cardType === CARD_TYPE.MY_CARD) {
      const key = this.browsed.folder === null && this.browsed.folderId <= 0 ? 0 : this.browsed.folderId;
      const cached = cache.get(key);
      if (!cached || cached.length === 0) {
        if (key > 0) this.loadFolderContent();
        else this.getFolders();
        return;
      }
      this.items = cached;
      this.renderItems();
      return;
    }
    const key = this.browsed.folder?.folderId ?? this.browsed.folderId;
    const cached = cache.get(key);
    if (key === DataManager.DOWNLOADS_FOLDER_ID || !cached || cached.length === 0) {
      const dm = this.context.dataManager();
      const folder = dm.getFolder(key);
      if (folder !== null) {
        this.browsed.setFolder(folder);
        this.items = this.buildFolderItems(folder);
        this.renderItems();
        // A folder opened in the first moments of a start (Locally Created, Downloads) may be
        // shown before the user's own sets are read: it is filled again once they are in.
        if (!dm.userSetsLoaded) {
          dm.whenUserSetsLoaded(() => {
            const now = dm.getFolder(key);
            if (this.stopped || now === null || this.browsed.folder !== folder) return;
            this.browsed.setFolder(now);
            this.items = this.buildFolderItems(now);
            this.renderItems();
          });
        }
      } else if (this.context.isOnline(true)) {
        this.getCategories(key);
      }
      return;
    }
    this.items = cached;
    this.renderItems();
  }

  loadFolderContent(): void {
    const folder = this.browsed.folder;
    if (folder && ((folder.cardSets?.length ?? 0) > 0 || (folder.childFolders?.length ?? 0) > 0)) {
      this.items = this.buildFolderItems(folder);
      this.renderItems();
      return;
    }
    this.getFolderContent(this.browsed.folderId);
  }

  /** Shows the rows with what belongs around them. */
  renderItems(): void {
    // A late answer for a visit that has ended is cached, not shown: the shared view may show
    // another visit, and a stopped visit must not wire the list again.
    if (this.stopped) return;
    const view = this.getView();
    const content = view.contentPanel;
    const type = this.context.openCardSet.cardType;
    const folder = this.browsed.folder;
    content.clear();
    this.browsed.mediaNotDownloaded = false;

    if (folder !== null) {
      const panel = MultimediaManager.panelFor(folder.folderId, this.context);
      if (panel !== null) {
        content.add(panel);
        panel.downloaded = panel.isDownloaded() ? 1 : 0;
        this.browsed.mediaNotDownloaded = panel.downloaded === 0;
        panel.offerDownload();
      }
    }

    view.cellList.render(this.items);
    view.showContent();

    const premadeId = this.context.madeDataManager?.editionRootId;
    if (
      folder !== null &&
      type === CARD_TYPE.CATEGORY &&
      folder.folderId > 0 &&
      folder.folderId !== premadeId &&
      folder.folderId !== DataManager.USERS_FOLDER_ID
    ) {
      content.add(this.studyAllRow(folder));
    }

    content.add(view.cellList);
    if (type !== CARD_TYPE.MY_FAVORITE && !this.selectionBound) {
      this.selectionBound = true;
      this.addHandlerRegistration(view.cellList.addCellSelectedHandler((i) => this.onItemSelected(i)));
    }

    const importFolder = this.context.madeDataManager?.importFolder ?? null;
    if (folder !== null && importFolder !== null && folder === importFolder) content.add(view.importMoreButton);

    const onlyHeader = this.items.length <= 1;
    if (type === CARD_TYPE.CREATED) {
      if (onlyHeader) content.add(CategoryActivity.note(NO_CREATED_SETS));
      content.add(view.createCardsButton);
    } else if (type === CARD_TYPE.DOWNLOADED && onlyHeader) {
      content.add(CategoryActivity.note(NO_DOWNLOADED_SETS));
      content.add(this.downloadsBar());
    }
    this.later(() => view.content.refresh());
    this.readListedSetsAhead();
  }

  /**
   * Once the list is drawn, reads ahead what opening its card sets would read, so that a tap on
   * one shows it at once; a list shown after this one, or leaving the browser, stops it.
   */
  private readListedSetsAhead(): void {
    const list = ++this.shownLists;
    const items = this.items;
    if (!items.some((i) => i instanceof CardSetItem)) return;
    const type = this.context.openCardSet.cardType;
    const wanted = () => !this.stopped && list === this.shownLists;
    this.later(() => {
      if (!wanted()) return;
      this.readingAhead = true;
      void readAhead().then((r) => r.readList(items, type, wanted, this.context));
    });
  }

  private later(run: () => void): void {
    const timers = this.context.platform?.timers;
    if (timers) timers.setTimeout(run, 0);
    else setTimeout(run, 0);
  }

  private static note(text: string): Label {
    const label = new Label(text);
    label.addStyleName('kx-category-note');
    return label;
  }

  /** "Search" and "Go to account" under an empty Downloads folder. */
  private downloadsBar(): HorizontalPanel {
    const bar = new HorizontalPanel();
    bar.addStyleName('kx-home-bar');
    bar.setWidth('100%');
    bar.setHorizontalAlignment('center');
    const search = KXButton.createWithImage(Localized.current.search(), HomeImages.search, false);
    const account = KXButton.createWithImage('Go to account', HomeImages.users, false);
    this.addHandlerRegistration(search.addTapHandler(() => BasicViewGwtImpl.useWindow('search', (w) => w.showSearch())));
    this.addHandlerRegistration(
      account.addTapHandler(() => {
        this.context.pendingSignIn.nextAction = LOGIN_ACTION_NEXT.LOGIN;
        BasicViewGwtImpl.useWindow('login', (w) => w.showLogin());
      }),
    );
    bar.add(search);
    bar.add(account);
    return bar;
  }

  /** "Study all cards or select a category …": opens every set of the folder as one set. */
  private studyAllRow(folder: Folder): Widget {
    const row = new VerticalTouchPanel();
    row.addStyleName('kx-study-all');
    row.setWidth('100%');
    row.setSpacing(5);
    row.setHorizontalAlignment('center');
    const text = new Widget(document.createElement('div'));
    text.getElement().appendChild(LocalizedHtml.toNodes(Localized.current.studyAllCardsPrompt()));
    row.add(text);
    this.addHandlerRegistration(row.addTapHandler(() => this.studyWholeFolder(folder)));
    return row;
  }

  /** The pseudo set of a whole folder: the folder's id, and the ids of the sets shown, in order. */
  studyWholeFolder(folder: Folder): void {
    const name = folder.name ?? '';
    const set = CardSetRecord.createInFolder(name, 'All Flashcards of ' + name + ' category', name, folder.folderId, 1, 0, 0);
    set.cardSetId = this.browsed.folderId;
    const ids: number[] = [];
    for (const item of this.items) if (item instanceof CardSetItem && item.cardSet.cardSetId !== null) ids.push(item.cardSet.cardSetId);
    set.getExtras().set(CardSetRecord.EXTRA_CARDSET_IDS, ids);
    const game = gameView(this.context);
    if (game) {
      game.setBackHandler(() => {
        this.context.openCardSet.cardType = CARD_TYPE.CATEGORY;
        this.placeController().goTo(new CategoryPlace());
      });
    }
    this.context.openCardSet.setCardSet(set);
    this.goTo(new GameXPlace());
  }

  /** A tap on row i (every mode but the favourites). */
  onItemSelected(index: number): void {
    const item = this.items[index];
    const stack = this.browsed.folderStack;
    const current = this.browsed.folder;
    if (current !== null && !stack.includes(current)) stack.push(current);
    if (item instanceof CardSetItem) {
      const set = item.cardSet;
      const multi = ScreenLinks.multiplayerChoice;
      if (multi !== null && multi.isChoosing() && (set.cards?.length ?? 0) > 0) {
        multi.stopChoosing();
        Toaster.hide();
        stack.length = 0;
        multi.choose(set);
        return;
      }
      this.context.openCardSet.setCardSet(set);
      this.chosenSetId = set.cardSetId;
      const game = gameView(this.context);
      if (game) game.setBackHandler(() => this.moveBackToParent());
      this.goTo(new GameXPlace());
    } else if (item instanceof FolderItem) {
      const folder = item.folder;
      folder.level = current === null ? 1 : current.level + 1;
      this.browsed.setFolder(folder);
      this.goTo(new CategoryPlace());
    }
  }


  // ---- favourites ----

  private onFavouriteSelected(index: number): void {
    const item = this.items[index];
    if (!(item instanceof CardSetItem)) return;
    const game = gameView(this.context);
    if (game) game.setBackHandler(() => this.placeController().goTo(new CategoryPlace()));
    this.context.openCardSet.setCardSet(item.cardSet);
    this.context.openCardSet.cardType = CARD_TYPE.MY_FAVORITE;
    this.goTo(new GameXPlace());
  }

  showFavourites(sets: CardSet[] | null): void {
    this.favoriteCardSets = sets ?? [];
    const t = Localized.current;
    this.items = [HeaderItem.withDescription(FAVOURITES_TITLE, t.myFavouritesDescription())];
    for (const set of this.favoriteCardSets) this.items.push(new CardSetItem(set));
    this.renderItems();
    if (this.favoriteCardSets.length === 0) {
      const view = this.getView();
      view.contentPanel.add(CategoryActivity.note(NO_FAVOURITES));
      const search = KXButton.createWithImage(t.search(), HomeImages.search, false);
      this.addHandlerRegistration(search.addTapHandler(() => BasicViewGwtImpl.useWindow('search', (w) => w.showSearch())));
      view.contentPanel.add(search);
    }
  }

  // ---- remote answers ----

  /** The signed-in user's online folders: the root of "My flashcards". */
  onFolders(list: Folder[] | null): void {
    const t = Localized.current;
    const rows: Item[] = [HeaderItem.withDescription(t.myFlashcards(), t.myFlashcardsDescription())];
    const dm = this.context.dataManager();
    const importId = this.context.loginInfo.importFolderId;
    const cache = this.rowCache;
    for (const folder of list ?? []) {
      dm.getFolders().set(folder.folderId, folder);
      if (importId > 0 && folder.folderId === importId) {
        dm.setImportFolder(folder);
        cache.delete(folder.folderId);
      } else if (folder.parentId <= 0) {
        rows.push(new FolderItem(folder));
      }
    }
    this.items = rows;
    cache.set(0, rows);
    this.renderItems();
  }

  /** One folder with its content, for the "My flashcards" mode. */
  onFolderContent(folder: Folder): void {
    const currentId = this.browsed.folderId;
    this.context.log(currentId + ' vvvsss ' + folder.folderId);
    if (currentId !== folder.folderId) {
      this.context.log(currentId + ' is not folder that I want to download content (' + folder.folderId + ')');
      this.showLoadFailed(NO_DATA_TOAST, () => this.loadItems());
      return;
    }
    const current = this.browsed.folder;
    if (current === null) {
      this.browsed.setFolder(folder);
    } else if (current !== folder) {
      (current.cardSets ??= []).push(...(folder.cardSets ?? []));
      (current.childFolders ??= []).push(...(folder.childFolders ?? []));
      (current.childFolderIds ??= []).push(...(folder.childFolderIds ?? []));
    }
    this.items = this.buildFolderItems(this.browsed.folder!);
    this.renderItems();
  }

  /** A store category with its card sets and children. */
  onCategory(folder: Folder): void {
    this.context.dataManager().getFolders().set(folder.folderId, folder);
    const currentId = this.browsed.folderId;
    this.context.log(currentId + ' vvvsss ' + folder.folderId);
    if (currentId !== folder.folderId) {
      this.context.log(currentId + ' is not folder that I want to download content (' + folder.folderId + ')');
      this.showLoadFailed(NO_DATA_TOAST, () => this.loadItems());
      return;
    }
    this.browsed.setFolder(folder);
    this.items = this.buildFolderItems(folder);
    this.renderItems();
  }

  // ---- remote calls ----

  /**
   * A load that brought no rows ends its wait all the same: the progress bar gives way to the
   * message and a "Try again" button that asks again. A visit that has ended shows nothing.
   */
  showLoadFailed(message: string, retry: () => void): void {
    if (this.stopped) return;
    const view = this.getView();
    const content = view.contentPanel;
    content.clear();
    content.add(CategoryActivity.note(message));
    const again = new KXButton(TRY_AGAIN, null, null, true);
    again.addStyleName('kx-category-retry');
    // Finger-sized, clear of the message above it.
    const style = again.getElement().style;
    style.minHeight = '48px';
    style.minWidth = '160px';
    style.display = 'block';
    style.margin = '12px auto 0';
    again.addTapHandler(() => {
      view.showProgress();
      retry();
    });
    content.add(again);
    view.showContent();
  }

  /**
   * One load from the card-set service in the frame the browser's loads share: no service fails
   * it; offline nothing is sent, which is said and ends the wait with a way to try again; with
   * `dropWhenStopped` an answer for a visit that has ended is dropped (it would replace the rows of
   * the one shown now); a failure is shown in a dialog and in place of the rows.
   */
  private askCardSetService<T>(
    send: (service: CardSetServiceClient, callback: RemoteCallback<T | null>) => void,
    failed: string,
    retry: () => void,
    answer: (result: T | null) => void,
    dropWhenStopped: boolean,
  ): void {
    const activity = this;
    new (class extends RPCCall<T | null> {
      execute(callback: RemoteCallback<T | null>): void {
        const service = activity.context.cardSetService;
        if (!service) return callback.onFailure(new Error('no card-set service'));
        send(service, callback);
      }
      onSuccess(result: T | null): void {
        if (!this.wasSent()) {
          activity.context.isOnline(true);
          activity.showLoadFailed(OFFLINE_MESSAGE, retry);
          return;
        }
        if (dropWhenStopped && activity.stopped) return;
        answer(result);
      }
      onFailure(): void {
        KXDialogs.showAlert(Localized.current.warning(), failed);
        activity.showLoadFailed(failed, retry);
      }
    })().call(1);
  }

  /** A folder answer: none says there is no data and ends the wait with a way to try again. */
  private unlessEmpty(retry: () => void, show: (folder: Folder) => void): (result: Folder | null) => void {
    return (result) => {
      if (result === null) {
        this.context.jsManager.toast(NO_DATA_TOAST, true);
        this.showLoadFailed(NO_DATA_TOAST, retry);
        return;
      }
      show(result);
    };
  }

  private getFolders(): void {
    // Offline nothing was asked: an empty root would be cached as the user's folders.
    this.askCardSetService<Folder[]>(
      (service, callback) => service.getFolders(this.context.settings.sessionId, callback),
      GET_FOLDERS_FAILED,
      () => this.getFolders(),
      (result) => this.onFolders(result),
      true,
    );
  }

  private getFolderContent(folderId: number): void {
    const retry = () => this.getFolderContent(folderId);
    this.askCardSetService<Folder>(
      (service, callback) => service.getFolderContent(this.context.settings.sessionId, folderId, callback),
      GET_FOLDER_CONTENT_FAILED,
      retry,
      this.unlessEmpty(retry, (folder) => this.onFolderContent(folder)),
      false,
    );
  }

  private getCategories(folderId: number): void {
    const retry = () => this.getCategories(folderId);
    this.askCardSetService<Folder>(
      (service, callback) => service.getCategories(this.context.settings.sessionId, folderId, callback),
      GET_CATEGORIES_FAILED,
      retry,
      this.unlessEmpty(retry, (folder) => this.onCategory(folder)),
      false,
    );
  }

  private getFavCardSets(): void {
    this.askCardSetService<CardSet[]>(
      (service, callback) => service.getFavCardSets(this.context.settings.sessionId, this.context.loginInfo.userId, callback),
      GET_FAVOURITES_FAILED,
      () => this.getFavCardSets(),
      (result) => this.showFavourites(result),
      true,
    );
  }
}
