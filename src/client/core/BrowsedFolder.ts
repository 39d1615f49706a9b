import type { Folder } from '../../shared/Folder';
import type { LoginInfo } from '../../shared/LoginInfo';
import type { DataManager } from './data/DataManager';

/** What the browsed folder asks of the run when it is given a folder. */
export interface BrowsedFolderRun {
  readonly loginInfo: LoginInfo;
  readonly madeDataManager: DataManager | null;
}

/**
 * The folder the folder browser shows, the road to it and whether its pictures are missing:
 * state of the run, held by the run's context. The screens that open the browser set it, the
 * browser keeps it up to date, and the card views and the core read it.
 */
export class BrowsedFolder {
  /** The folder shown, or none (the root of the current mode). */
  folder: Folder | null = null;
  /** The folder's id; 0 when the browser shows none. May be set before the folder is known. */
  folderId = 0;
  /** True while the shown category's picture package is not on the device. */
  mediaNotDownloaded = false;
  /** The folders the user came through; the last one is the top. */
  folderStack: Folder[] = [];
  /**
   * The rows the browser built per folder id (key 0: the root of "My flashcards"), of the
   * browser's own type. The card-set screen's menus and the uploader drop them after a change to
   * the user's online sets.
   */
  readonly rows = new Map<number, readonly object[]>();

  constructor(private readonly run: () => BrowsedFolderRun) {}

  /**
   * With a folder: it is shown next, under its id; a positive folder that is the signed-in user's
   * import folder becomes the model's import folder when none is known yet. With none: id 0.
   */
  setFolder(folder: Folder | null): void {
    if (folder === null) {
      this.folder = null;
      this.folderId = 0;
      return;
    }
    this.folder = folder;
    this.folderId = folder.folderId;
    const run = this.run();
    const dm = run.madeDataManager;
    if (folder.folderId > 0 && folder.folderId === run.loginInfo.importFolderId && dm && dm.importFolder === null) {
      dm.setImportFolder(folder);
    }
  }

  /** Sets only the id, for a folder that must first be fetched. */
  setFolderId(folderId: number): void {
    this.folderId = folderId;
  }

  /** Drops the rows built for the folder, or with no id every folder's. */
  forgetRows(folderId?: number): void {
    if (folderId === undefined) this.rows.clear();
    else this.rows.delete(folderId);
  }

  /** The browser forgets its road and its folder (a new home place). */
  forget(): void {
    this.folderStack.length = 0;
    this.folder = null;
    this.folderId = 0;
  }
}
