import type { Folder } from '../../../shared/Folder';
import { Item } from './Item';

/** A folder's row; its label is the folder's name. */
export class FolderItem extends Item {
  constructor(readonly folder: Folder) {
    super(folder.name ?? '');
  }

  getFolder(): Folder {
    return this.folder;
  }
}
