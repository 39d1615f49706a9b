import type { Card } from './Card';
import type { Random } from './Random';

function key(text: string | null | undefined): string {
  return (text ?? '').trim().toLowerCase();
}

/**
 * Deals the cards of a board round. Two cards of one round never look alike (same front or same
 * back, compared lower-cased), since a pair is judged by card id and a look-alike would be a trap.
 */
export class RoundDealer {
  /** Pairs on a board of rows x cols: floor(rows x cols / 2). */
  static pairCount(rows: number, cols: number): number {
    return Math.max(0, Math.floor((rows * cols) / 2));
  }

  /**
   * Chooses a round of up to `size` cards (fewer when the set is smaller). Cards are drawn at
   * random from `orderList` (the cards not dealt yet), which loses every card dealt. A card that
   * looks like one already in the round stays in `orderList` for a later round instead of being
   * dropped, so that every card is dealt in the end and the game can finish. A round still short
   * is filled first with cards already played, then from the rest of `orderList`, and only as a
   * last resort with look-alikes. Returns null when the set cannot fill a round at all.
   */
  static deal(cards: readonly Card[], orderList: number[], size: number, random: Random): number[] | null {
    const roundSize = Math.min(size, cards.length);
    const round: number[] = [];
    const fronts = new Set<string>();
    const backs = new Set<string>();
    const fits = (i: number): boolean => !fronts.has(key(cards[i]?.front?.content)) && !backs.has(key(cards[i]?.back?.content));
    const take = (i: number): void => {
      round.push(i);
      fronts.add(key(cards[i]?.front?.content));
      backs.add(key(cards[i]?.back?.content));
    };

    // Random draws from the cards not dealt yet; look-alikes wait for a later round.
    const candidates = orderList.slice();
    while (round.length < roundSize && candidates.length > 0) {
      const k = random.nextInt(candidates.length);
      const entry = candidates[k];
      candidates.splice(k, 1);
      if (entry < 0 || entry >= cards.length || !fits(entry)) continue;
      take(entry);
      orderList.splice(orderList.indexOf(entry), 1);
    }
    if (round.length < roundSize) {
      const pending = new Set(orderList);
      // Cards already played, in set order.
      for (let i = 0; i < cards.length && round.length < roundSize; i++) {
        if (!pending.has(i) && !round.includes(i) && fits(i)) take(i);
      }
      // Last resort: any card not in the round, dealt ones first.
      for (let i = 0; i < cards.length && round.length < roundSize; i++) {
        if (!pending.has(i) && !round.includes(i)) take(i);
      }
      for (let i = 0; i < cards.length && round.length < roundSize; i++) {
        if (!round.includes(i)) {
          take(i);
          const at = orderList.indexOf(i);
          if (at >= 0) orderList.splice(at, 1);
        }
      }
    }
    return round.length < roundSize || roundSize === 0 ? null : round;
  }

  /**
   * A board game is over when a round is complete and no card is left to deal, or every distinct
   * card has been matched (a set that repeats an id cannot count up to its length).
   */
  static isGameOver(cards: readonly Card[], undealt: number, matchedIds: ReadonlySet<number> | ReadonlyMap<number, unknown>): boolean {
    if (undealt <= 0) return true;
    const distinct = new Set(cards.map((c) => c.cardId));
    return matchedIds.size >= distinct.size;
  }
}
