import type { Card } from './Card';
import { Face } from './Face';
import type { Random } from './Random';

/** One grid of the word-shake game: its letters and the card words that can be formed from them. */
export interface WordGridRound {
  /** Distinct characters, ascending. */
  letters: string[];
  /** Target word -> meaning, in the order the words became targets. */
  targets: Map<string, string>;
  /** Target word -> its card. */
  cards: Map<string, Card>;
}

function faceText(face: Face | null): string {
  return face && face.contentType === Face.TYPE_TEXT ? (face.content ?? '') : '';
}

/** Runs of white space made one blank. */
function collapse(text: string): string {
  return text.replace(/\s+/g, ' ');
}

/** The word of a card as the grid uses it: trimmed, lower-cased front text (empty when the front is no text). */
export function gridWord(card: Card): string {
  return collapse(faceText(card.front).trim().toLowerCase());
}

/**
 * The meaning of a card: the back text, or the back hint text when the back is not a text face;
 * lower-cased, except a picture address (shown as the picture: its path keeps its case).
 */
export function gridMeaning(card: Card): string {
  const back = card.back && card.back.contentType === Face.TYPE_TEXT ? faceText(card.back) : faceText(card.backHint);
  const meaning = collapse(back).trim();
  return /https?:|data:image\//i.test(meaning) ? meaning : meaning.toLowerCase();
}

/**
 * Builds one grid of at most `limit` distinct characters from the pool, drawing cards at random.
 * A card counts when its word has at least 3 characters and it has a meaning; a word whose letters
 * would overflow the grid is dropped (characters already added stay).
 */
export function buildWordGrid(pool: readonly Card[], limit: number, random: Random): WordGridRound {
  const letters = new Set<string>();
  const targets = new Map<string, string>();
  const cards = new Map<string, Card>();
  const untried = pool.slice();
  while (letters.size < limit && untried.length > 0) {
    const card = untried.splice(random.nextInt(untried.length), 1)[0];
    const word = gridWord(card);
    const meaning = gridMeaning(card);
    if (word.length < 3 || meaning === '') continue;
    const distinct = [...new Set(word)];
    // A word with more distinct characters than the grid holds can never be formed.
    if (distinct.length > limit) continue;
    targets.set(word, meaning);
    cards.set(word, card);
    for (const ch of distinct.sort()) {
      if (letters.has(ch)) continue;
      if (letters.size >= limit) {
        targets.delete(word);
        cards.delete(word);
        break;
      }
      letters.add(ch);
    }
  }
  return { letters: [...letters].sort(), targets, cards };
}

/** Points of a found word by the seconds left in the round: 3 at most 3 s, 2 at most 6 s, else 1. */
export function wordShakePoints(secondsLeft: number): number {
  if (secondsLeft <= 3) return 3;
  if (secondsLeft <= 6) return 2;
  return 1;
}
