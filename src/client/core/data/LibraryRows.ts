import type { CardSet } from '../../../shared/CardSet';
import type { Folder } from '../../../shared/Folder';

/**
 * Where the folder model reads its rows: every "Folder" row and every "CardSet" row of a database,
 * already turned into records. A select that fails never answers (the load stops there).
 */
export interface LibraryRows {
  selectFolders(databaseName: string, done: (folders: Folder[]) => void): void;
  selectCardSets(databaseName: string, done: (cardSets: CardSet[]) => void): void;
  /** Both at once, the folders answered first: one trip to the store where two would wait on each other. */
  selectFoldersAndCardSets(databaseName: string, done: (folders: Folder[], cardSets: CardSet[]) => void): void;
}
