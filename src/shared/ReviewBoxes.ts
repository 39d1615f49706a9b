import type { StudyResult } from './StudyResult';

/** What a graded study card carries besides its result: when, how long, and the due day it came from. */
export interface GradeContext {
  /** Moment of the answer, ms since the epoch. */
  now: number;
  /** Seconds spent on the card. */
  seconds: number;
  /** Day counts of boxes 1..5, as the sign-in record gives them (any length). */
  intervals: readonly number[] | null | undefined;
  /** The day of a due-cards set the card was studied from, or null. */
  expiredDate?: number | null;
}

/**
 * The five review boxes: a correct answer moves a card one box up (to 5 at most), a wrong one back
 * to box 1, and the card is due again after the new box's interval in calendar days.
 */
export class ReviewBoxes {
  static readonly MIN_BOX = 1;
  static readonly MAX_BOX = 5;
  /** Days per box when the user has no list of their own. */
  static readonly DEFAULT_INTERVALS: readonly number[] = [7, 14, 21, 28, 35];

  /** A stored box outside 1..5 (a damaged row) is read as the nearest valid box. */
  static clampBox(box: number): number {
    if (!Number.isFinite(box)) return ReviewBoxes.MIN_BOX;
    return Math.min(ReviewBoxes.MAX_BOX, Math.max(ReviewBoxes.MIN_BOX, Math.trunc(box)));
  }

  static nextBox(box: number, correct: boolean): number {
    if (!correct) return ReviewBoxes.MIN_BOX;
    return Math.min(ReviewBoxes.MAX_BOX, ReviewBoxes.clampBox(box) + 1);
  }

  /**
   * The interval of a box in days. The service may send a list of another length or with holes;
   * a box without a usable entry (missing, not a whole number >= 0) takes the default of its box,
   * so that every box always has an interval.
   */
  static intervalDays(intervals: readonly number[] | null | undefined, box: number): number {
    const b = ReviewBoxes.clampBox(box);
    const v = intervals?.[b - 1];
    if (typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 36500) return v;
    return ReviewBoxes.DEFAULT_INTERVALS[b - 1];
  }

  /**
   * The same local time of day, `days` calendar days later. Adding days on the local calendar
   * (not 24-hour steps) keeps the time of day across a daylight-saving change.
   */
  static addCalendarDays(time: number, days: number): number {
    const d = new Date(time);
    d.setDate(d.getDate() + Math.trunc(days));
    return d.getTime();
  }

  static nextReviewDate(now: number, box: number, intervals: readonly number[] | null | undefined): number {
    return ReviewBoxes.addCalendarDays(now, ReviewBoxes.intervalDays(intervals, box));
  }

  /**
   * Grades a card: `own` is the card's own study state (box and due date move there), `record`
   * the entry kept for the run (usually the same object), which gets the answer, the previous due
   * date and the due day. Returns `record`.
   */
  static grade(own: StudyResult, record: StudyResult, cardId: number, correct: boolean, ctx: GradeContext): StudyResult {
    const previous = own.nextReviewDate;
    own.setBoxNum(ReviewBoxes.nextBox(own.boxNum, correct));
    own.setNextReviewDate(ReviewBoxes.nextReviewDate(ctx.now, own.boxNum, ctx.intervals));
    record.setCardId(cardId);
    record.addResult(correct ? 1 : 0, Math.max(0, Math.trunc(ctx.seconds)));
    record.setPreviousReviewDate(previous ?? null);
    if (ctx.expiredDate !== null && ctx.expiredDate !== undefined) record.setExpiredDate(ctx.expiredDate);
    if (record !== own) {
      record.setBoxNum(own.boxNum);
      record.setNextReviewDate(own.nextReviewDate);
    }
    return record;
  }
}
