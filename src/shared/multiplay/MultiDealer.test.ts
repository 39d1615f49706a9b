/*
 * Checks the three dealing methods by the sizes and distinctness of what they return rather than
 * by exact cards, so the assertions do not depend on a particular shuffle order.
 */
import { describe, expect, it } from 'vitest';
import { Card } from '../Card';
import { Random } from '../Random';
import { MultiDealer } from './MultiDealer';

const cards = (n: number, type = 1) => Array.from({ length: n }, (_, i) => Card.createWithContent('f' + i, type, 'b' + i, 1, 7, i, 100 + i));

describe('MultiDealer', () => {
  it('quiz: with as many rounds as cards every card is asked once; options are distinct and include the question', () => {
    const deck = MultiDealer.quiz(cards(10), 10, 5, Random.seeded(1));
    expect(deck.rounds).toHaveLength(10);
    // The first id of a round is its question; the rest are the other options.
    expect(new Set(deck.rounds.map((r) => r[0])).size).toBe(10);
    for (const r of deck.rounds) expect(new Set(r).size).toBe(5);
    expect(new Set(deck.cards).size).toBe(deck.cards.length);
  });

  it('quiz: fewer cards than options caps the round instead of looping', () => {
    const deck = MultiDealer.quiz(cards(3), 5, 6, Random.seeded(2));
    expect(deck.rounds).toEqual(expect.arrayContaining([expect.any(Array)]));
    // Three cards allow only three questions, each with the two remaining cards as options,
    // despite the larger requests.
    expect(deck.rounds).toHaveLength(3);
    for (const r of deck.rounds) expect(r).toHaveLength(3);
  });

  it('board: 30 rounds of a 12-card set take 3 batches; 12 rounds take one; pairs capped at the kept cards', () => {
    // The round count is tested only between batches of 12, so the deal runs 12, 24, 36 and
    // overshoots 30.
    expect(MultiDealer.board(cards(12), 30, 3, Random.seeded(3)).rounds).toHaveLength(36);
    const one = MultiDealer.board(cards(12), 12, 3, Random.seeded(3));
    expect(one.rounds).toHaveLength(12);
    // Twelve rounds of three cards, with repeats across rounds listed again.
    expect(one.cards).toHaveLength(36);
    const capped = MultiDealer.board(cards(4), 4, 12, Random.seeded(4));
    for (const r of capped.rounds) expect(new Set(r).size).toBe(4);
  });

  it('spelling: text fronts only, wrapping; none without a text front', () => {
    // Seven words from three cards means the shuffled order is walked twice and its first card
    // comes up a third time.
    expect(MultiDealer.spelling(cards(3), 7, Random.seeded(5))).toHaveLength(7);
    expect(MultiDealer.spelling(cards(3, 2), 7, Random.seeded(5))).toEqual([]);
  });
});
