/*
 * Pins the rules of the spelling games: which cards can be spelled, how placed tiles and typed
 * answers are judged, how a word is hidden in its prompt, and how a formed word is sorted.
 */
import { describe, expect, it } from 'vitest';
import { Card } from './Card';
import { checkLetters, filterSpellableCards, judgeFormedWord, maskWord, spellingWord, typedAnswerRight } from './Spelling';

const card = (front: string, frontType = 1, id = 1) => Card.createWithContent(front, frontType, 'back', 1, 9, id, id);

describe('spelling rules', () => {
  it('spells text fronts shorter than the limit, never a blank one; with hints on, only hinted cards', () => {
    const hinted = card('dog', 1, 2);
    hinted.setFrontHint('a pet', 1);
    const cards = [card('cat', 1, 1), hinted, card('   ', 1, 3), card('pic.png', 2, 4), card('elephant', 1, 5)];
    // The limit is exclusive: "elephant" has 8 letters, so it fails at 8 and passes at 9. Card 4
    // is left out at both limits because its front type is not 1.
    expect(filterSpellableCards(cards, 8, false).map((c) => c.cardId)).toEqual([1, 2]);
    expect(filterSpellableCards(cards, 9, false).map((c) => c.cardId)).toEqual([1, 2, 5]);
    expect(filterSpellableCards(cards, 9, true).map((c) => c.cardId)).toEqual([2]);
  });

  // Null means letters are still lacking, not that a slot is empty: the fourth row has an empty
  // slot yet spells the word.
  it.each([
    [['c', 'a', ''], 'cat', null],
    [['c', 'a', 't'], 'cat', true],
    [['C', 'A', 'T'], 'cat', true],
    [['', 'c', 'a', 't'], 'cat', true],
    [['c', 't', 'a'], 'cat', false],
  ] as const)('tiles %j against "%s": %s', (placed, word, verdict) => {
    expect(checkLetters(placed, word)).toBe(verdict);
  });

  it.each([
    ['Paris', 'paris', true],
    ['Paris', 'Paris\r\n', true],
    ['Paris', 'Pari', false],
    ['', '', false],
    ['  ', '  ', false],
  ])('typed against "%s": "%s" is %s', (front, typed, right) => {
    expect(typedAnswerRight(front, typed)).toBe(right);
  });

  it('blanks the word in a prompt and takes the trimmed front as the word', () => {
    // Each match becomes six dots whatever its length, and the rest of the prompt comes back
    // lower-cased.
    expect(maskWord('The Cat sat; cat!', 'CAT')).toBe('the ...... sat; ......!');
    expect(maskWord('Nothing', '')).toBe('nothing');
    expect(spellingWord(card('  owl '))).toBe('owl');
  });

  it('word shake: short words are refused, grid words taken, the rest go to the speller', () => {
    const grid = new Set(['cat']);
    // Spaces do not count towards the length: " ca " has only two letters, while three are enough
    // for "act".
    expect(judgeFormedWord(' ca ', (w) => grid.has(w))).toBe('too-short');
    expect(judgeFormedWord('cat ', (w) => grid.has(w))).toBe('grid-word');
    expect(judgeFormedWord('act', (w) => grid.has(w))).toBe('ask-speller');
  });
});
