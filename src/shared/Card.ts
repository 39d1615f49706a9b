import { Face } from './Face';
import { fieldTable } from './FieldSpec';
import { StudyResult } from './StudyResult';

/** One flashcard: four faces and its study state. */
export class Card {
  back: Face | null;
  backHint: Face | null;
  cardId = -1;
  cardSetId = -1;
  front: Face | null;
  frontHint: Face | null;
  /** Place of the card in its set (stored as the order index). */
  index = 1;
  /** Carried on the wire; not used by the app. */
  auxFlag = false;
  studyResult: StudyResult | null = new StudyResult();
  /** Carried on the wire; not used by the app. */
  auxList: unknown[] | null = null;

  constructor() {
    const front = new Face(Face.FRONT);
    const back = new Face(Face.BACK);
    const frontHint = new Face(Face.FRONT_HINT);
    const backHint = new Face(Face.BACK_HINT);
    front.partner = frontHint;
    frontHint.partner = front;
    back.partner = backHint;
    backHint.partner = back;
    this.front = front;
    this.back = back;
    this.frontHint = frontHint;
    this.backHint = backHint;
  }

  static createWithContent(
    frontText: string | null,
    frontType: number,
    backText: string | null,
    backType: number,
    cardSetId: number,
    index: number,
    cardId: number,
  ): Card {
    const c = new Card();
    c.front!.setContent(frontText, frontType);
    c.back!.setContent(backText, backType);
    c.cardSetId = cardSetId;
    c.index = index;
    c.cardId = cardId;
    return c;
  }

  setFrontHint(text: string | null, contentType: number): void {
    this.frontHint!.setContent(text, contentType);
  }

  setBackHint(text: string | null, contentType: number): void {
    this.backHint!.setContent(text, contentType);
  }

  /** The faces keep their own card ids. */
  setCardId(cardId: number): void { this.cardId = cardId; }
  setCardSetId(cardSetId: number): void { this.cardSetId = cardSetId; }
  setIndex(index: number): void { this.index = index; }
}

export const CARD_FIELDS = fieldTable([
  { field: 'back', kind: 'record', of: 'Face' },
  { field: 'backHint', kind: 'record', of: 'Face' },
  { field: 'cardId', kind: 'long' },
  { field: 'cardSetId', kind: 'long' },
  { field: 'front', kind: 'record', of: 'Face' },
  { field: 'frontHint', kind: 'record', of: 'Face' },
  { field: 'index', kind: 'int' },
  { field: 'auxFlag', kind: 'boolean' },
  { field: 'studyResult', kind: 'record', of: 'StudyResult' },
  { field: 'auxList', kind: 'list', of: 'any' },
]);
