import { CardResult } from './CardResult';
import { fieldTable } from './FieldSpec';

const INT_RE = /^[+-]?\d+$/;

function parseInt32(text: string | undefined): number | null {
  if (text === undefined || !INT_RE.test(text)) return null;
  const n = Number(text);
  return n >= -2147483648 && n <= 2147483647 ? n : null;
}

/**
 * The review state of one card: box, answers and review dates. The history text holds the
 * answers as "result,time" joined by ":" ("1,4:0,7:1,3").
 */
export class StudyResult {
  /** Review box, 1 to 5. */
  boxNum = 1;
  cardId = 0;
  answers: CardResult[] | null = [];
  expiredDate: number | null = null;
  correctCount = 0;
  nextReviewDate: number | null = null;
  incorrectCount = 0;
  previousReviewDate: number | null = null;
  history: string | null = '';
  /** Sum of the answers' times in seconds. */
  totalTime = 0;

  // Names the screens of the study modes use for the same fields.
  get cardResults(): CardResult[] | null { return this.answers; }
  set cardResults(v: CardResult[] | null) { this.answers = v; }
  get knownNum(): number { return this.correctCount; }
  set knownNum(v: number) { this.correctCount = v; }
  get numOfUnknown(): number { return this.incorrectCount; }
  set numOfUnknown(v: number) { this.incorrectCount = v; }
  get result(): string | null { return this.history; }
  set result(v: string | null) { this.history = v; }
  get totalReviewTime(): number { return this.totalTime; }
  set totalReviewTime(v: number) { this.totalTime = v; }

  addResult(result: number, time: number): void {
    let h = this.history ?? '';
    if (h.length > 0 && !h.endsWith(':')) h += ':';
    h += `${Math.trunc(result)},${Math.trunc(time)}`;
    this.history = h;
    this.count(result, time);
  }

  /**
   * Replaces the answers by those of the text. Unreadable pieces are skipped; the counters are
   * added to, not reset (a record fresh from construction ends up describing the text exactly).
   */
  setHistory(history: string | null | undefined): void {
    this.answers = [];
    this.history = history ?? null;
    if (!history) return;
    const pieces = history.split(':');
    while (pieces.length > 0 && pieces[pieces.length - 1] === '') pieces.pop();
    for (const piece of pieces) {
      const parts = piece.split(',');
      const r = parseInt32(parts[0]);
      const t = parseInt32(parts[1]);
      if (r === null || t === null) continue;
      this.count(r, t);
    }
  }

  private count(result: number, time: number): void {
    (this.answers ??= []).push(CardResult.createWithValues(result, time));
    if (result === 0) this.incorrectCount++;
    else this.correctCount++;
    this.totalTime += time;
  }

  setBoxNum(v: number): void { this.boxNum = v; }
  setCardId(v: number): void { this.cardId = v; }
  setExpiredDate(v: number | null): void { this.expiredDate = v; }
  setNextReviewDate(v: number | null): void { this.nextReviewDate = v; }
  setPreviousReviewDate(v: number | null): void { this.previousReviewDate = v; }
}

export const STUDY_RESULT_FIELDS = fieldTable([
  { field: 'boxNum', kind: 'int' },
  { field: 'cardId', kind: 'long' },
  { field: 'answers', kind: 'list', of: 'CardResult' },
  { field: 'expiredDate', kind: 'date' },
  { field: 'correctCount', kind: 'int' },
  { field: 'nextReviewDate', kind: 'date' },
  { field: 'incorrectCount', kind: 'int' },
  { field: 'previousReviewDate', kind: 'date' },
  { field: 'history', kind: 'text' },
  { field: 'totalTime', kind: 'int' },
]);
