import type { CardSet } from './CardSet';
import { fieldTable } from './FieldSpec';

/** A node of the card-set tree: card sets and child folders. */
export class Folder {
  /** 6 and 7 for the two folders of the built-in sample tree, else 0; never read. */
  presetNumber = 0;
  cardSets: CardSet[] | null = [];
  childFolderIds: number[] | null = [];
  childFolders: Folder[] | null = [];
  description: string | null = '';
  auxNumA = 0;
  /** Depth in the folder browser (1 for a folder opened from the top). */
  level = 0;
  folderId = -1;
  auxListA: unknown[] | null = [];
  /** Outside flashcard service whose sets the folder holds; 0 or less: none. */
  importProvider = 0;
  auxNumB = 0;
  auxFlagA: boolean | null = false;
  auxFlagB: boolean | null = false;
  auxFlagC = false;
  name: string | null = null;
  auxListB: unknown[] | null = [];
  auxId = -1;
  parentId = -1;
  extras: Map<unknown, unknown> | null = null;

  // Names the library screens use for the same fields.
  get kind(): number { return this.presetNumber; }
  set kind(v: number) { this.presetNumber = v; }
  get childIds(): number[] | null { return this.childFolderIds; }
  set childIds(v: number[] | null) { this.childFolderIds = v; }
  get children(): Folder[] | null { return this.childFolders; }
  set children(v: Folder[] | null) { this.childFolders = v; }

  static createWithName(name: string | null, folderId: number, parentId: number, presetNumber: number): Folder {
    const f = new Folder();
    f.name = name;
    f.folderId = folderId;
    f.parentId = parentId;
    f.presetNumber = presetNumber;
    return f;
  }

  setDescription(v: string | null): void { this.description = v; }
  setFolderId(v: number): void { this.folderId = v; }
  setLevel(v: number): void { this.level = v; }
  setName(v: string | null): void { this.name = v; }
  setImportProvider(v: number): void { this.importProvider = v; }
}

export const FOLDER_FIELDS = fieldTable([
  { field: 'presetNumber', kind: 'int' },
  { field: 'cardSets', kind: 'list', of: 'CardSet' },
  { field: 'childFolderIds', kind: 'list', of: 'Long' },
  { field: 'childFolders', kind: 'list', of: 'Folder' },
  { field: 'description', kind: 'text' },
  { field: 'auxNumA', kind: 'int' },
  { field: 'level', kind: 'int' },
  { field: 'folderId', kind: 'long' },
  { field: 'auxListA', kind: 'list', of: 'any' },
  { field: 'importProvider', kind: 'int' },
  { field: 'auxNumB', kind: 'int' },
  { field: 'auxFlagA', kind: 'Boolean' },
  { field: 'auxFlagB', kind: 'Boolean' },
  { field: 'auxFlagC', kind: 'boolean' },
  { field: 'name', kind: 'text' },
  { field: 'auxListB', kind: 'list', of: 'any' },
  { field: 'auxId', kind: 'long' },
  { field: 'parentId', kind: 'long' },
  { field: 'extras', kind: 'map', key: 'any', of: 'any' },
]);
