import type { Folder } from '../../shared/Folder';

/**
 * The folder the folder browser shows, as the core reads it (the card rules and the picture
 * packages); the browser keeps it up to date.
 */
export const browsedFolder = {
  /** The folder's id; 0 when the browser shows none. */
  folderId: 0,
  /** True while the shown category's picture package is not on the device. */
  mediaNotDownloaded: false,
  /** The folders the user came through; the last one is the top. */
  folderStack: [] as Folder[],
};
