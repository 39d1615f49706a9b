import type { Card } from './Card';
import type { Face } from './Face';
import type { Random } from './Random';

/** The option grid of the quiz: rows and columns below the question, and the cell size. */
export interface QuizGrid {
  rows: number;
  cols: number;
  cellWidth: number;
  cellHeight: number;
}

/** The questions of a game and the option candidates. */
export interface QuizDeck {
  /** Indexes of the cards to ask, in set order. */
  questions: number[];
  /** Indexes of every card that may be an option. */
  pool: number[];
}

/** The text by which two option cards look alike: the face's content, lower-cased and trimmed. */
function shownKey(face: Face | null | undefined): string {
  return (face?.content ?? '').trim().toLowerCase();
}

/**
 * Pure rules of the quiz: which cards are asked, which cards are drawn as options, the grid the
 * options are laid out in.
 */
export class QuizRules {
  /** Fewest and most options a question offers ("quizSize"). */
  static readonly MIN_OPTIONS = 4;
  static readonly MAX_OPTIONS = 6;

  /** "quizSize" as used: 4 unless the stored value is a whole number in 4..6. */
  static optionCount(quizSize: number): number {
    if (!Number.isInteger(quizSize)) return QuizRules.MIN_OPTIONS;
    return Math.min(QuizRules.MAX_OPTIONS, Math.max(QuizRules.MIN_OPTIONS, quizSize));
  }

  /** Every card is a candidate option; in hint mode only the cards with a front hint are asked. */
  static deck(cards: readonly Card[], withHint: boolean): QuizDeck {
    const deck: QuizDeck = { questions: [], pool: [] };
    cards.forEach((card, i) => {
      deck.pool.push(i);
      if (!withHint || !(card.frontHint?.isEmpty() ?? true)) deck.questions.push(i);
    });
    return deck;
  }

  /**
   * Whether the options show the cards' fronts: in hint mode they always do (the question is the
   * front-hint sentence), otherwise they show the side the question does not.
   */
  static optionsShowFront(withHint: boolean, frontFirst: boolean): boolean {
    return withHint || !frontFirst;
  }

  /**
   * Draws the options of a question: the question's own card and count - 1 others, drawn at random
   * from the pool, each looking different from all the others on the side the options show
   * (compared lower-cased). Returns the chosen indexes in ascending order, or null when the pool
   * cannot give that many different options.
   */
  static drawOptions(
    cards: readonly Card[],
    pool: readonly number[],
    questionIndex: number,
    count: number,
    showFront: boolean,
    random: Random,
  ): number[] | null {
    const side = (c: Card | undefined): Face | null | undefined => (showFront ? c?.front : c?.back);
    const chosen = [questionIndex];
    const seen = new Set([shownKey(side(cards[questionIndex]))]);
    const candidates = pool.slice();
    while (chosen.length < count && candidates.length > 0) {
      const k = random.nextInt(candidates.length);
      const entry = candidates[k];
      candidates.splice(k, 1);
      if (entry === questionIndex || entry < 0 || entry >= cards.length) continue;
      const key = shownKey(side(cards[entry]));
      if (seen.has(key)) continue;
      seen.add(key);
      chosen.push(entry);
    }
    if (chosen.length < count) return null;
    return chosen.sort((a, b) => a - b);
  }

  /**
   * The grid for `quizSize` options (made even): 2 columns in portrait, 2 rows in landscape; the
   * question takes one more row of the same height.
   */
  static grid(quizSize: number, portrait: boolean, pageWidth: number, pageHeight: number): QuizGrid {
    let n = QuizRules.optionCount(quizSize);
    if (n % 2 === 1) n += 1;
    const cols = portrait ? 2 : n / 2;
    const rows = portrait ? n / 2 : 2;
    const cellWidth = Math.max(0, Math.trunc((pageWidth - 50) / cols));
    const cellHeight = Math.max(0, Math.trunc((pageHeight - 110 - (rows <= 2 ? 0 : 30)) / (rows + 1)));
    return { rows, cols, cellWidth, cellHeight };
  }
}
