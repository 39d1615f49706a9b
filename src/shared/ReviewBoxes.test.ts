/*
 * Covers the review boxes from the single rules up to a whole grading step: box moves, interval
 * choice, calendar arithmetic, then grade, which combines them. The file runs in a zone with
 * daylight saving, set before the tests and restored after them, because the date arithmetic works
 * on local time. Expected instants are written with explicit offsets, so they do not depend on
 * that zone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ReviewBoxes } from './ReviewBoxes';
import { StudyResult } from './StudyResult';

const DAY = 86400000;
let savedTz: string | undefined;
beforeAll(() => {
  savedTz = process.env.TZ;
  // A zone with daylight saving, so that 24-hour steps and calendar days differ.
  process.env.TZ = 'Europe/Berlin';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset has to be deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

describe('box moves', () => {
  it.each([
    [1, true, 2],
    [4, true, 5],
    [5, true, 5],
    [3, false, 1],
    [1, false, 1],
    [0, true, 2], // a damaged stored box is read as box 1
    [9, true, 5],
    [Number.NaN, false, 1],
  ])('box %s, correct %s -> %s', (box, correct, expected) => {
    expect(ReviewBoxes.nextBox(box, correct)).toBe(expected);
  });
});

describe('intervals', () => {
  // In the last row -1, 1.5 and NaN fall back to the defaults of boxes 2, 3 and 4 (14, 21, 28),
  // while 0 is a valid interval and stays.
  it.each<[string, number[] | null, number[]]>([
    ['none', null, [7, 14, 21, 28, 35]],
    ['five', [1, 2, 4, 8, 16], [1, 2, 4, 8, 16]],
    ['empty', [], [7, 14, 21, 28, 35]],
    ['short', [1, 3], [1, 3, 21, 28, 35]],
    ['long', [1, 2, 3, 4, 5, 6, 7], [1, 2, 3, 4, 5]],
    ['holes and junk', [2, -1, 1.5, Number.NaN, 0], [2, 14, 21, 28, 0]],
  ])('%s list gives every box an interval', (_name, list, expected) => {
    expect([1, 2, 3, 4, 5].map((b) => ReviewBoxes.intervalDays(list, b))).toEqual(expected);
  });
});

describe('calendar days across daylight saving', () => {
  it.each([
    // Spring forward (29 March 2026 in Berlin): 7 calendar days are 167 hours.
    ['2026-03-25T09:30:00+01:00', 7, '2026-04-01T09:30:00+02:00', 7 * DAY - 3600000],
    // Fall back (25 October 2026): 7 calendar days are 169 hours.
    ['2026-10-21T09:30:00+02:00', 7, '2026-10-28T09:30:00+01:00', 7 * DAY + 3600000],
    // No change in between.
    ['2026-06-01T23:15:00+02:00', 14, '2026-06-15T23:15:00+02:00', 14 * DAY],
  ])('%s + %s days keeps the time of day', (start, days, expected, span) => {
    const from = Date.parse(start);
    const to = ReviewBoxes.addCalendarDays(from, days);
    expect(to).toBe(Date.parse(expected));
    // The span in milliseconds shows that whole local days were added: a plain 7 * DAY step would
    // miss by an hour in the first two rows.
    expect(to - from).toBe(span);
    expect(new Date(to).getHours()).toBe(new Date(from).getHours());
  });
});

describe('grading a card', () => {
  const now = Date.parse('2026-03-25T09:30:00+01:00');
  // Must stay a function: describe bodies run before beforeAll sets the zone, so a date computed
  // here directly would use the machine's own zone.
  const due = (days: number) => ReviewBoxes.addCalendarDays(now, days);

  it.each([
    // box before, correct, seconds, box after, due in days, history after
    [5, true, 3, 5, 35, '1,3'],
    [3, false, 4, 1, 7, '0,4'],
    [1, true, 1, 2, 14, '1,1'],
  ])('box %s, correct %s after %ss -> box %s due in %s days', (box, correct, seconds, boxAfter, days, history) => {
    const r = new StudyResult();
    r.boxNum = box;
    // The same object serves as own state and run record, the usual case, so box, due date and
    // history can all be read from it.
    ReviewBoxes.grade(r, r, 42, correct, { now, seconds, intervals: null });
    expect(r.boxNum).toBe(boxAfter);
    expect(r.nextReviewDate).toBe(due(days));
    expect(r.history).toBe(history);
    expect(r.cardId).toBe(42);
  });

  it('keeps the previous due date, the due day of a due-cards set, and grows the history', () => {
    const r = new StudyResult();
    const first = ReviewBoxes.grade(r, r, 7, true, { now, seconds: 4, intervals: null });
    expect(first.previousReviewDate).toBeNull();
    const firstDue = r.nextReviewDate;
    const day = Date.parse('2026-03-20T00:00:00+01:00');
    ReviewBoxes.grade(r, r, 7, false, { now: now + 60000, seconds: 12, intervals: [1, 2, 3, 4, 5], expiredDate: day });
    // Grade has to read the old due date before moving it; with one shared object the previous
    // date would otherwise equal the new one.
    expect(r.previousReviewDate).toBe(firstDue);
    expect(r.expiredDate).toBe(day);
    expect(r.boxNum).toBe(1);
    expect(r.nextReviewDate).toBe(ReviewBoxes.addCalendarDays(now + 60000, 1));
    expect(r.history).toBe('1,4:0,12');
    // One right and one wrong answer, and 4 + 12 = 16 seconds in total.
    expect([r.knownNum, r.numOfUnknown, r.totalReviewTime]).toEqual([1, 1, 16]);
  });

  it('a separate run record gets the answer and the new box', () => {
    const own = new StudyResult();
    own.setHistory('1,2');
    const record = new StudyResult();
    record.setHistory('1,2');
    ReviewBoxes.grade(own, record, 9, true, { now, seconds: 5, intervals: [3] });
    expect(record.history).toBe('1,2:1,5');
    expect(record.boxNum).toBe(2);
    // The list [3] covers box 1 only; the card moved to box 2, so the default of 14 days applies.
    expect(record.nextReviewDate).toBe(due(14));
  });
});
