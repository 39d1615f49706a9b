import type { AppContext } from '../../core/AppContext';
import { CARD_TYPE } from '../../core/CardType';

/**
 * True when a visit of the folder browser has something to show: a folder (or its id), or a mode
 * whose root is fetched. A history token alone (a reload) has none, and opens home instead. Kept
 * apart from the browser itself, whose code comes with its first visit.
 */
export function hasFolderToShow(context: AppContext): boolean {
  const folder = context.browsedFolder;
  const type = context.openCardSet.cardType;
  return folder.folder !== null || folder.folderId !== 0 || type === CARD_TYPE.MY_CARD || type === CARD_TYPE.MY_FAVORITE;
}
