/*
 * Holds the running state of one game type on one card set: three lists of card ids, the current
 * card, score, time and date. The two factories set the identity of the record and leave the rest
 * at its initial values; reset brings those values back without touching the identity. The table
 * at the end fixes the order in which the fields travel.
 */
import { fieldTable } from './FieldSpec';

/** How far the user got through one card set in one game type. */
export class CardSetProgress {
  cardIds: number[] | null = [];
  cardSetId = 0;
  correctIds: number[] | null = [];
  currentCardId = 0;
  date: number | null = null;
  deviceType = 0;
  gameType = 0;
  incorrectIds: number[] | null = [];
  /** Carried between service, database and JSON; not interpreted. */
  progress: string | null = '';
  score = 0;
  /** Seconds. */
  totalTime = 0;
  userId: string | null = '';

  static createForGame(cardSetId: number, gameType: number): CardSetProgress {
    const p = new CardSetProgress();
    p.cardSetId = cardSetId;
    p.gameType = gameType;
    return p;
  }

  /**
   * Builds on createForGame, so a user and device type are the only additions.
   */
  static createWithValues(cardSetId: number, userId: string | null, gameType: number, deviceType: number): CardSetProgress {
    const p = CardSetProgress.createForGame(cardSetId, gameType);
    p.userId = userId;
    p.deviceType = deviceType;
    return p;
  }

  /** Empties the same three lists in place; keeps set id, user, game type and device type. */
  reset(): void {
    // A null list is first replaced by a new one; setting length to 0 then empties the array
    // itself, so every holder of that array sees it empty.
    (this.cardIds ??= []).length = 0;
    (this.correctIds ??= []).length = 0;
    (this.incorrectIds ??= []).length = 0;
    this.progress = '';
    this.score = 0;
    this.totalTime = 0;
    this.date = null;
    this.currentCardId = 0;
  }

  /**
   * Keeps the caller's array without copying it, so a later reset clears the caller's list too.
   */
  setCardIds(v: number[] | null): void { this.cardIds = v; }
  setCardSetId(v: number): void { this.cardSetId = v; }
  setCorrectIds(v: number[] | null): void { this.correctIds = v; }
  setCurrentCardId(v: number): void { this.currentCardId = v; }
  setDate(v: number | null): void { this.date = v; }
  setDeviceType(v: number): void { this.deviceType = v; }
  setGameType(v: number): void { this.gameType = v; }
  setIncorrectIds(v: number[] | null): void { this.incorrectIds = v; }
  setProgress(v: string | null): void { this.progress = v; }
  setScore(v: number): void { this.score = v; }
  setTotalTime(v: number): void { this.totalTime = v; }
  setUserId(v: string | null): void { this.userId = v; }
}

/**
 * Reordering entries changes the wire format, since positions come from the array order.
 */
export const CARD_SET_PROGRESS_FIELDS = fieldTable([
  { field: 'cardIds', kind: 'list', of: 'Long' },
  { field: 'cardSetId', kind: 'long' },
  { field: 'correctIds', kind: 'list', of: 'Long' },
  { field: 'currentCardId', kind: 'long' },
  { field: 'date', kind: 'date' },
  { field: 'deviceType', kind: 'int' },
  { field: 'gameType', kind: 'int' },
  { field: 'incorrectIds', kind: 'list', of: 'Long' },
  { field: 'progress', kind: 'text' },
  { field: 'score', kind: 'int' },
  { field: 'totalTime', kind: 'long' },
  { field: 'userId', kind: 'text' },
]);
