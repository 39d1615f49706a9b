/*
 * Turns one row of the folder browser's list into what is drawn for it, choosing by the row's
 * class. Header rows bring their own image, description and styles, while the other rows get null
 * for the last two. Card set icons also depend on the browser's mode, read from the context at
 * each call, so one cell can serve the list through mode changes.
 */
import { DataManager } from '../../core/data/DataManager';
import { BasicCell } from '../../view/BasicCell';
import { CardSetItem } from '../home/CardSetItem';
import { FolderItem } from '../home/FolderItem';
import { HeaderItem } from '../home/HeaderItem';
import { HomeImages } from '../home/HomeImages';
import type { Item } from '../home/Item';
import type { AppContext } from '../../core/AppContext';
import { CARD_TYPE } from '../../core/CardType';

/** The cell of the folder browser's list: every row selectable, no numbers. */
export class CategoryItemCell extends BasicCell<Item> {
  /** `context` is the run's: the browser's mode is read there. */
  constructor(private readonly context: AppContext) {
    super();
  }

  override canBeSelected(_item: Item): boolean {
    return true;
  }

  getText(item: Item): string {
    return item.getLabel();
  }

  getIconUrl(item: Item): string | null {
    if (item instanceof HeaderItem) return item.image;
    if (item instanceof CardSetItem) {
      // The mode decides here, not the set: under FROM_USER the sets in the list share the text
      // icon.
      return this.context.openCardSet.cardType === CARD_TYPE.FROM_USER ? HomeImages.cardSetText : HomeImages.cardSetImage;
    }
    if (item instanceof FolderItem) {
      return item.folder.folderId === DataManager.USERS_FOLDER_ID ? HomeImages.users : HomeImages.folder;
    }
    // A row of another class has no icon.
    return null;
  }

  getDescription(item: Item): string | null {
    return item instanceof HeaderItem ? item.description : null;
  }

  getDescriptionStyle(item: Item): string | null {
    return item instanceof HeaderItem ? item.descriptionStyle : null;
  }

  getNumber(_item: Item): number {
    return -1;
  }

  getStyle(item: Item): string | null {
    return item instanceof HeaderItem ? item.style : null;
  }
}
