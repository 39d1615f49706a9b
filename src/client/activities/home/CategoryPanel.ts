import type { Folder } from '../../../shared/Folder';
import { DataManager } from '../../core/data/DataManager';
import { FacebookManager } from '../../core/FacebookManager';
import { Localized } from '../../core/localization/Localized';
import type { AppContext } from '../../core/AppContext';
import { Shell } from '../../core/Shell';
import { screensOf } from '../screenFactory';
import { KXButton } from '../../view/KXButton';
import { CellList } from '../../view/toolkit/CellList';
import { FlowPanel } from '../../view/toolkit/FlowPanel';
import { HorizontalPanel } from '../../view/toolkit/HorizontalPanel';
import { ProgressBar } from '../../view/toolkit/ProgressBar';
import { Widget } from '../../view/toolkit/Widget';
import { CategoryPlace } from '../category/CategoryPlace';
import { GameXPlace } from '../game/GameXPlace';
import type { GameXViewImpl } from '../game/GameXViewImpl';
import { CardSetItem } from './CardSetItem';
import { FolderItem } from './FolderItem';
import { HeaderItem } from './HeaderItem';
import { HomeImages } from './HomeImages';
import { HomeItemCell } from './HomeItemCell';
import { HomePlace } from './HomePlace';
import { ListActions } from './ListActions';
import type { Item } from './Item';
import { CARD_TYPE } from '../../core/CardType';

/** What the panel needs of the home view. */
export interface CategoryPanelHost {
  readonly content: { setWidget(w: Widget | { asWidget(): Widget }): void; refresh(): void };
  getTab(): number;
}

function placeController(context: AppContext): { goTo(place: object): void } {
  return screensOf(context).getPlaceController();
}

/**
 * The list tab of the home screen: the edition's root folder (its card sets, then its folders)
 * under a title row, with the Import and Create buttons above and the Share and Send buttons
 * below. It is filled once, when the folders are in memory; until then it shows a progress bar.
 */
export class CategoryPanel {
  /** The rows of the list. */
  readonly rows: Item[] = [];
  readonly cellList: CellList<Item>;
  /** What the list tab shows. */
  readonly contentPanel = new FlowPanel();
  readonly importButton: KXButton;
  readonly createButton: KXButton;
  readonly shareButton: KXButton;
  readonly sendButton: KXButton;
  private readonly progressBar = new ProgressBar();

  constructor(private readonly host: CategoryPanelHost, private readonly context: AppContext) {
    const t = Localized.current;
    this.cellList = new CellList<Item>(new HomeItemCell(context));
    this.cellList.setRound(true);
    this.cellList.setSelectable(true);
    this.cellList.addStyleName('kx-home-list');
    this.contentPanel.setWidth('100%');
    this.contentPanel.addStyleName('kx-home-content');
    this.progressBar.setWidth('100%');
    this.contentPanel.add(this.progressBar);
    this.importButton = KXButton.createWithImage(t.importTitle(), HomeImages.importIcon, false);
    this.createButton = KXButton.createWithImage(t.create(), HomeImages.created, false);
    this.shareButton = KXButton.createWithImage('Share', HomeImages.facebook, false);
    this.sendButton = KXButton.createWithImage('Send', HomeImages.facebook, false);
    // The panel lives as long as the application: its buttons are wired once.
    this.importButton.addTapHandler(() => CategoryPanel.importShortcut(this.context));
    this.createButton.addTapHandler(() => ListActions.startNewCardSet(this.context));
    this.shareButton.addTapHandler(() => FacebookManager.postToWallHandler());
    this.sendButton.addTapHandler(() => FacebookManager.inviteFriendsHandler());
    // The database-backed model asks this list to show Home once its tree is built.
    DataManager.homeRootList = this;
  }

  /**
   * Called when the local folders and card sets are in memory: fills the list from the Home folder
   * unless it already shows more than its title row.
   */
  loadRootFolder(): void {
    this.context.log('Load data');
    const root = this.context.dataManager().getFolder(DataManager.HOME_FOLDER_ID);
    if (root === null) {
      this.context.log('Loading root folder: Failed');
      this.context.jsManager.showShortToast(Localized.current.cannotLoadDatabase());
      // What there is to see is the screen with that notice on it.
      Shell.screenContentShown('home');
      return;
    }
    this.context.log(
      'Loading root folder: OK with ' + (root.cardSets?.length ?? 0) + ' cardsets and ' + (root.childFolders?.length ?? 0) + ' folders ',
    );
    if (this.rows.length <= 1) this.showRootFolder(root);
  }

  /** The title row, the root's card sets and folders in the folder's order, the buttons around them. */
  showRootFolder(root: Folder): void {
    const dm = this.context.dataManager();
    this.rows.length = 0;
    this.rows.push(HeaderItem.withImage(dm.getDisplayName().toUpperCase() + ' categories', HomeImages.flag));
    for (const set of root.cardSets ?? []) this.rows.push(new CardSetItem(set));
    for (const folder of root.childFolders ?? []) this.rows.push(new FolderItem(folder));
    this.cellList.render(this.rows);

    const panel = this.contentPanel;
    panel.clear();
    const top = new HorizontalPanel();
    top.setId('top-menu-panel');
    top.addStyleName('kx-home-bar');
    top.setHorizontalAlignment('center');
    top.setVerticalAlignment('middle');
    top.add(this.importButton);
    top.add(this.createButton);
    panel.add(top);
    panel.add(this.cellList);
    const bottom = new HorizontalPanel();
    bottom.setId('bordered-panel');
    bottom.addStyleName('kx-home-bar');
    bottom.setHorizontalAlignment('center');
    bottom.add(this.shareButton);
    bottom.add(this.sendButton);
    panel.add(bottom);
    panel.add(CategoryPanel.spacer());
    panel.add(CategoryPanel.spacer());

    // The member tab keeps the scrolling area while it is shown; the list is there on tab 1.
    if (this.host.getTab() !== 2) {
      this.host.content.setWidget(panel);
      this.host.content.refresh();
    }
    Shell.screenContentShown('home');
  }

  private static spacer(): Widget {
    const w = new Widget(document.createElement('div'));
    w.addStyleName('kx-home-spacer');
    return w;
  }

  /** The item of row `index`, if any. */
  getItem(index: number): Item | undefined {
    return this.rows[index];
  }

  /**
   * A tap on a row: a card set opens on the card-set screen (back leads home), a folder in the
   * folder browser with the origin its id stands for; the title row does nothing.
   */
  openItem(item: Item | undefined): void {
    const context = this.context;
    if (item instanceof CardSetItem) {
      context.openCardSet.setCardSet(item.cardSet);
      const cf = screensOf(context) as unknown as { getGameXView?: () => GameXViewImpl };
      cf.getGameXView?.().setBackHandler(() => placeController(context).goTo(new HomePlace()));
      context.openCardSet.cardType = CARD_TYPE.CATEGORY;
      placeController(context).goTo(new GameXPlace());
      return;
    }
    if (item instanceof FolderItem) {
      const folder = item.folder;
      context.openCardSet.cardType = CategoryPanel.originOfFolder(folder.folderId);
      context.browsedFolder.setFolder(folder);
      if (context.browsedFolder.folderId === DataManager.USERS_FOLDER_ID) context.openCardSet.cardType = CARD_TYPE.FROM_USER;
      placeController(context).goTo(new CategoryPlace());
    }
  }

  /** Origin of the sets of a home folder: Downloads, Locally Created, the store, else a category. */
  static originOfFolder(folderId: number): CARD_TYPE {
    switch (folderId) {
      case DataManager.DOWNLOADS_FOLDER_ID:
        return CARD_TYPE.DOWNLOADED;
      case DataManager.LOCAL_FOLDER_ID:
        return CARD_TYPE.CREATED;
      case DataManager.STORE_FOLDER_ID:
        return CARD_TYPE.SEARCH;
      default:
        return CARD_TYPE.CATEGORY;
    }
  }

  /**
   * The "Import" button and the member row "Imported Flashcards": the import folder in the folder
   * browser when the user has one, else the search window's import form.
   */
  static importShortcut(context: AppContext): void {
    context.openCardSet.cardType = CARD_TYPE.MY_CARD;
    const importId = context.loginInfo.importFolderId;
    if (importId > 0) {
      context.browsedFolder.setFolder(context.dataManager().importFolder);
      context.browsedFolder.setFolderId(importId);
      placeController(context).goTo(new CategoryPlace());
      return;
    }
    ListActions.openImportForm(context);
  }
}
