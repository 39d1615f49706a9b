/*
 * Checks the card library model through SqlDataManagerImpl, fed by in-memory rows, and through the
 * built-in sample DataManagerImpl. FakeRows holds its answers back until `flush`, so a case can
 * register listeners or change settings between the request and the arrival of the data. The
 * groups cover the building and ordering of the folder tree, the marking of picture packages once
 * both tree and settings are there, and the smaller operations on card sets, names and due cards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CardSet } from '../../../shared/CardSet';
import { Folder } from '../../../shared/Folder';
import { AppInfo } from '../AppInfo';
import { AppSetting } from '../AppSetting';
import { freshContext } from '../../testing/freshContext';
import type { ClientContext } from '../../ClientContext';
import { DataManager, type MultimediaPanel } from './DataManager';
import { DataManagerImpl } from './DataManagerImpl';
import type { LibraryRows } from './LibraryRows';
import { SqlDataManagerImpl } from './SqlDataManagerImpl';

/** Rows held in memory per database; answers are delivered when `flush` runs, like a real store. */
class FakeRows implements LibraryRows {
  /**
   * Filled when a query is asked, not when it is answered, so it shows the order of requests even
   * before `flush`.
   */
  readonly queries: string[] = [];
  private pending: Array<() => void> = [];
  constructor(
    private readonly folders: Record<string, Folder[]>,
    private readonly sets: Record<string, CardSet[]>,
  ) {}
  selectFolders(db: string, done: (f: Folder[]) => void): void {
    this.queries.push('Folder@' + db);
    this.pending.push(() => done(this.folders[db] ?? []));
  }
  selectCardSets(db: string, done: (c: CardSet[]) => void): void {
    this.queries.push('CardSet@' + db);
    this.pending.push(() => done(this.sets[db] ?? []));
  }
  selectFoldersAndCardSets(db: string, done: (f: Folder[], c: CardSet[]) => void): void {
    // Logs the combined query as two entries, in the same form as the separate selects, so
    // expectations on `queries` hold whichever way the rows were requested.
    this.queries.push('Folder@' + db, 'CardSet@' + db);
    this.pending.push(() => done(this.folders[db] ?? [], this.sets[db] ?? []));
  }
  flush(): void {
    // The length is read again on each turn, so a query asked from inside an answer is served by
    // the same flush. One flush therefore carries a load through to its last query.
    while (this.pending.length) this.pending.shift()!();
  }
}

/**
 * Without `type` the extras get no "cardsetType", as for the edition's own sets. In the user
 * database the cases use 2 for a downloaded set, 3 for a locally created one and 9 for a type that
 * belongs to neither folder.
 */
function set(id: number, title: string, folderId: number, type?: number): CardSet {
  const s = CardSet.createWithId(title, null, id, 3, 0, folderId);
  if (type !== undefined) s.getExtras().set('cardsetType', type);
  return s;
}

const HOME = DataManager.HOME_FOLDER_ID;

/**
 * Makes new objects on each call, because building the tree renames folders and appends to their
 * child lists. Folder 14 ends up with no content, and folder 30 names a parent, 999, that does not
 * exist.
 */
function editionFolders(): Folder[] {
  return [
    Folder.createWithName('users', DataManager.USERS_FOLDER_ID, HOME, 0),
    Folder.createWithName('root', 536844, HOME, 0),
    Folder.createWithName('Zoology', 12, 536844, 0),
    Folder.createWithName('Art', 13, 536844, 0),
    Folder.createWithName('empty category', 14, 536844, 0),
    Folder.createWithName('Archive', 20, HOME, 0),
    Folder.createWithName('orphan', 30, 999, 0),
  ];
}

function names(folders: Folder[] | null): Array<string | null> {
  return (folders ?? []).map((f) => f.name);
}

let context: ClientContext;

beforeEach(() => {
  context = freshContext({ settings: new AppSetting() });
});

describe('SqlDataManagerImpl load and tree', () => {
  // Returns with the load requested but unanswered; the case decides when to flush. Set 101 is in
  // both databases, and set 103 points to folder 777, which does not exist.
  function load(extraUserSets: CardSet[] = []) {
    const rows = new FakeRows(
      { zqmt: editionFolders() },
      {
        zqmt: [set(100, 'beta', 12), set(101, 'Alpha', 12), set(102, 'art one', 13), set(103, 'lost', 777)],
        Quorvel_DB: [set(500, 'mine', -1, 3), set(101, 'Alpha downloaded', 12, 2), set(501, 'other', 12, 9), ...extraUserSets],
      },
    );
    const dm = new SqlDataManagerImpl(rows, context);
    dm.loadFolders();
    return { dm, rows };
  }

  // The order comes from several steps: sorting by name gives Archive, Downloads, Locally Created;
  // then the users folder is moved to the end, and the store and the edition root are moved to the
  // front. Sorting after those moves would undo them.
  it('orders Home: edition root, store, others by name, users folder last', () => {
    const { dm, rows } = load();
    rows.flush();
    const home = dm.getFolder(HOME)!;
    expect(names(home.childFolders)).toEqual([
      'ZQMT flashcards', 'FlashCard Store', 'Archive', 'Downloads', 'Locally Created', 'From our users',
    ]);
    // Only the ends of the id list are compared: the build sorts childFolders by name but leaves
    // the ids in map order, moving just the fixed folders.
    expect(home.childFolderIds!.slice(0, 2)).toEqual([536844, DataManager.STORE_FOLDER_ID]);
    expect(home.childFolderIds![home.childFolderIds!.length - 1]).toBe(DataManager.USERS_FOLDER_ID);
    expect(dm.editionRootFolder.description).toBe('Pre-made flashcards ready to use');
    expect(dm.usersFolder?.description).toBe('Flashcards created by our users');
  });

  // The filter runs over the root's direct children after card sets have been handed out, and
  // drops those with neither children nor card sets. The folder map is not filtered, so folder 14
  // can still be found by id.
  it('hides empty categories but keeps them in the map; sorts card sets by title with case', () => {
    const { dm, rows } = load();
    rows.flush();
    expect(names(dm.editionRootFolder.childFolders)).toEqual(['Art', 'Zoology']);
    expect(dm.getFolder(14)?.name).toBe('empty category');
    expect(dm.getFolder(12)!.cardSets!.map((c) => c.title)).toEqual(['Alpha', 'beta']);
    // A folder whose parent is unknown is only logged during the build: it gets no place in the
    // tree but stays in the map.
    expect(dm.getFolder(30)).not.toBeNull();
  });

  it('gives the store exactly its three entries, none of them in the map', () => {
    const { dm, rows } = load();
    rows.flush();
    const store = dm.getFolder(DataManager.STORE_FOLDER_ID)!;
    expect(store.childFolders!.map((f) => [f.name, f.folderId])).toEqual([
      ['Examinations', 424353], ['Languages', 230194], ['Course Subjects', 2700171],
    ]);
    expect(store.childFolderIds).toEqual([424353, 230194, 2700171]);
    // The entries are created after the parent linking and are added to the store's child list
    // alone, so a lookup by id cannot find them.
    for (const id of store.childFolderIds!) expect(dm.getFolder(id)).toBeNull();
  });

  it('takes the user card sets after the tree: by type into Downloads or Locally Created', () => {
    const { dm, rows } = load();
    rows.flush();
    expect(rows.queries).toEqual(['Folder@zqmt', 'CardSet@zqmt', 'CardSet@Quorvel_DB']);
    expect(dm.localFolder.cardSets!.map((c) => c.cardSetId)).toEqual([500]);
    expect(dm.downloadsFolder.cardSets!.map((c) => c.title)).toEqual(['Alpha downloaded']);
    // The user's copy of 101 replaces the edition's in the id map, while folder 12 keeps the
    // edition's copy because it was filled earlier, when the tree was built. The two lookups
    // therefore give different objects for one id.
    expect(dm.getCardSet(101)!.title).toBe('Alpha downloaded');
    expect(dm.getFolder(12)!.cardSets!.map((c) => c.title)).toContain('Alpha');
    // Type 9 is reachable by id but goes into neither user folder, as the two key lists below
    // show.
    expect(dm.getCardSet(501)).not.toBeNull();
    expect([...dm.downloadedCardSets.keys()]).toEqual([101]);
    expect([...dm.localCardSets.keys()]).toEqual([500]);
  });

  // The repeat calls come once before the answers and once after them, so the guard must take
  // effect at the request and not at the arrival of the rows.
  it('loads once per run', () => {
    const { dm, rows } = load();
    dm.loadFolders();
    rows.flush();
    dm.loadFolders();
    expect(rows.queries).toHaveLength(3);
  });

  // The only loaded folder has an unknown parent and none has the root's id. The root made in the
  // constructor is then given id 536844 and moved into Home directly, without entering the folder
  // map, hence the null lookup at the end.
  it('keeps the base root under Home when the edition has no root folder', () => {
    const rows = new FakeRows({ zqmt: [Folder.createWithName('x', 5, 77, 0)] }, {});
    const dm = new SqlDataManagerImpl(rows, context);
    dm.loadFolders();
    rows.flush();
    const home = dm.getFolder(HOME)!;
    expect(home.childFolders![0]).toBe(dm.editionRootFolder);
    expect(dm.editionRootFolder.name).toBe('Flashcards');
    expect(dm.editionRootFolder.folderId).toBe(536844);
    expect(dm.getFolder(536844)).toBeNull();
  });

  it('calls tree listeners once the tree is built', () => {
    const { dm, rows } = load();
    const seen: number[] = [];
    dm.whenTreeBuilt(() => seen.push(dm.getFolder(HOME)!.childFolders!.length));
    expect(seen).toEqual([]);
    rows.flush();
    expect(seen).toEqual([6]);
    // With the tree already built, the callback runs inside this call and needs no further flush.
    dm.whenTreeBuilt(() => seen.push(-1));
    expect(seen).toEqual([6, -1]);
  });

  it('asks the home list to show Home once, after the tree and before the user card sets', () => {
    const seen: string[] = [];
    const { dm, rows } = load();
    try {
      DataManager.homeRootList = {
        loadRootFolder: () => {
          // The counts record the moment of the call: Home already has its six children, but no
          // downloaded set has arrived. Throwing afterwards checks that showRootFolder contains
          // the failure.
          seen.push(`${dm.getFolder(HOME)!.childFolders!.length} folders, ${dm.downloadedCardSets.size} downloaded`);
          throw new Error('list not ready');
        },
      };
      rows.flush();
      // The failing list is logged; the user's card sets still arrive after it.
      expect(seen).toEqual(['6 folders, 0 downloaded']);
      expect(dm.downloadedCardSets.size).toBe(1);
      // A further call after the load has finished must not ask for any rows again.
      dm.loadCardSets();
      expect(rows.queries).toEqual(['Folder@zqmt', 'CardSet@zqmt', 'CardSet@Quorvel_DB']);
    } finally {
      // homeRootList is static, so a list left here would be called by models in later cases;
      // `finally` clears it even when an expectation fails.
      DataManager.homeRootList = null;
    }
  });

  it('the sample model has no load of its own and never calls the home list', () => {
    const calls: number[] = [];
    DataManager.homeRootList = { loadRootFolder: () => calls.push(1) };
    try {
      const dm = new DataManagerImpl(context);
      dm.loadFolders();
      dm.loadCardSets();
      expect(dm.getFolders().size).toBeGreaterThan(0);
      expect(calls).toEqual([]);
    } finally {
      DataManager.homeRootList = null;
    }
  });
});

describe('marking of downloaded picture packages', () => {
  const marks: Array<[number, string]> = [];
  // The factory is static and shared by every model, so the original is kept here for the cases to
  // put back.
  const saved = DataManager.multimediaPanelFactory;
  beforeEach(() => {
    marks.length = 0;
    DataManager.multimediaPanelFactory = (id, name): MultimediaPanel => ({
      packageName: name.trim().replace(/ /g, '_'),
      // Records every call, so a category marked twice appears twice even though it has a single
      // panel.
      markDownloaded: () => marks.push([id, name]),
    });
  });

  // Builds a tree with the settings load finished beforehand or still outstanding. In the second
  // case the marking stays queued in AppInfo.whenLoaded until markLoaded is called.
  function built(setting: string, settingsFirst: boolean) {
    if (settingsFirst) {
      context.settings.multimediaDownloaded = setting;
      (AppInfo as unknown as { markLoaded(): void }).markLoaded();
    }
    const rows = new FakeRows({ zqmt: editionFolders() }, { zqmt: [set(1, 'a', 12)] });
    const dm = new SqlDataManagerImpl(rows, context);
    dm.loadFolders();
    rows.flush();
    return dm;
  }

  it('waits for the settings load when the tree is built first', () => {
    const dm = built('', false);
    expect(marks).toEqual([]);
    // The setting is read when the marking runs, so a value assigned after the build still counts.
    // Of its pieces, the empty one, "x" and "-5" fail the digits pattern, and 999 has no folder.
    // 12 is marked twice but reuses its panel, which leaves the keys 12 and 13.
    context.settings.multimediaDownloaded = ';12;x;12;-5;999;13';
    (AppInfo as unknown as { markLoaded(): void }).markLoaded();
    expect(marks).toEqual([[12, 'Zoology'], [12, 'Zoology'], [13, 'Art']]);
    expect([...dm.multimediaManagers.keys()]).toEqual([12, 13]);
    DataManager.multimediaPanelFactory = saved;
  });

  it('runs at once when the settings were loaded first; an empty setting marks nothing', () => {
    built(';12', true);
    expect(marks).toEqual([[12, 'Zoology']]);
    // A new run: its settings are not loaded yet.
    context = freshContext();
    marks.length = 0;
    // Splitting an empty setting still yields one piece, an empty text, which the digits pattern
    // skips.
    built('', true);
    expect(marks).toEqual([]);
    DataManager.multimediaPanelFactory = saved;
  });
});

describe('DataManager operations', () => {
  it('places a card set once, at the end, and removes it once', () => {
    const dm = new SqlDataManagerImpl(new FakeRows({}, {}), context);
    dm.addDownloadedCardSet(set(1, 'one', 0));
    dm.addDownloadedCardSet(set(2, 'two', 0));
    const again = set(1, 'one again', 0);
    // Matching goes by id, not by object: the list [one, two] loses its first entry and gets the
    // new copy at the end, and the map still holds two ids.
    dm.addDownloadedCardSet(again);
    expect(dm.downloadsFolder.cardSets!.map((c) => c.title)).toEqual(['two', 'one again']);
    dm.removeDownloadedCardSet(again);
    // The id has already left the map, so this second removal returns before touching the list.
    dm.removeDownloadedCardSet(again);
    expect(dm.downloadsFolder.cardSets!.map((c) => c.title)).toEqual(['two']);
    expect(dm.downloadedCardSets.size).toBe(1);
  });

  it('display name, edition database name and speech-language code', () => {
    const dm = new SqlDataManagerImpl(new FakeRows({}, {}), context);
    expect(dm.getDisplayName()).toBe('zqmt');
    dm.editionCode = '  ZQMT ';
    const fresh = new SqlDataManagerImpl(new FakeRows({}, {}), context);
    fresh.editionCode = '  ZQMT ';
    expect(fresh.getEditionDbName()).toBe('zqmt');
    fresh.editionCode = 'other';
    // The database name is worked out on the first call and kept, so changing the edition code
    // afterwards has no effect on it.
    expect(fresh.getEditionDbName()).toBe('zqmt');
    expect(fresh.getSpeechLanguageCode()).toBe('en');
    // A language missing from the language table turns the code from its initial "en" into "none".
    fresh.backSpeechLanguage = 'Klingon';
    expect(fresh.getSpeechLanguageCode()).toBe('none');
  });

  it('removes studied cards from a day list and keeps the import folder with its children', () => {
    const dm = new SqlDataManagerImpl(new FakeRows({}, {}), context);
    // Removal reads nothing but cardId, so objects with that one field are enough here.
    const cards = [1, 2, 3].map((id) => ({ cardId: id }) as never);
    dm.putExpiredCards('2027-1-1', cards);
    dm.removeStudiedExpiredCards('2027-1-1', new Map([[2, cards[1]]]));
    expect(dm.getExpiredCards('2027-1-1')!.map((c) => c.cardId)).toEqual([1, 3]);
    // The calendar's own list object loses the card too.
    expect(dm.getExpiredCards('2027-1-1')).toBe(cards);
    dm.removeStudiedExpiredCards('2027-1-2', new Map([[1, cards[0]]]));
    // Removing from a day without a list creates no entry, so the lookup gives null and not an
    // empty list.
    expect(dm.getExpiredCards('2027-1-2')).toBeNull();
    const imported = Folder.createWithName('Imported', 77, -1, 0);
    imported.childFolders = [Folder.createWithName('child', 78, 77, 0)];
    dm.setImportFolder(imported);
    expect(imported.level).toBe(1);
    expect(imported.description).toBe('Flashcards imported from other sources');
    // setImportFolder enters the folder's direct children in the map as well, which makes 78
    // reachable by id without a tree build.
    expect(dm.getFolder(78)?.name).toBe('child');
  });

  // getFolder goes through getFolders, so the first lookup is enough to build the sample; no load
  // call comes before it.
  it('the sample model builds its tree on the first getFolders', () => {
    const dm = new DataManagerImpl(context);
    const root = dm.getFolder(-10)!;
    expect(names(root.childFolders)).toEqual(['Calendar', 'Nature']);
    expect(dm.getFolder(1)!.cardSets!.map((c) => c.title)).toEqual(['Adverb with time', 'Days, Months and Seasons', 'Time']);
    expect(dm.getFolder(1)!.presetNumber).toBe(6);
    // The sample has no users folder, so Home ends with the name-sorted Downloads and Locally
    // Created.
    expect(names(dm.getFolder(HOME)!.childFolders)).toEqual(['root folder', 'FlashCard Store', 'Downloads', 'Locally Created']);
    expect(dm.getCardSet(15198)!.username).toBe('Quorvel');
  });
});
