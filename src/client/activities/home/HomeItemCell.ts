/*
 * Answers what the home list draws for a row: its text, icon, description and styles. The row's
 * class decides: a header row brings its own picture, description and styles, while a folder row
 * is looked up by id in homeFolderLook, in the language current at the time of the call. A row of
 * another class falls through to null, which stands for "nothing here".
 */
import { DataManager } from '../../core/data/DataManager';
import { Localized } from '../../core/localization/Localized';
import type { AppContext } from '../../core/AppContext';
import { BasicCell } from '../../view/BasicCell';
import { CardSetItem } from './CardSetItem';
import { FolderItem } from './FolderItem';
import { HeaderItem } from './HeaderItem';
import { HomeImages } from './HomeImages';
import type { Item } from './Item';

/** Icon and description of a folder row of the home list, by the folder's id (the edition's root is the run's). */
export function homeFolderLook(folderId: number, context: AppContext): { icon: string; description: string | null } {
  const t = Localized.current;
  switch (folderId) {
    case DataManager.DOWNLOADS_FOLDER_ID:
      return { icon: HomeImages.downloadFolder, description: t.downloadsDescription() };
    case DataManager.USERS_FOLDER_ID:
      return { icon: HomeImages.users, description: t.usersCardsDescription() };
    case DataManager.LOCAL_FOLDER_ID:
      return { icon: HomeImages.created, description: t.locallyCreatedDescription() };
    case DataManager.STORE_FOLDER_ID:
      return { icon: HomeImages.cardStore, description: t.flashCardStoreDescription() };
    default:
      break;
  }
  // The edition's root is known only through the run's data manager, which may be absent; the
  // folder then gets the plain icon without a description. The fixed ids above are tested first,
  // so they win over an equal root id.
  const premade = context.madeDataManager?.editionRootId;
  if (premade !== undefined && folderId === premade) return { icon: HomeImages.folder, description: t.flashcardsDescription() };
  return { icon: HomeImages.folder, description: null };
}

/** The cell of the home list: every row selectable, no numbers. */
export class HomeItemCell extends BasicCell<Item> {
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
    if (item instanceof CardSetItem) return HomeImages.cardSetText;
    if (item instanceof FolderItem) return homeFolderLook(item.folder.folderId, this.context).icon;
    return null;
  }

  getDescription(item: Item): string | null {
    if (item instanceof HeaderItem) return item.description;
    if (item instanceof FolderItem) return homeFolderLook(item.folder.folderId, this.context).description;
    return null;
  }

  getDescriptionStyle(item: Item): string | null {
    if (item instanceof HeaderItem) return item.descriptionStyle;
    // HomeStyles indents this class by 36px, so a folder's description starts to the right of the
    // 30px row icon.
    if (item instanceof FolderItem) return 'explanation-title';
    return null;
  }

  getNumber(_item: Item): number {
    return -1;
  }

  getStyle(item: Item): string | null {
    return item instanceof HeaderItem ? item.style : null;
  }
}
