import type { CardSetProgress } from './CardSetProgress';
import type { Random } from './Random';

/** The run state a mode takes back from a stored progress record. */
export interface RestoredOrder {
  /** Indexes (into the run's card list) still to play, in order. */
  orderList: number[];
  orderPosition: number;
  /** Index of the card to show first; -1 when no card is left. */
  currentCardIndex: number;
  /** True when the stored current card is still to play and the run resumes on it. */
  resumed: boolean;
  score: number;
  totalTime: number;
  correctCount: number;
  incorrectCount: number;
}

/**
 * Order of the cards still to play in the study mode and the slide show, and the draws that pick
 * the next one. Positions are into the order list; indexes are into the run's card list.
 */
export class PlayOrder {
  /**
   * A random position other than `current`: drawn again at most five more times, then the
   * following position (0 after the last). A list of one entry gives 0.
   */
  static randomOtherPosition(size: number, current: number, random: Random): number {
    return PlayOrder.drawOther(size, current, random);
  }

  /**
   * The next card's position in an order list of `size`: the only one; with shuffling, a random
   * other one; else the mode's own ordered step (slide show and study step differently).
   */
  static nextPosition(size: number, current: number, shuffled: boolean, random: Random, orderedStep: () => number): number {
    if (size === 1) return 0;
    if (shuffled) return PlayOrder.randomOtherPosition(size, current, random);
    return orderedStep();
  }

  /**
   * Where a run starts: with shuffling a random position, unless the run resumed on a stored card;
   * otherwise where the restore left it.
   */
  static startPosition(size: number, restored: number, shuffled: boolean, resumedOnCard: boolean, random: Random): number {
    return shuffled && !resumedOnCard ? random.nextInt(size) : restored;
  }

  private static drawOther(size: number, current: number, random: Random): number {
    if (size <= 1) return 0;
    let p = random.nextInt(size);
    for (let i = 0; i < 5 && p === current; i++) p = random.nextInt(size);
    if (p === current) p = p + 1 >= size ? 0 : p + 1;
    return p;
  }

  /**
   * The forward step. After a removal the next card has moved into the position, so the position
   * stays (0 when it is now past the end); otherwise it moves on by one, 0 after the last.
   */
  static stepForward(size: number, position: number, removed: boolean): number {
    if (size <= 0) return 0;
    if (removed) return position >= 0 && position < size ? position : 0;
    return position >= size - 1 || position < 0 ? 0 : position + 1;
  }

  /** The backward step: the previous position, the last one before the first. */
  static stepBackward(size: number, position: number): number {
    if (size <= 0) return 0;
    const p = Math.min(position, size) - 1;
    return p < 0 ? size - 1 : p;
  }

  /** Every index of a list of `count` cards, in order. */
  static allIndexes(count: number): number[] {
    const list: number[] = [];
    for (let i = 0; i < count; i++) list.push(i);
    return list;
  }

  /**
   * Takes a run back from a progress record: the cards answered right are left out, the counters
   * come back, and the run resumes on the stored current card when it is still to play. Without a
   * record (progress not tracked) every card is to play.
   */
  static restore(cardIds: readonly number[], progress: CardSetProgress | null): RestoredOrder {
    const out: RestoredOrder = {
      orderList: [],
      orderPosition: 0,
      currentCardIndex: 0,
      resumed: false,
      score: 0,
      totalTime: 0,
      correctCount: 0,
      incorrectCount: 0,
    };
    if (!progress) {
      out.orderList = PlayOrder.allIndexes(cardIds.length);
      out.currentCardIndex = out.orderList.length > 0 ? 0 : -1;
      return out;
    }
    const correct = new Set(progress.correctIds ?? []);
    out.score = Math.max(0, Math.trunc(progress.score || 0));
    out.totalTime = Math.max(0, Math.trunc(progress.totalTime || 0));
    out.correctCount = progress.correctIds?.length ?? 0;
    out.incorrectCount = progress.incorrectIds?.length ?? 0;
    for (let i = 0; i < cardIds.length; i++) {
      if (correct.has(cardIds[i])) continue;
      out.orderList.push(i);
      if (progress.currentCardId !== 0 && cardIds[i] === progress.currentCardId) {
        out.orderPosition = out.orderList.length - 1;
        out.resumed = true;
      }
    }
    // The shown card is always the one at the position, so that a grade removes that card.
    out.currentCardIndex = out.orderList.length > 0 ? out.orderList[out.orderPosition] : -1;
    return out;
  }
}
