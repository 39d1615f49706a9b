import type { Card } from '../Card';
import { Face } from '../Face';
import type { Random } from '../Random';

/** A dealt deck: the id list of each round and the cards that travel with it. */
export interface DealtDeck {
  rounds: number[][];
  cards: Card[];
}

/** Most cards a board deal keeps. */
export const MAX_BOARD_CARDS = 200;

/**
 * The decks of the multiplayer games, dealt on the inviting device. The cards given are already
 * adapted (neutral copies); every draw is from a finite list, so no deal can loop.
 */
export class MultiDealer {
  /**
   * Quiz: for each card in a twice-shuffled order, one round of its id and (size - 1) other ids
   * drawn without repeats (fewer when the set has fewer cards); every card used is listed once;
   * at most `roundNum` rounds.
   */
  static quiz(cards: readonly Card[], roundNum: number, quizSize: number, random: Random): DealtDeck {
    const order = random.shuffle(random.shuffle(cards.slice()));
    const rounds: number[][] = [];
    const used: Card[] = [];
    const seen = new Set<Card>();
    const use = (c: Card) => {
      if (!seen.has(c)) {
        seen.add(c);
        used.push(c);
      }
    };
    for (let i = 0; i < order.length && rounds.length < roundNum; i++) {
      const question = order[i];
      const others = random.shuffle(order.filter((_, j) => j !== i)).slice(0, Math.max(0, quizSize - 1));
      rounds.push([question.cardId, ...others.map((c) => c.cardId)]);
      use(question);
      for (const c of others) use(c);
    }
    return { rounds, cards: used };
  }

  /**
   * Matching and memorize: a shuffled copy, at most 200 kept; batches of one round per kept card,
   * each of `pairs` distinct cards (capped at the kept count), until there are `roundNum` rounds;
   * every drawn card is listed (several times when drawn for several rounds).
   */
  static board(cards: readonly Card[], roundNum: number, pairs: number, random: Random): DealtDeck {
    const kept = random.shuffle(cards.slice()).slice(0, MAX_BOARD_CARDS);
    const size = Math.min(pairs, kept.length);
    const rounds: number[][] = [];
    const dealt: Card[] = [];
    if (size <= 0 || roundNum <= 0) return { rounds, cards: dealt };
    while (rounds.length < roundNum) {
      for (let k = 0; k < kept.length; k++) {
        const drawn = random.shuffle(kept.slice()).slice(0, size);
        rounds.push(drawn.map((c) => c.cardId));
        dealt.push(...drawn);
      }
    }
    return { rounds, cards: dealt };
  }

  /**
   * Spelling: the shuffled cards walked round, wrapping, taking each card whose front is a text
   * until there are `roundNum` words; none when no card has a text front.
   */
  static spelling(cards: readonly Card[], roundNum: number, random: Random): Card[] {
    const order = random.shuffle(cards.slice()).filter((c) => c.front?.contentType === Face.TYPE_TEXT);
    const words: Card[] = [];
    if (order.length === 0) return words;
    for (let i = 0; words.length < roundNum; i++) words.push(order[i % order.length]);
    return words;
  }
}
