import type { CardSet } from '../../../shared/CardSet';
import type { Folder } from '../../../shared/Folder';
import { ClientConfig } from '../ClientConfig';
import { DataManager } from './DataManager';
import type { LibraryRows } from './LibraryRows';
import { SqlLibraryRows } from './SqlLibraryRows';
import type { AppContext } from '../AppContext';

/** Card-set types of the user database's rows (extras entry "cardsetType"). */
const TYPE_DOWNLOADED = 2;
const TYPE_CREATED = 3;

/**
 * The data manager of a normal run: the edition's folders and card sets come from the edition
 * database, the user's downloaded and created card sets from the user database.
 */
/** Shown when the edition's own folders are missing from the device. */
export const EDITION_FOLDERS_FAILED = "The edition's folders could not be loaded. Please check your connection and start the app again.";

export class SqlDataManagerImpl extends DataManager {
  /** The edition's values; build settings of this edition. */
  static readonly EDITION = {
    editionCode: ClientConfig.EDITION_CODE,
    editionRootId: 536844,
    socialAppId: ClientConfig.settings.socialAppId,
    storeAppId: '1029384756',
    frontSpeechLanguage: 'English',
    backSpeechLanguage: 'English',
  };

  private readonly rows: LibraryRows | null;
  private source: LibraryRows | null = null;
  private cardSetsRequested = false;

  /**
   * Starts the local databases' reads of the edition's folders and card sets that `loadFolders`
   * asks for, ahead of it (the store serves them while the first screen is built).
   */
  static readStartAhead(context: AppContext): Promise<unknown> {
    try {
      return SqlLibraryRows.readFoldersAndCardSetsAhead(DataManager.editionDbNameOf(SqlDataManagerImpl.EDITION.editionCode));
    } catch (e) {
      // The load reads them itself, and meets the failure then.
      context.log('cannot read the folders ahead: ' + (e instanceof Error ? e.message : String(e)));
      return Promise.resolve();
    }
  }

  /** `rows`: where the rows come from; none: the local databases. */
  constructor(rows: LibraryRows | null, context: AppContext) {
    super(SqlDataManagerImpl.EDITION, context);
    this.rows = rows;
  }

  loadFolders(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.context.log('Begin get all folders from sql lite');
    try {
      // The edition's card sets come in the same trip: they are asked for as soon as the folders are in.
      this.libraryRows().selectFoldersAndCardSets(this.getEditionDbName(), (folders, cardSets) => {
        this.onFolders(folders);
        this.loadCardSets(cardSets);
      });
    } catch (e) {
      // No database to ask: the load stops here, like a select that never answers, and the
      // screen on show stays (the home list shows its "cannot load" notice).
      this.context.log('Error when open db: ' + (e instanceof Error ? e.message : String(e)));
    }
  }

  private libraryRows(): LibraryRows {
    return (this.source ??= this.rows ?? new SqlLibraryRows());
  }

  private onFolders(folders: Folder[]): void {
    this.context.log('Found ' + folders.length + ' folders');
    if (!folders.some((f) => f.folderId === this.editionRootId)) {
      // The shipped database is not in place (its list could not be read, or its copy failed):
      // say so; the user's own sets still load below.
      this.context.log('The edition database has no root folder ' + this.editionRootId);
      try {
        this.context.jsManager.toast(EDITION_FOLDERS_FAILED, true);
      } catch (e) {
        this.context.log('cannot show: ' + EDITION_FOLDERS_FAILED + ' (' + (e instanceof Error ? e.message : String(e)) + ')');
      }
    }
    for (const folder of folders) {
      this.folders.set(folder.folderId, folder);
      if (folder.folderId === this.editionRootId) {
        this.editionRootFolder = folder;
        folder.name = this.editionCode.toUpperCase() + ' flashcards';
        folder.description = 'Pre-made flashcards ready to use';
      }
    }
  }

  /**
   * The edition's card sets, then the tree and the home list, then the user's card sets. Runs
   * once, after the folders have arrived; `read` are the edition's card sets when they came with
   * the folders.
   */
  override loadCardSets(read?: CardSet[]): void {
    if (this.cardSetsRequested) return;
    this.cardSetsRequested = true;
    this.context.log('Begin get Data from sql lite');
    if (read) {
      this.onEditionCardSets(read);
      return;
    }
    try {
      this.libraryRows().selectCardSets(this.getEditionDbName(), (cardSets) => this.onEditionCardSets(cardSets));
    } catch (e) {
      this.context.log('Error when open db: ' + (e instanceof Error ? e.message : String(e)));
    }
  }

  private onEditionCardSets(cardSets: CardSet[]): void {
    this.context.log('Found ' + cardSets.length + ' cardsets');
    for (const cardSet of cardSets) this.putCardSet(cardSet);
    this.buildFolderTree();
    this.showRootFolder();
    // The user's card sets are taken in only now, after the tree: they reach it through
    // Downloads and Locally Created alone.
    this.libraryRows().selectCardSets(ClientConfig.USER_DB_NAME, (userSets) => this.onUserCardSets(userSets));
  }

  private onUserCardSets(cardSets: CardSet[]): void {
    this.context.log('Found ' + cardSets.length + ' cardsets');
    for (const cardSet of cardSets) {
      this.putCardSet(cardSet);
      const type = cardSet.extras?.get('cardsetType');
      if (type === TYPE_DOWNLOADED) this.addDownloadedCardSet(cardSet);
      else if (type === TYPE_CREATED) this.addLocalCardSet(cardSet);
    }
    this.userSetsArrived();
  }
}
