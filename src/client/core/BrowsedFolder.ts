import type { Folder } from '../../shared/Folder';

/**
 * The folder the folder browser shows, and the road to it, as the core and the screens that open
 * the browser read them; the browser keeps them up to date.
 */
export const browsedFolder = {
  /** The folder shown, or none (the root of the current mode). */
  folder: null as Folder | null,
  /** The folder's id; 0 when the browser shows none. May be set before the folder is known. */
  folderId: 0,
  /** True while the shown category's picture package is not on the device. */
  mediaNotDownloaded: false,
  /** The folders the user came through; the last one is the top. */
  folderStack: [] as Folder[],

  /** The browser forgets its road and its folder (a new home place). */
  forget(): void {
    this.folderStack.length = 0;
    this.folder = null;
    this.folderId = 0;
  },
};
