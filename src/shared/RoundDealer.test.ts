/*
 * Plays whole games with seeded draws to show that dealing comes to an end, even when cards repeat
 * texts or ids. The helper repeats the cycle of a real game: deal a round, mark its cards as
 * matched, ask whether the game is over.
 */
import { describe, expect, it } from 'vitest';
import { Card } from './Card';
import { Random } from './Random';
import { RoundDealer } from './RoundDealer';

const card = (i: number, front: string, back: string) => Card.createWithContent(front, 1, back, 1, 1, i + 1, 100 + i);

/** Plays rounds until the game is over (every round fully matched), as a board game does. */
function playToEnd(cards: Card[], size: number, seed: number): { rounds: number[][]; over: boolean } {
  // Deal removes dealt cards from this list, so its length is the undealt count given to
  // isGameOver.
  const orderList = cards.map((_, i) => i);
  const matched = new Map<number, string>();
  const rounds: number[][] = [];
  const random = Random.seeded(seed);
  // The cap turns a game that would never finish into a failed expectation instead of a hang.
  for (let guard = 0; guard < 100; guard++) {
    const round = RoundDealer.deal(cards, orderList, size, random);
    if (!round) return { rounds, over: false };
    rounds.push(round);
    for (const i of round) matched.set(cards[i].cardId, '');
    if (RoundDealer.isGameOver(cards, orderList.length, matched)) return { rounds, over: true };
  }
  return { rounds, over: false };
}

describe('dealing board rounds', () => {
  it('gives floor(rows x cols / 2) pairs', () => {
    expect(RoundDealer.pairCount(3, 2)).toBe(3);
    expect(RoundDealer.pairCount(5, 5)).toBe(12);
  });

  it('a set that repeats texts still deals every card and ends', () => {
    // Lower-cased, cards 0, 1 and 4 share a front and cards 2 and 3 share a back. One of each
    // group plus the last two makes four unlike cards, enough for a round of 3.
    const cards = [
      card(0, 'cat', 'chat'), card(1, 'Cat', 'felin'), card(2, 'dog', 'chien'), card(3, 'cow', 'chien'),
      card(4, 'cat', 'matou'), card(5, 'pig', 'porc'), card(6, 'hen', 'poule'),
    ];
    for (let seed = 0; seed < 100; seed++) {
      const { rounds, over } = playToEnd(cards, 3, seed);
      expect(over).toBe(true);
      const dealt = new Set(rounds.flat());
      expect(dealt.size).toBe(cards.length);
      for (const round of rounds) {
        // Look-alikes never share a round while other cards can fill it.
        const fronts = round.map((i) => cards[i].front!.content!.toLowerCase());
        const backs = round.map((i) => cards[i].back!.content!.toLowerCase());
        expect(new Set(fronts).size).toBe(round.length);
        expect(new Set(backs).size).toBe(round.length);
      }
    }
  });

  it('a set smaller than a round plays one round of all its cards', () => {
    const cards = [card(0, 'a', '1'), card(1, 'b', '2')];
    const { rounds, over } = playToEnd(cards, 3, 1);
    expect(over).toBe(true);
    expect(rounds).toHaveLength(1);
    expect(rounds[0].slice().sort()).toEqual([0, 1]);
  });

  it('a set of look-alikes only still ends, dealing them together as a last resort', () => {
    const cards = [card(0, 'same', 'same'), card(1, 'same', 'same'), card(2, 'same', 'same'), card(3, 'same', 'same')];
    // Takes three rounds: the first deals two new cards, the next two deal one new card each and
    // fill up with a played one.
    expect(playToEnd(cards, 2, 5).over).toBe(true);
  });

  it('a set that repeats a card id ends once every card is dealt', () => {
    const cards = [card(0, 'a', '1'), card(1, 'b', '2'), card(2, 'c', '3')];
    // Three cards now carry two distinct ids, so the matched count can reach 2 but never 3.
    cards[2].cardId = cards[0].cardId;
    expect(playToEnd(cards, 1, 2).over).toBe(true);
  });
});
