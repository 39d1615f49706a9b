import type { AmazonBook } from './AmazonBook';
import type { Card } from './Card';
import { CardSetProgress } from './CardSetProgress';
import { fieldTable } from './FieldSpec';
import type { GameResult } from './GameResult';

/** One card set: its cards, description, owner, counts, per-game progress and game results. */
export class CardSet {
  /** Extras key: 2 downloaded to the device, 3 created on it (or an origin name, from the editor). */
  static readonly EXTRA_CARDSET_TYPE = 'cardsetType';
  /** Extras key: the ids of a folder's sets, on the set that studies a whole folder. */
  static readonly EXTRA_CARDSET_IDS = 'cardsetid';
  /** Extras key: present ("") on a set created on this device. */
  static readonly EXTRA_CREATED = 'CREATED';

  auxDate: number | null = null;
  amazonBook: AmazonBook | null = null;
  auxId: number | null = -1;
  cardNum = 0;
  /** -1 for a set that exists only on the screen (a day's expired cards, a web-search hit). */
  cardSetId: number | null = -1;
  cards: Card[] | null = [];
  categoryId: number | null = -1;
  auxList: unknown[] | null = [];
  createdDate: number | null = null;
  description: string | null = null;
  downloaded = false;
  /** Only on the set of a day's expired cards: that day. */
  expiredDate: number | null = null;
  auxNumA = 0;
  auxNumB = 0;
  folderId: number | null = -1;
  folderName: string | null = null;
  auxCategory: string | null = 'Uncategorized';
  gameResults: GameResult[] | null = [];
  hasImage = false;
  hasSound = false;
  imageCardNum = 0;
  /** On a web-search hit: the address of the outside card set. */
  sourceUrl: string | null = '';
  auxFlagA = false;
  auxFlagB = false;
  auxText: string | null = '';
  /** Progress per game type (at most one each). */
  progress: Map<number, CardSetProgress> | null = new Map();
  /** True when the game results came with the set and need not be read from the user database. */
  gameResultsLoaded = false;
  selected = false;
  shared = 1;
  soundCardNum = 0;
  title: string | null = null;
  auxType: string | null = '';
  userId: string | null = null;
  username: string | null = null;
  auxFlagC = false;
  extras: Map<string, unknown> | null = null;
  vote = 0;
  voteCount = 0;

  // Names the screens use for the same fields.
  get importUrl(): string | null { return this.sourceUrl; }
  set importUrl(v: string | null) { this.sourceUrl = v; }
  get progressMap(): Map<number, CardSetProgress> | null { return this.progress; }
  set progressMap(v: Map<number, CardSetProgress> | null) { this.progress = v; }
  get resultsLoaded(): boolean { return this.gameResultsLoaded; }
  set resultsLoaded(v: boolean) { this.gameResultsLoaded = v; }

  static createInFolder(
    title: string | null,
    description: string | null,
    folderName: string | null,
    folderId: number | null,
    shared: number,
    vote: number,
    voteCount: number,
  ): CardSet {
    const s = new CardSet();
    s.title = title;
    s.description = description;
    s.folderName = folderName;
    s.folderId = folderId;
    s.shared = shared;
    s.vote = vote;
    s.voteCount = voteCount;
    return s;
  }

  /** A set of the built-in sample tree. */
  static createWithId(
    title: string | null,
    folderName: string | null,
    cardSetId: number,
    cardNum: number,
    createdDate: number | null,
    folderId: number,
  ): CardSet {
    const s = new CardSet();
    s.title = title;
    s.folderName = folderName;
    s.cardSetId = cardSetId;
    s.cardNum = cardNum;
    s.createdDate = createdDate;
    s.folderId = folderId;
    s.description = '';
    s.shared = 1;
    s.username = 'Quorvel';
    s.userId = '0L';
    s.vote = 0;
    s.voteCount = 0;
    return s;
  }

  static createBuiltIn(
    title: string | null,
    folderName: string | null,
    cardSetId: number,
    cardNum: number,
    createdDate: number | null,
    folderId: number,
  ): CardSet {
    return CardSet.createWithId(title, folderName, cardSetId, cardNum, createdDate, folderId);
  }

  /**
   * Stores the cards and counts them. The picture/sound flags are only ever raised, looking at
   * the fronts and backs (not the hints).
   */
  setCards(cards: Card[]): void {
    this.cards = cards;
    this.cardNum = cards.length;
    for (const c of cards) {
      if (this.hasImage && this.hasSound) break;
      if (c.front?.contentType === 2 || c.back?.contentType === 2) this.hasImage = true;
      if (c.front?.hasSound() || c.back?.hasSound()) this.hasSound = true;
    }
  }

  /** The progress of a game type, made (with the current set id) on first request. */
  getProgress(gameType: number): CardSetProgress {
    const map = (this.progress ??= new Map());
    let p = map.get(gameType);
    if (!p) {
      p = CardSetProgress.createForGame(this.cardSetId ?? -1, gameType);
      map.set(gameType, p);
    }
    return p;
  }

  putProgress(p: CardSetProgress): void {
    (this.progress ??= new Map()).set(p.gameType, p);
  }

  getExtras(): Map<string, unknown> {
    return (this.extras ??= new Map());
  }

  getFolderId(): number {
    if (this.folderId === null || this.folderId === undefined) this.folderId = -1;
    return this.folderId;
  }

  setCardSetId(v: number): void { this.cardSetId = v; }
  setFolderId(v: number): void { this.folderId = v; }
  setCardNum(v: number): void { this.cardNum = v; }
  setCategoryId(v: number | null): void { this.categoryId = v; }
  setCreatedDate(v: number | null): void { this.createdDate = v; }
  setDescription(v: string | null): void { this.description = v; }
  setDownloaded(v: boolean): void { this.downloaded = v; }
  setExpiredDate(v: number | null): void { this.expiredDate = v; }
  setFolderName(v: string | null): void { this.folderName = v; }
  setHasImage(v: boolean): void { this.hasImage = v; }
  setHasSound(v: boolean): void { this.hasSound = v; }
  setImageCardNum(v: number): void { this.imageCardNum = v; }
  setSelected(v: boolean): void { this.selected = v; }
  setShared(v: number): void { this.shared = v; }
  setSoundCardNum(v: number): void { this.soundCardNum = v; }
  setTitle(v: string | null): void { this.title = v; }
  setUserId(v: string | null): void { this.userId = v; }
  setUsername(v: string | null): void { this.username = v; }
  setExtras(v: Map<string, unknown> | null): void { this.extras = v; }
  setVote(v: number): void { this.vote = v; }
  setVoteCount(v: number): void { this.voteCount = v; }
}

export const CARD_SET_FIELDS = fieldTable([
  { field: 'auxDate', kind: 'date' },
  { field: 'amazonBook', kind: 'record', of: 'AmazonBook' },
  { field: 'auxId', kind: 'Long' },
  { field: 'cardNum', kind: 'int' },
  { field: 'cardSetId', kind: 'Long' },
  { field: 'cards', kind: 'list', of: 'Card' },
  { field: 'categoryId', kind: 'Long' },
  { field: 'auxList', kind: 'list', of: 'any' },
  { field: 'createdDate', kind: 'date' },
  { field: 'description', kind: 'text' },
  { field: 'downloaded', kind: 'boolean' },
  { field: 'expiredDate', kind: 'date' },
  { field: 'auxNumA', kind: 'int' },
  { field: 'auxNumB', kind: 'int' },
  { field: 'folderId', kind: 'Long' },
  { field: 'folderName', kind: 'text' },
  { field: 'auxCategory', kind: 'text' },
  { field: 'gameResults', kind: 'list', of: 'GameResult' },
  { field: 'hasImage', kind: 'boolean' },
  { field: 'hasSound', kind: 'boolean' },
  { field: 'imageCardNum', kind: 'int' },
  { field: 'sourceUrl', kind: 'text' },
  { field: 'auxFlagA', kind: 'boolean' },
  { field: 'auxFlagB', kind: 'boolean' },
  { field: 'auxText', kind: 'text' },
  { field: 'progress', kind: 'map', key: 'Integer', of: 'CardSetProgress' },
  { field: 'gameResultsLoaded', kind: 'boolean' },
  { field: 'selected', kind: 'boolean' },
  { field: 'shared', kind: 'int' },
  { field: 'soundCardNum', kind: 'int' },
  { field: 'title', kind: 'text' },
  { field: 'auxType', kind: 'text' },
  { field: 'userId', kind: 'text' },
  { field: 'username', kind: 'text' },
  { field: 'auxFlagC', kind: 'boolean' },
  // Values are mixed: an Integer card-set type, an origin name, a list of Long ids, "".
  { field: 'extras', kind: 'map', key: 'String', of: 'any' },
  { field: 'vote', kind: 'double' },
  { field: 'voteCount', kind: 'int' },
]);
