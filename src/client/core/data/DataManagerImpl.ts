import { CardSet } from '../../../shared/CardSet';
import { Folder } from '../../../shared/Folder';
import type { AppContext } from '../AppContext';
import { DataManager } from './DataManager';

/**
 * A small built-in sample library, used when the model is asked for before the native shell is
 * available. Its tree is filled and built on the first `getFolders`.
 */
export class DataManagerImpl extends DataManager {
  static readonly SAMPLE = {
    editionCode: 'English-Vietnamese',
    editionRootId: -10,
    socialAppId: '100000000000001',
    storeAppId: '1000000001',
    frontSpeechLanguage: 'English',
    backSpeechLanguage: 'Vietnamese',
  };

  constructor(context: AppContext) {
    super(DataManagerImpl.SAMPLE, context);
    this.editionRootFolder = Folder.createWithName('root folder', -10, DataManager.HOME_FOLDER_ID, 0);
  }

  /** The sample needs no load: its tree is made on the first `getFolders`. */
  loadFolders(): void {
    this.loaded = true;
  }

  override getFolders(): Map<number, Folder> {
    if (this.folders.size === 0) {
      this.folders.set(-10, this.editionRootFolder);
      this.folders.set(1, Folder.createWithName('Calendar', 1, -10, 6));
      this.folders.set(3002, Folder.createWithName('Nature', 3002, -10, 7));
      const sets: Array<[string, string, number, number, number, number]> = [
        ['Days, Months and Seasons', 'Calendar', 1391, 28, 1337535047420, 1],
        ['Adverb with time', 'Calendar', 2319, 46, 1337535053434, 1],
        ['Time', 'Calendar', 9298, 75, 1337535050594, 1],
        ['Animals', 'Nature', 15198, 136, 1337533820601, 3002],
      ];
      for (const [title, folderName, id, cards, created, folderId] of sets) {
        this.putCardSet(CardSet.createWithId(title, folderName, id, cards, created, folderId));
      }
      this.buildFolderTree();
    }
    return this.folders;
  }
}
