/*
 * Exercises buildWordGrid together with the text helpers it relies on, and the points scale on its
 * own. Most cases deal a pool of one usable card, so the draw order cannot matter; the overflow
 * case needs several cards and therefore runs many seeds. Seeded generators keep each deal
 * repeatable.
 */
import { describe, expect, it } from 'vitest';
import { Card } from './Card';
import { Random } from './Random';
import { buildWordGrid, gridMeaning, gridWord, wordShakePoints } from './WordGrid';

const card = (front: string, back: string, frontType = 1, backType = 1, id = 1) =>
  Card.createWithContent(front, frontType, back, backType, 9, id, id);

describe('word grid', () => {
  it('keeps a front of 16 distinct letters and drops one of 17', () => {
    const sixteen = 'abcdefghijklmnop';
    const seventeen = 'abcdefghijklmnopq';
    expect([...buildWordGrid([card(sixteen, 'x')], 16, Random.seeded(1)).targets.keys()]).toEqual([sixteen]);
    // Sixteen distinct letters with a repeated last one still fit.
    expect(buildWordGrid([card(sixteen + 'a', 'x')], 16, Random.seeded(1)).targets.size).toBe(1);
    // Seventeen distinct characters exceed the limit by themselves, so the card is skipped before
    // any letter is added and the grid stays empty.
    const g = buildWordGrid([card(seventeen, 'x')], 16, Random.seeded(1));
    expect(g.targets.size).toBe(0);
    expect(g.letters).toEqual([]);
  });

  it('takes text fronts of 3+ characters with a meaning; the back hint stands in for a picture back', () => {
    const pic = card('cat', 'img.png', 1, 2, 2);
    pic.setBackHint('  A  Small   PET ', 1);
    // Only 'cat' survives: 'ox' has two characters, 'dog' has no meaning, and the picture front of
    // the last card yields an empty word.
    const cards = [card('ox', 'beast', 1, 1, 1), pic, card('dog', '', 1, 1, 3), card('pig.png', 'pig', 2, 1, 4)];
    const g = buildWordGrid(cards, 16, Random.seeded(3));
    expect([...g.targets]).toEqual([['cat', 'a small pet']]);
    expect(g.cards.get('cat')).toBe(pic);
    expect(g.letters).toEqual(['a', 'c', 't']);
  });

  it('makes a two-word front one target with a blank in the grid, lower-cased', () => {
    const g = buildWordGrid([card('  Ice   Cream ', 'dessert')], 16, Random.seeded(2));
    expect([...g.targets.keys()]).toEqual(['ice cream']);
    expect(g.letters[0]).toBe(' ');
    expect(gridWord(card('A\tB  c', 'x'))).toBe('a b c');
    expect(gridMeaning(card('x', ' Big\n Dog '))).toBe('big dog');
    expect(gridMeaning(card('x', 'https://Pics.example/Dog.PNG'))).toBe('https://Pics.example/Dog.PNG');
    expect(gridMeaning(card('x', 'data:image/png;base64,AbC'))).toBe('data:image/png;base64,AbC');
  });

  it('never holds more than 16 letters and drops a word that would overflow the grid', () => {
    // Drawing the first and last words gives 10 letters; 'ijklmnop' then adds i to n, overflows at
    // o and is dropped, though its six letters stay.
    const cards = ['abcdefgh', 'ijklmnop', 'qrstuvwx', 'yzabcdef'].map((w, i) => card(w, 'm' + i, 1, 1, i + 1));
    for (let seed = 1; seed < 20; seed++) {
      const g = buildWordGrid(cards, 16, Random.seeded(seed));
      expect(g.letters.length).toBeLessThanOrEqual(16);
      for (const w of g.targets.keys()) for (const ch of w) expect(g.letters).toContain(ch);
    }
  });

  // Both limits are inclusive: 3 seconds still earns 3 points and 6 still earns 2.
  it.each([[2, 3], [3, 3], [4, 2], [6, 2], [7, 1], [50, 1]])('a word found with %s s left scores %s', (s, p) => {
    expect(wordShakePoints(s)).toBe(p);
  });
});
