/*
 * Checks how a run moves through its order list and how it is rebuilt from stored progress. The
 * stepping and drawing tests use positions in the order list, while the restore tests also follow
 * the card indexes those positions lead to. Scripted and seeded random sources make the draws
 * repeatable, so exact results can be expected.
 */
import { describe, expect, it } from 'vitest';
import { CardSetProgress } from './CardSetProgress';
import { PlayOrder } from './PlayOrder';
import { Random } from './Random';

describe('stepping through the order list', () => {
  // The size is the one after the removal: taking b out of three cards leaves size 2, and position
  // 1 is still valid and holds c.
  it.each([
    // size, position, removed, expected
    [5, 0, false, 1],
    [5, 4, false, 0],
    [5, 9, false, 0],
    [4, 1, true, 1], // the next card moved into the position
    [2, 1, true, 1], // [a,b,c] with b removed: c is now at 1 and is shown next, not a
    [2, 2, true, 0], // the last card was removed: wrap
    [0, 0, true, 0],
  ])('forward: size %s at %s (removed %s) -> %s', (size, pos, removed, expected) => {
    expect(PlayOrder.stepForward(size, pos, removed)).toBe(expected);
  });

  // A position past the end is first pulled back to the size: 7 in a list of 3 becomes 3, and one
  // step back gives 2. From 0 the step wraps to the last position.
  it.each([[5, 3, 2], [5, 0, 4], [3, 3, 2], [3, 7, 2], [1, 0, 0]])('backward: size %s at %s -> %s', (size, pos, expected) => {
    expect(PlayOrder.stepBackward(size, pos)).toBe(expected);
  });

  it('a random draw avoids the current position, then falls back to the following one', () => {
    // The first two draws hit the current position 2 and are repeated; the third gives 3 and is
    // taken.
    expect(PlayOrder.randomOtherPosition(5, 2, Random.sequence([2, 2, 3]))).toBe(3);
    expect(PlayOrder.randomOtherPosition(5, 4, Random.sequence([4]))).toBe(0); // six draws of 4: following, wrapped
    expect(PlayOrder.randomOtherPosition(5, 1, Random.sequence([1]))).toBe(2);
    expect(PlayOrder.randomOtherPosition(1, 0, Random.sequence([0]))).toBe(0);
    const r = Random.seeded(3);
    // Holds for every draw and not just probably, because the fallback also leaves the current
    // position.
    for (let i = 0; i < 200; i++) expect(PlayOrder.randomOtherPosition(4, 1, r)).not.toBe(1);
  });
});

describe('the next card and the first one, for the slide show and study alike', () => {
  it("one card stays put; shuffled draws another; in order takes the mode's own step", () => {
    // A fixed 7 makes it visible when the mode's own step decided the result; with one card it is
    // not asked at all.
    const step = () => 7;
    expect(PlayOrder.nextPosition(1, 0, true, Random.seeded(1), step)).toBe(0);
    expect(PlayOrder.nextPosition(9, 7, false, Random.seeded(1), step)).toBe(7);
    for (let seed = 1; seed < 20; seed++) expect(PlayOrder.nextPosition(9, 4, true, Random.seeded(seed), step)).not.toBe(4);
  });

  it('a shuffled run starts anywhere unless it resumed on a stored card; an ordered one where restored', () => {
    expect(PlayOrder.startPosition(9, 3, false, false, Random.seeded(2))).toBe(3);
    expect(PlayOrder.startPosition(9, 3, true, true, Random.seeded(2))).toBe(3);
    const drawn = PlayOrder.startPosition(9, 3, true, false, Random.seeded(2));
    // A new generator with the same seed repeats the first draw, so this shows that the start is a
    // single draw over all nine positions.
    expect(drawn).toBe(Random.seeded(2).nextInt(9));
  });
});

describe('restoring a run from its progress', () => {
  const ids = [11, 12, 13, 14, 15];

  it('without tracked progress plays every card in order', () => {
    const r = PlayOrder.restore(ids, null);
    expect(r.orderList).toEqual([0, 1, 2, 3, 4]);
    expect([r.orderPosition, r.currentCardIndex, r.resumed]).toEqual([0, 0, false]);
  });

  it('leaves out the right answers, restores the counters and resumes on the current card', () => {
    const p = CardSetProgress.createForGame(1, 1);
    p.correctIds = [11, 13];
    p.incorrectIds = [14];
    p.currentCardId = 14;
    p.score = 5;
    p.totalTime = 70;
    const r = PlayOrder.restore(ids, p);
    // Cards 11 and 13 are indexes 0 and 2 and drop out. Card 14 is index 3 and stands second in
    // what is left, so the position is 1 while the card index is 3.
    expect(r.orderList).toEqual([1, 3, 4]);
    expect([r.orderPosition, r.currentCardIndex, r.resumed]).toEqual([1, 3, true]);
    expect([r.score, r.totalTime, r.correctCount, r.incorrectCount]).toEqual([5, 70, 2, 1]);
  });

  it('never shows a card that is already done: the shown card is the one at the position', () => {
    const p = CardSetProgress.createForGame(1, 1);
    p.correctIds = [11, 12];
    p.currentCardId = 12; // the last card graded right before the run was left
    const r = PlayOrder.restore(ids, p);
    expect(r.orderList).toEqual([2, 3, 4]);
    // Card 12 is skipped as correct before it is compared with the current card, so the run does
    // not count as resumed and starts at position 0, which holds index 2.
    expect([r.orderPosition, r.currentCardIndex, r.resumed]).toEqual([0, 2, false]);
  });

  it('a progress with every card right leaves nothing to play', () => {
    const p = CardSetProgress.createForGame(1, 1);
    p.correctIds = ids.slice();
    const r = PlayOrder.restore(ids, p);
    expect(r.orderList).toEqual([]);
    // With an empty order list there is no index to look up, and -1 tells the caller so.
    expect(r.currentCardIndex).toBe(-1);
  });
});
