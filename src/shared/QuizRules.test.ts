/*
 * Checks which cards a quiz asks, which it offers as options and how large the option cells are.
 * Options must differ in the text they show, so the drawing tests run over many seeds and compare
 * the shown side of the chosen cards.
 */
import { describe, expect, it } from 'vitest';
import { Card } from './Card';
import { QuizRules } from './QuizRules';
import { Random } from './Random';

/**
 * Without a hint argument the front hint is set to empty text, which the deck test expects to
 * count as no hint.
 */
function card(i: number, front: string, back: string, hint = ''): Card {
  const c = Card.createWithContent(front, 1, back, 1, 1, i + 1, 100 + i);
  c.setFrontHint(hint, 1);
  return c;
}

/**
 * Lower-cases as the drawing rule does, so texts that differ only in case count as equal. A null
 * draw gives an empty list, which then fails the size checks.
 */
function texts(cards: Card[], chosen: number[] | null, front: boolean): string[] {
  return (chosen ?? []).map((i) => (front ? cards[i].front!.content! : cards[i].back!.content!).toLowerCase());
}

describe('drawing the options of a question', () => {
  // "Paris" and "paris" are the pair that must not appear together. Five different backs remain,
  // enough for four options whichever card is asked.
  const capitals = [
    card(0, 'France', 'Paris'),
    card(1, 'Texas town', 'paris'),
    card(2, 'Italy', 'Rome'),
    card(3, 'Spain', 'Madrid'),
    card(4, 'Germany', 'Berlin'),
    card(5, 'Japan', 'Tokyo'),
  ];

  it('never offers two options that read the same, whatever the draws', () => {
    for (let seed = 0; seed < 300; seed++) {
      const chosen = QuizRules.drawOptions(capitals, [0, 1, 2, 3, 4, 5], seed % 6, 4, false, Random.seeded(seed));
      expect(chosen).not.toBeNull();
      expect(chosen).toContain(seed % 6);
      const shown = texts(capitals, chosen, false);
      expect(new Set(shown).size).toBe(4);
    }
  });

  it('cannot fill a question when too few different texts exist', () => {
    // The question's own back is already "same", so every other card is rejected until the
    // candidates run out with one option chosen.
    const same = [0, 1, 2, 3, 4].map((i) => card(i, `w${i}`, 'same'));
    expect(QuizRules.drawOptions(same, [0, 1, 2, 3, 4], 0, 4, false, Random.seeded(1))).toBeNull();
    // The fronts differ, so options that show fronts are fine.
    expect(QuizRules.drawOptions(same, [0, 1, 2, 3, 4], 0, 4, true, Random.seeded(1))).toHaveLength(4);
  });

  it('hint mode compares the fronts it shows, not the backs', () => {
    // Fronts repeat ("run" twice) while the backs all differ.
    const cards = [card(0, 'run', 'a'), card(1, 'Run', 'b'), card(2, 'walk', 'c'), card(3, 'swim', 'd'), card(4, 'jump', 'e')];
    // Without hint mode, frontFirst = true would make the options show the backs.
    const showFront = QuizRules.optionsShowFront(true, true);
    expect(showFront).toBe(true);
    for (let seed = 0; seed < 200; seed++) {
      const chosen = QuizRules.drawOptions(cards, [0, 1, 2, 3, 4], 2, 4, showFront, Random.seeded(seed));
      // Only four different fronts exist, so each draw must hold cards 2, 3 and 4 and exactly one
      // of the two "run" cards.
      expect(new Set(texts(cards, chosen, true)).size).toBe(4);
    }
  });

  it('returns the chosen indexes in ascending order', () => {
    const chosen = QuizRules.drawOptions(capitals, [0, 2, 3, 4, 5], 5, 4, false, Random.seeded(7))!;
    // The question card is chosen first, so without the final sort index 5 would lead the list and
    // give the answer away.
    expect(chosen).toEqual(chosen.slice().sort((a, b) => a - b));
  });
});

describe('the questions of a game', () => {
  const cards = [card(0, 'cat', 'chat', 'The Cat sat'), card(1, 'dog', 'chien'), card(2, 'cow', 'vache', 'a cow')];
  it('asks every card, or in hint mode only the cards with a front hint', () => {
    expect(QuizRules.deck(cards, false)).toEqual({ questions: [0, 1, 2], pool: [0, 1, 2] });
    // Card 1 has no hint and is not asked, but it stays in the pool as a possible wrong option.
    expect(QuizRules.deck(cards, true)).toEqual({ questions: [0, 2], pool: [0, 1, 2] });
  });
});

describe('the option grid', () => {
  // Size 4 in portrait gives (390 - 50) / 2 = 170 wide and (780 - 110) / 3 = 223 high, cut to
  // whole numbers. Size 5 is raised to 6, so there are three rows, 30 more is taken off, and (780
  // - 110 - 30) / 4 = 160.
  it.each([
    // quizSize, portrait, width, height, rows, cols, cellWidth, cellHeight
    [4, true, 390, 780, 2, 2, 170, 223],
    [5, true, 390, 780, 3, 2, 170, 160],
    [6, false, 780, 390, 2, 3, 243, 93],
    [4, false, 780, 390, 2, 2, 365, 93],
    [9, true, 390, 780, 3, 2, 170, 160], // out-of-range sizes are kept within 4..6
  ])('quizSize %s portrait %s on %sx%s', (size, portrait, w, h, rows, cols, cw, ch) => {
    expect(QuizRules.grid(size, portrait, w, h)).toEqual({ rows, cols, cellWidth: cw, cellHeight: ch });
  });
});
