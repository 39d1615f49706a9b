import { fieldTable } from './FieldSpec';

/** The wrong choices made for one question card in the quiz and matching games. */
export class IncorrectQuizData {
  questionCardId: number | null = null;
  wrongCardIds: number[] | null = [];
  /** True while the record holds choices the card-set service has not received. */
  changed = true;

  // Names the game screens use for the same fields.
  get cardId(): number | null { return this.questionCardId; }
  set cardId(v: number | null) { this.questionCardId = v; }
  get incorrectIds(): number[] | null { return this.wrongCardIds; }
  set incorrectIds(v: number[] | null) { this.wrongCardIds = v; }
  get unsent(): boolean { return this.changed; }
  set unsent(v: boolean) { this.changed = v; }

  static createForId(questionCardId: number | null): IncorrectQuizData {
    const d = new IncorrectQuizData();
    d.questionCardId = questionCardId;
    return d;
  }

  /** Adds the id once; true (and marked changed) when it was new. */
  addCardId(cardId: number): boolean {
    const list = (this.wrongCardIds ??= []);
    if (list.includes(cardId)) return false;
    list.push(cardId);
    this.changed = true;
    return true;
  }
}

export const INCORRECT_QUIZ_DATA_FIELDS = fieldTable([
  { field: 'questionCardId', kind: 'Long' },
  { field: 'wrongCardIds', kind: 'list', of: 'Long' },
  { field: 'changed', kind: 'boolean' },
]);
