/*
 * Builds the sliding menu of actions for the card set held in the shared `context.openCardSet` and
 * runs the action that is tapped. A rebuild reads the set, its type and the login, then creates
 * the fitting rows and an uploader tied to that set. A tap leads to a question, a login dialog or
 * directly to work through local storage, a remote call or the uploader. Results come back later
 * through callbacks, which update the lists in the data manager and the browsed folder before
 * going to another place. The uploader reports through a static method that reaches the latest
 * window made, so that path works on whatever set is open at that moment.
 */
import type { Card } from '../../../../shared/Card';
import { withActivity } from '../../basic/LazyScreen';
import type { CardSet } from '../../../../shared/CardSet';
import { ClientConfig } from '../../../core/ClientConfig';
import { StudyDataSaver } from '../../../core/json/StudyDataSaver';
import { KXUtils } from '../../../core/KXUtils';
import { KXViewUtils } from '../../../view/KXViewUtils';
import type { AppContext } from '../../../core/AppContext';
import type { ScreenFactory } from '../../screenFactory';
import { KXClientBundleBaseThemeAndroidTablet as Bundle } from '../../../core/resource/KXClientBundleBaseThemeAndroidTablet';
import { RPCCall } from '../../../core/rpc/RPCCall';
import type { RemoteCallback } from '../../../core/rpc/RemoteCallback';
import { Callback } from '../../../core/sqllite/Callback';
import { CardSetSQLDB } from '../../../core/sqllite/CardSetSQLDB';
import { ChangeInfoSQLDB } from '../../../core/sqllite/ChangeInfoSQLDB';
import { HorizontalTouchPanel } from '../../../view/HorizontalTouchPanel';
import { KXButton } from '../../../view/KXButton';
import { KXDialogs } from '../../../view/KXDialogs';
import { createMenuRow } from '../../../view/MenuRow';
import { SlidingMenu } from '../../../view/SlidingMenu';
import { Animation } from '../../../view/toolkit/Animation';
import { appendText, el, windowHeight, windowWidth } from '../../../view/toolkit/Dom';
import { ProgressBar } from '../../../view/toolkit/ProgressBar';
import { VerticalPanel } from '../../../view/toolkit/VerticalPanel';
import { Widget } from '../../../view/toolkit/Widget';
import { BasicViewGwtImpl } from '../../basic/BasicViewGwtImpl';
import { CategoryPlace } from '../../category/CategoryPlace';
import { CreateCardPlace } from '../../createCard/CreateCardPlace';
import { HomePlace } from '../../home/HomePlace';
import { LOGIN_ACTION_NEXT } from '../../../core/PendingSignIn';
import { CARD_TYPE } from '../../../core/CardType';

const USER_DB = ClientConfig.USER_DB_NAME;

/** One entry of the menu: picture, name and the line under it. */
export interface FunctionEntry {
  picture: string;
  name: string;
  description: string;
}

/**
 * `as const` keeps the keys and strings literal while `satisfies` checks the shape of every entry,
 * so a missing description fails to compile and the keys can still serve as a type.
 */
export const ENTRIES = {
  download: { picture: 'images/folder-download.svg', name: 'Download', description: 'Download cardset to local storage for offline usage' },
  edit: { picture: 'images/edit-icon.svg', name: 'Edit', description: 'Edit the content of cardset and its cards' },
  favorite: { picture: 'images/favorite-icon.svg', name: 'Favorite', description: 'Add cardset to your online favorite set' },
  upload: { picture: 'images/upload.svg', name: 'Upload', description: 'Upload this cardset to your online account' },
  deleteSound: { picture: 'images/delete-sound.svg', name: 'Delete sound', description: 'Delete all sounds associated to this cardsets' },
  delete: { picture: 'images/remove-icon.svg', name: 'Delete', description: 'Remove permanently this cardset' },
} as const satisfies Record<string, FunctionEntry>;

/**
 * Derived from `ENTRIES`, so a new entry there is accepted by `addEntry` and the `rows` map
 * without a second list to keep in step.
 */
export type EntryKey = keyof typeof ENTRIES;

export const TEXTS = {
  title: 'More options',
  downloaded: 'This cardset has successfully been downloaded and is now in your Downloads folder.',
  registeredOnly: 'This feature is only available for registered users. Please login to continue',
  favoriteQuestion: 'Do you want to add this cardset to your Favorites?',
  favoriteDone: 'This cardset has successfully been added to your favorite',
  favoriteFailed: 'Failed to add to favorite, please try again later',
  favoriteLogin: 'Please login to add this cardset to your favorites',
  uploadedChange: 'Successfully uploaded the cardset change to online storage',
  uploadedCreated: 'Successfully uploaded the created cardset to online storage!',
  clearSoundQuestion:
    'This will delete all sound files of this cardset (if any) that the app stored for offline usage. Do you want to clear it now?',
  soundCleared: 'All sound files of this cardset have successfully been removed',
  soundNotCleared: 'The sound files of this cardset could not be removed, please try again later',
  deleteLocalQuestion: 'Do you want to delete this cardset?',
  deleteOnlineQuestion: 'Do you want to delete this cardset permanently from online database?',
  deletedOnline: 'This cardset successfully has been removed from our online database',
  deleteFailed: 'Failed to remove cardset, please try again later',
} as const;

/** What the menu uses of the uploader of a set (one per opening of the menu). */
export interface SetUploader {
  /** True when the upload started; false when it was refused (the uploader says why). */
  upload(cards: Card[] | null, removedCardIds: number[] | null): boolean;
}

/** What the menu uses of the card-set editor's activity. */
interface SetEditor {
  /**
   * Both methods are optional because `edit` casts whatever activity it receives to this type
   * without a check; the calls there use `?.` and skip what the activity lacks.
   */
  clearEditState?(): void;
  setEditingCardSet?(cardSet: CardSet): void;
}

const RULES = `
.kx-function-menu > div:last-child{justify-content:flex-end !important}
.kx-function-title{padding:8px 10px;color:#fff;box-sizing:border-box}
.kx-function-title .cardsetInfo-title{color:#fff !important;font-weight:bold;font-size:17px;display:flex;align-items:center;gap:6px}
.kx-function-title .explanation-title{color:#c8cfdb;font-size:13px;margin-top:4px}
.kx-function-title-icon{width:28px;height:28px}
.kx-function-row{margin:6px 8px;padding:8px;border-radius:10px;background:#f4f5f7;color:#1d2430;border:1px solid #c5cad3;box-sizing:border-box;width:calc(100% - 16px) !important}
.kx-function-row-description{color:#333;display:block;margin-top:4px}
.kx-function-download .kx-function-row{width:calc(100% - 16px) !important}
.kx-function-downloaded{color:#fff;padding:8px 12px;line-height:1.4}
.kx-function-download .tk-progress, .kx-function-download [class*="progress"]{margin:12px}
`;
let stylesInjected = false;
function injectStyles(): void {
  // The flag is raised only when a document exists. A call made without one leaves it false, so a
  // later call can still add the sheet, and repeated windows share a single style element.
  if (stylesInjected || typeof document === 'undefined') return;
  stylesInjected = true;
  const style = document.createElement('style');
  style.dataset.sheet = 'function-menu';
  style.textContent = RULES;
  document.head.appendChild(style);
}

function hasCreatedMark(set: CardSet): boolean {
  return set.extras?.has('CREATED') ?? false;
}

/**
 * The card-set screen's "More" window: download, edit, favourite, upload, delete the stored
 * sounds, delete. The entries depend on where the open set comes from, so the list is rebuilt at
 * every opening; it slides in from the side opposite the other windows.
 */
export class FunctionSlidingWindow extends SlidingMenu {
  /** The id the open set had when Upload was last tapped. */
  static uploadingCardSetId = 0;
  /** Makes the uploader of a set in the window's run; set by the code of the upload when it is part of the application. */
  static uploadManagerFactory: ((cardSet: CardSet, context: AppContext) => SetUploader) | null = null;
  /** The window the card-set screen made (the uploader reports to it). */
  static instance: FunctionSlidingWindow | null = null;

  private readonly list: VerticalPanel;
  /**
   * One panel reused over all rebuilds. It holds the download row, the progress bar or the success
   * notice, and each switch clears it first so that two of them never show together.
   */
  readonly downloadArea: VerticalPanel;
  private readonly progressBar: ProgressBar;
  /**
   * Replaced at every rebuild with an open set, so it belongs to the set the rows were made for.
   * It is null when no factory is registered.
   */
  private uploadManager: SetUploader | null = null;
  /** The rows shown now, by entry (for tests and the browser test's taps). */
  readonly rows = new Map<EntryKey, HorizontalTouchPanel>();

  /**
   * Only the fixed frame is made here. The list stays empty, and the download area unattached,
   * until `refreshEntries` runs with an open set.
   */
  constructor(private readonly context: AppContext) {
    super();
    injectStyles();
    this.addStyleName('kx-function-menu');
    this.header.setTitle('More');
    this.list = new VerticalPanel();
    this.list.setWidth('100%');
    this.downloadArea = new VerticalPanel();
    this.downloadArea.setWidth('100%');
    this.downloadArea.addStyleName('kx-function-download');
    this.progressBar = new ProgressBar();
    this.progressBar.setWidth('100%');
    const layout = new VerticalPanel();
    layout.setWidth('100%');
    layout.add(this.list);
    const spacer = new Widget(el('div', 'kx-function-spacer'));
    spacer.getElement().style.height = '40px';
    layout.add(spacer);
    this.scrollPanel.setWidget(layout);
    // The last window constructed wins: static upload reports go to it from here on.
    FunctionSlidingWindow.instance = this;
  }

  // Slides in from the other side than the other windows.
  protected override getHideAnimation(): Animation {
    return Animation.SLIDE_REVERSE;
  }

  protected override getShowAnimation(): Animation {
    return Animation.SLIDE;
  }

  override fitToWindow(): void {
    // Full width on a phone; a readable column on a tablet.
    this.layoutPanel.setSize(`${Math.min(windowWidth(), 420)}px`, `${windowHeight() - 40}px`);
  }

  /** The card-set screen's refresh before showing. */
  refresh(_cardSet: CardSet): void {
    // The rows are built from `context.openCardSet`, not from the argument, so the caller must
    // have put the set there before calling this.
    this.refreshEntries();
  }

  /** Rebuilds the entries for the open set and its origin as they are now. */
  refreshEntries(): void {
    const set = this.context.openCardSet.cardSet;
    const type = this.context.openCardSet.cardType;
    // Clearing comes before the check for a set, so with no open set the menu ends up empty
    // instead of showing rows of the previous one.
    this.list.clear();
    this.rows.clear();
    if (!set) return;
    const title = KXViewUtils.createTitlePanel(TEXTS.title, 'CardSet ' + (set.title ?? ''));
    title.addStyleName('kx-function-title');
    KXViewUtils.addTitlePicture(title, 'kx-function-title-icon', 'images/setting.svg');
    this.add(title);

    // A set without an id is treated as -1 throughout this class, the same as one that has not
    // been stored online.
    const id = set.cardSetId ?? -1;
    const cardCount = set.cards?.length ?? 0;
    const created = type === CARD_TYPE.CREATED;
    const dueCards = set.expiredDate !== null && set.expiredDate !== undefined;
    // Upload needs at least one card. A created set then qualifies with any id; another set needs
    // a negative id and no `expiredDate`. For example, a search result with id -1 and 10 cards
    // gets the row, while the same set with id 57 does not.
    if (cardCount > 0 && (created || (id < 0 && !dueCards))) this.addEntry('upload', () => this.upload());
    if (type === CARD_TYPE.SEARCH) this.addEntry('favorite', () => this.favorite());
    const login = this.context.loginInfo;
    // The null check on the login's own id matters: without it, a login that has no user id would
    // count as the owner of a set whose `userId` is null.
    const owner = login.loggedIn && login.userId !== null && login.userId === set.userId;
    if (created || type === CARD_TYPE.DOWNLOADED || owner) this.addEntry('edit', () => this.edit());
    // The created mark in `extras` counts as well as the type, so a created set opened under a
    // different type can still be deleted. `confirmDelete` makes the same test to choose the local
    // path.
    if (type === CARD_TYPE.DOWNLOADED || created || type === CARD_TYPE.MY_CARD || hasCreatedMark(set)) {
      this.addEntry('delete', () => this.confirmDelete());
    }
    const editionCode = this.context.dataManager()?.editionCode ?? '';
    if (editionCode === 'quorvel' || type === CARD_TYPE.MY_CARD || type === CARD_TYPE.MY_FAVORITE || type === CARD_TYPE.SEARCH) {
      // The area may still hold a progress bar or a success notice from the previous opening, so
      // its row is made anew. This also puts the row back in `rows`, which was emptied above.
      this.resetDownloadArea();
      this.add(this.downloadArea);
    }
    this.addEntry('deleteSound', () => this.confirmDeleteSound());
    const factory = FunctionSlidingWindow.uploadManagerFactory;
    this.uploadManager = factory ? factory(set, this.context) : null;
  }

  /** The download area's success notice and the way to the Downloads folder. */
  showDownloadDone(): void {
    // Takes the place of the progress bar or row that the area held until now.
    this.downloadArea.clear();
    const text = new Widget(el('div', 'kx-function-downloaded'));
    appendText(text.getElement(), TEXTS.downloaded);
    this.downloadArea.add(text);
    const button = KXButton.createDownloadsButton();
    button.setImage(Bundle.functionMenuIcon().getURL());
    const picture = button.getElement().querySelector('img');
    // The size is set only after `setImage`, and only if the button really contains an `img`
    // element.
    if (picture) {
      picture.width = 36;
      picture.height = 36;
    }
    button.addTapHandler(() => this.goToDownloads());
    this.downloadArea.add(button);
    this.downloadArea.setCellHorizontalAlignment(button, 'center');
    this.scrollPanel.refresh();
  }

  /** The uploader's report; `complete` is false after a failed upload (no success notices then). */
  static onUploadDone(complete = true): void {
    // Does nothing when no window has been made yet.
    FunctionSlidingWindow.instance?.onUploadDone(complete);
  }

  /**
   * The open set's type decides what happens: an online set only gets a notice, a created one is
   * stored and its list entry replaced, and any other is filed as a download if it received an id.
   * A failed upload still stores a created set; only the notice is left out.
   */
  onUploadDone(complete = true): void {
    const set = this.context.openCardSet.cardSet;
    if (!set) return;
    const type = this.context.openCardSet.cardType;
    if (type === CARD_TYPE.MY_CARD) {
      if (complete) this.notice(TEXTS.uploadedChange);
      return;
    }
    if (type === CARD_TYPE.CREATED || hasCreatedMark(set)) {
      if (complete) this.notice(TEXTS.uploadedCreated);
      StudyDataSaver.saveDownloadedCardSet(set, CardSetSQLDB.TYPE_CREATED);
      const model = this.context.dataManager();
      // The removal must come before the addition. Tapped at id -5 and now 812, the entry under -5
      // goes and the set is added with 812; if the id did not change, the reverse order could take
      // out the set just added.
      model.removeLocalCardSetById(FunctionSlidingWindow.uploadingCardSetId);
      model.addLocalCardSet(set);
      const folderId = set.folderId ?? -1;
      const folder = model.getFolder(folderId);
      if (folder) {
        // `??=` creates the list and attaches it to the folder in one step. `includes` compares by
        // object, so uploading the same set again does not list it twice.
        const sets = (folder.cardSets ??= []);
        if (!sets.includes(set)) sets.push(set);
      }
      this.context.browsedFolder.forgetRows(folderId);
      return;
    }
    if (!complete || (set.cardSetId ?? -1) <= 0) {
      // A set found on the web that did not reach the server has no id of its own: storing it
      // would file a failure as a download (and every such set under the same id). Offer it again.
      this.resetDownloadArea();
      return;
    }
    // Reached by a set from outside that now has a positive id, which finishes the download that
    // `startDownload` began with an upload.
    StudyDataSaver.saveDownloadedCardSet(set, CardSetSQLDB.TYPE_DOWNLOADED);
  }

  // ---- entries ----

  private add(widget: Widget | VerticalPanel): void {
    this.list.add(widget);
    this.list.setCellWidth(widget, '100%');
  }

  /**
   * The key is written to the element and to `rows`, so a row can be found either way. Making a
   * row again for the same key replaces the earlier one in the map.
   */
  private createEntry(key: EntryKey, action: () => void): HorizontalTouchPanel {
    const entry = ENTRIES[key];
    const row = createMenuRow('kx-function-row', entry);
    row.getElement().dataset.entry = key;
    row.addTapHandler(() => action());
    this.rows.set(key, row);
    return row;
  }

  private addEntry(key: EntryKey, action: () => void): void {
    this.add(this.createEntry(key, action));
  }

  private resetDownloadArea(): void {
    // Also serves as the way back after a refused or failed upload: it removes the progress bar
    // and makes the download available for another tap.
    this.downloadArea.clear();
    const row = this.createEntry('download', () => this.download());
    this.downloadArea.add(row);
    this.downloadArea.setCellWidth(row, '100%');
  }

  private close(): void {
    if (this.isOpen()) this.hide();
  }

  private notice(text: string): void {
    this.context.jsManager.toast(text, true);
    this.context.log(text);
  }

  // ---- download ----

  private download(): void {
    const set = this.context.openCardSet.cardSet;
    if (!set) return;
    const model = this.context.dataManager();
    // Without a login the first download is let through, as the count of downloaded sets is still
    // 0. With 1 or more already there, the login dialog appears instead of the download question.
    if (!this.context.loginInfo.loggedIn && model.downloadedCardSets.size > 0) {
      KXDialogs.createConfirmDialog('Info', TEXTS.registeredOnly, null, 'Login', 'Cancel', {
        onOk: () => {
          // Set before the login window opens, so that signing in from here does not go on to an
          // action requested earlier.
          this.context.pendingSignIn.nextAction = LOGIN_ACTION_NEXT.NONE;
          BasicViewGwtImpl.useWindow('login', (w) => w.showLogin());
        },
        onCancel: () => undefined,
      }).show();
      return;
    }
    this.confirmDownload(set);
  }

  confirmDownload(set: CardSet): void {
    const quoted = '"' + (set.title ?? '') + '"';
    // A set without an id is looked up as -1. The result changes only the wording of the question;
    // a repeated download is allowed.
    const again = this.context.dataManager().downloadedCardSets.has(set.cardSetId ?? -1);
    const message = again
      ? 'You already downloaded this cardset ' + quoted + '. Do you want to download it again?'
      : 'Do you want to download cardset ' + quoted + '?';
    KXDialogs.createConfirmDialog('Download', message, null, 'Download', 'Cancel', {
      onOk: () => this.startDownload(set),
      onCancel: () => undefined,
    }).show();
  }

  private startDownload(set: CardSet): void {
    this.downloadArea.clear();
    // The same progress bar object is used for every download, hence the explicit `setVisible`
    // after adding it.
    this.downloadArea.add(this.progressBar);
    this.progressBar.setVisible(true);
    // With no id, success depends on the uploader. A missing uploader gives `undefined`, which `??
    // false` turns into a refusal, so the row returns instead of a progress bar that would never
    // end.
    if ((set.cardSetId ?? -1) === -1) {
      // A set found on an outside site is put on the server first; the upload's end stores it.
      const started = this.uploadManager?.upload(set.cards ?? [], []) ?? false;
      // A refused upload (offline, not signed in) leaves nothing running: offer the entry again.
      if (!started) this.resetDownloadArea();
      return;
    }
    StudyDataSaver.saveDownloadedCardSet(set, CardSetSQLDB.TYPE_DOWNLOADED);
  }

  private goToDownloads(): void {
    // `CategoryPlace` takes no arguments here, so the type and folder must be in the shared
    // context before `goTo` is called.
    this.context.openCardSet.cardType = CARD_TYPE.DOWNLOADED;
    this.context.browsedFolder.setFolder(this.context.dataManager().downloadsFolder);
    this.close();
    this.context.clientFactory.getPlaceController().goTo(new CategoryPlace());
  }

  // ---- edit ----

  private edit(): void {
    const set = this.context.openCardSet.cardSet;
    if (!set) return;
    this.close();
    const place = new CreateCardPlace();
    // There may be no mapper; `withActivity` is then handed `undefined` in place of an activity.
    const mapper = this.context.activityMapper;
    // The editor's code may still have to come: the set is handed over, then the editor opens.
    withActivity(mapper?.getActivity(place), (activity) => {
      const editor = activity as SetEditor | null;
      // The old state is cleared before the set is handed over, so that clearing cannot undo the
      // hand-over. If there is no activity both calls are skipped, and the place is still opened.
      editor?.clearEditState?.();
      editor?.setEditingCardSet?.(set);
      this.context.clientFactory.getPlaceController().goTo(place);
    });
  }

  // ---- favourite ----

  private favorite(): void {
    const set = this.context.openCardSet.cardSet;
    if (!set) return;
    if (!this.context.loginInfo.loggedIn) {
      KXDialogs.createConfirmDialog('Info', TEXTS.favoriteLogin, null, 'Login', 'Cancel', {
        onOk: () => {
          this.context.pendingSignIn.nextAction = LOGIN_ACTION_NEXT.NONE;
          // The tab is chosen on the home view first, then the screen changes to it.
          (this.context.clientFactory as ScreenFactory).getHomeView().showTab(2);
          this.context.clientFactory.getPlaceController().goTo(new HomePlace());
        },
        onCancel: () => undefined,
      }).show();
      return;
    }
    KXDialogs.createConfirmDialog('Add to favorite', TEXTS.favoriteQuestion, null, 'Add to favorite', 'Cancel', {
      onOk: () => this.addFavorite(set),
      onCancel: () => undefined,
    }).show();
  }

  private addFavorite(set: CardSet): void {
    // Offline the call would be skipped and report success: tell the user instead.
    if (!this.context.isOnline(true)) return;
    // Inside the class below `this` is the call itself, so the window is kept under another name.
    // The id is fixed here too, and opening another set before the answer arrives does not change
    // what is sent.
    const menu = this;
    const id = set.cardSetId ?? -1;
    new (class extends RPCCall<CardSet | null> {
      execute(callback: RemoteCallback<CardSet | null>): void {
        menu.context.cardSetService!.addFavorite(menu.context.settings.sessionId, id, menu.context.loginInfo.userFolderId, callback);
      }
      onSuccess(): void {
        // Offline nothing was sent: nothing was added either.
        if (!this.wasSent()) return;
        menu.close();
        menu.context.jsManager.toast(TEXTS.favoriteDone, true);
        menu.context.browsedFolder.forgetRows();
        // The open set now counts as a favourite, so the next rebuild of the rows no longer offers
        // to add it.
        menu.context.openCardSet.cardType = CARD_TYPE.MY_FAVORITE;
        menu.context.clientFactory.getPlaceController().goTo(new CategoryPlace());
      }
      onFailure(): void {
        KXDialogs.showAlert('Error', TEXTS.favoriteFailed);
      }
    })().call(1);
  }

  // ---- upload ----

  private upload(): void {
    const set = this.context.openCardSet.cardSet;
    if (!set) return;
    const id = set.cardSetId ?? -1;
    // Must be recorded before the upload starts, while the set still has its earlier id.
    FunctionSlidingWindow.uploadingCardSetId = id;
    const manager = this.uploadManager;
    if (!manager) {
      this.context.log('No uploader for card sets');
      return;
    }
    const start = (removed: number[]) => {
      // The menu closes only when the upload really started; after a refusal it stays open for
      // another try.
      if (manager.upload(set.cards ?? [], removed)) this.close();
    };
    // Sets without a positive id skip the lookup of removed cards and send an empty list, so only
    // sets with an online id wait for the database.
    if (id <= 0) {
      start([]);
      return;
    }
    ChangeInfoSQLDB.select(
      USER_DB,
      ' WHERE cardSetId = ' + String(Math.trunc(id)),
      Callback.of((rows) => {
        let removed: number[] = [];
        try {
          // Missing rows or a missing list become an empty array, and the copy keeps the uploader
          // from working on the array inside the change record.
          removed = [...(ChangeInfoSQLDB.fromRows(rows ?? []).removedCards ?? [])];
          this.context.log('Cards to be removed online: ' + removed.join(','));
        } catch {
          this.context.log('Fail to get deleted cards');
        }
        // Kept outside the `try`, so an error from the upload itself is not mistaken for
        // unreadable change data. After a failed read the upload still goes ahead, with no
        // removals.
        start(removed);
      }),
    );
  }

  // ---- sounds ----

  private confirmDeleteSound(): void {
    const set = this.context.openCardSet.cardSet;
    if (!set) return;
    KXDialogs.createConfirmDialog('Clear sound files', TEXTS.clearSoundQuestion, null, 'Clear now', 'Cancel', {
      onOk: () => {
        // The toast waits for the files to be gone; a failure says so instead.
        KXUtils.clearTtsCache(String(set.cardSetId ?? -1)).then(
          () => this.context.jsManager.toast(TEXTS.soundCleared, false),
          (e: unknown) => {
            this.context.log('Could not clear sounds: ' + String(e));
            this.context.jsManager.toast(TEXTS.soundNotCleared, false);
          },
        );
        // Runs at once, without waiting for the files; the toast appears later, when the menu is
        // already closed.
        this.close();
      },
      onCancel: () => undefined,
    }).show();
  }

  // ---- delete ----

  confirmDelete(): void {
    // The local test comes first, so a set with the created mark is deleted from the device even
    // when its type is `MY_CARD`. An online removal needs a positive id; in the remaining cases no
    // dialog is shown.
    const set = this.context.openCardSet.cardSet;
    if (!set) return;
    const type = this.context.openCardSet.cardType;
    const id = set.cardSetId ?? -1;
    if (type === CARD_TYPE.DOWNLOADED || type === CARD_TYPE.CREATED || hasCreatedMark(set)) {
      KXDialogs.createConfirmDialog('Remove cardset', TEXTS.deleteLocalQuestion, null, 'Delete', 'Cancel', {
        onOk: () => {
          // Only starts the deletion. The menu closes right away, and a failure is reported by an
          // alert on top of whatever is showing then.
          this.deleteLocalCardSet(set);
          this.close();
        },
        onCancel: () => undefined,
      }).show();
    } else if (type === CARD_TYPE.MY_CARD && id > 0) {
      KXDialogs.createConfirmDialog('Remove cardset', TEXTS.deleteOnlineQuestion, null, 'Delete', 'Cancel', {
        onOk: () => this.removeOnline(set),
        onCancel: () => undefined,
      }).show();
    }
  }

  /**
   * Whether the set is a download is read before the delete starts, because the shared type may
   * have changed by the time the database answers, and the set would then be dropped from the
   * wrong list.
   */
  deleteLocalCardSet(set: CardSet): void {
    // The set leaves the lists only once its rows are gone: a failed delete is told, and the set
    // stays where it is (it would come back at the next start anyway).
    const downloaded = this.context.openCardSet.cardType === CARD_TYPE.DOWNLOADED;
    CardSetSQLDB.deleteWithCards(USER_DB, set.cardSetId ?? -1, (deleted) =>
      this.context.guard(() => {
        if (deleted) this.dropLocalCardSet(set, downloaded);
        else KXDialogs.showAlert('Error in removing cardset', TEXTS.deleteFailed);
      }),
    );
  }

  private dropLocalCardSet(set: CardSet, downloaded: boolean): void {
    const model = this.context.dataManager();
    if (downloaded) {
      // The set is taken out of the model before the folder is selected, so the category screen
      // opened below does not start from a list that still contains it.
      model.removeDownloadedCardSet(set);
      this.context.browsedFolder.setFolder(model.downloadsFolder);
    } else {
      model.removeLocalCardSet(set);
      this.context.browsedFolder.setFolder(model.localFolder);
      this.context.browsedFolder.forgetRows();
    }
    this.context.clientFactory.getPlaceController().goTo(new CategoryPlace());
  }

  private removeOnline(set: CardSet): void {
    if (!this.context.isOnline(true)) return;
    const menu = this;
    // Fixed before the call, as `onSuccess` needs the same id later to filter the browsed folder.
    const id = set.cardSetId ?? -1;
    new (class extends RPCCall<null> {
      execute(callback: RemoteCallback<null>): void {
        menu.context.cardSetService!.removeCardSet(menu.context.settings.sessionId, id, callback);
      }
      onSuccess(): void {
        // Offline nothing was removed: do not say it was.
        if (!this.wasSent()) return;
        menu.close();
        menu.context.jsManager.toast(TEXTS.deletedOnline, false);
        menu.context.browsedFolder.forgetRows();
        const folder = menu.context.browsedFolder.folder;
        // Builds a new array without the removed set instead of changing the old one. Sets without
        // an id compare as -1 and therefore stay, since `confirmDelete` lets only positive ids
        // come this far.
        if (folder?.cardSets) folder.cardSets = folder.cardSets.filter((s) => (s.cardSetId ?? -1) !== id);
        menu.context.clientFactory.getPlaceController().goTo(new CategoryPlace());
      }
      onFailure(): void {
        // The menu stays open and the lists are untouched, so the user can try again from the same
        // place.
        KXDialogs.showAlert('Error in removing cardset', TEXTS.deleteFailed);
      }
    })().call(1);
  }
}
