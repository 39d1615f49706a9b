import type { Card } from './Card';
import { Face } from './Face';

/** The fewest letters of a word formed in word shake. */
export const MIN_FORMED_WORD = 3;

/** The word of a card: its front text, trimmed. */
export function spellingWord(card: Card): string {
  return (card.front?.content ?? '').trim();
}

/** A prompt text: lower-cased, every occurrence of the lower-cased word blanked out as "......". */
export function maskWord(text: string, word: string): string {
  const lower = text.toLowerCase();
  const w = word.toLowerCase();
  return w === '' ? lower : lower.split(w).join('......');
}

/**
 * The cards whose front is a text shorter than `maxLength` (and, with `withHint`, that have a front
 * hint). A blank front is no word to spell: it would take an empty answer as right.
 */
export function filterSpellableCards(cards: readonly Card[], maxLength: number, withHint: boolean): Card[] {
  return cards.filter((c) => {
    const f = c.front;
    if (!f || f.contentType !== Face.TYPE_TEXT || (f.content ?? '').length >= maxLength) return false;
    if ((f.content ?? '').trim() === '') return false;
    if (withHint && (c.frontHint?.content ?? '').trim() === '') return false;
    return true;
  });
}

/**
 * Tile spelling: the letters placed so far (empty slots left out) against the word. Null while
 * letters are missing; then whether they spell it, ignoring letter case.
 */
export function checkLetters(placed: readonly string[], word: string): boolean | null {
  const joined = placed.filter((s) => s !== '').join('');
  if (joined.length !== word.length) return null;
  return joined.toLowerCase() === word.toLowerCase();
}

/** Typed spelling: the answer (line breaks at its end dropped) against the front, ignoring letter case. An empty word is never spelled right. */
export function typedAnswerRight(front: string, typed: string): boolean {
  const answer = typed.replace(/[\r\n]+$/, '');
  return front.trim() !== '' && answer.toLowerCase() === front.toLowerCase();
}

/**
 * A word formed in word shake: too short, a word of the grid (one of its cards' words, or one found
 * before: never a wrong answer), or one for the speller to judge.
 */
export function judgeFormedWord(formed: string, isGridWord: (word: string) => boolean): 'too-short' | 'grid-word' | 'ask-speller' {
  const word = formed.trim();
  if (word.length < MIN_FORMED_WORD) return 'too-short';
  return isGridWord(word) ? 'grid-word' : 'ask-speller';
}
