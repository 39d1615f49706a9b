import type { CardSet } from '../../shared/CardSet';

/** Origin of the card set shown on the card-set screen (CREATED has ordinal 7). */
export enum CARD_TYPE {
  CATEGORY = 0,
  MY_CARD = 1,
  MY_FAVORITE = 2,
  EXPIRED = 3,
  SEARCH = 4,
  DOWNLOADED = 5,
  OTHER = 6,
  CREATED = 7,
  FROM_USER = 8,
  NONE = 9,
  RANDOM = 10,
}

/**
 * The card set open on the card-set screen, or the id to open one by, and its origin: state of
 * the run, held by the run's context. Every screen that opens a set writes it here; the card-set
 * screen, the core's savers and the other screens read it here.
 */
export class OpenCardSet {
  /** Origin of the set; every opener sets it before it opens the card-set screen. */
  cardType = CARD_TYPE.CATEGORY;
  /** The card set shown, or none. */
  cardSet: CardSet | null = null;
  /** Id of the card set to open when no card set is given (0: none). */
  cardSetId = 0;
  /** Folder name of a set opened from a web search or an outside import; kept once set. */
  importedCategory: string | null = null;

  /** `settings` gives the settings in force, which remember the set studied last. */
  constructor(private readonly settings: () => { studyingCardSetId: number }) {}

  /** Makes the set (or none) the open one; its id (0 for none) becomes the one studied last. */
  setCardSet(cardSet: CardSet | null): void {
    this.cardSet = cardSet;
    this.cardSetId = cardSet === null ? 0 : (cardSet.cardSetId ?? 0);
    this.settings().studyingCardSetId = this.cardSetId;
  }

  /** Sets only the id: the set is then found or fetched by it. */
  setCardSetId(cardSetId: number): void {
    this.cardSetId = cardSetId;
  }
}
