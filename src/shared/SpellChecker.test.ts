/*
 * Checks how training splits text into words and that look-ups are exact; the word list is static,
 * hence shared by the tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SpellChecker } from './SpellChecker';

// Without this, words learned in one test would still count in the next.
afterEach(() => SpellChecker.clear());

describe('SpellChecker', () => {
  it('learns lower-cased runs of a to z and knows a word only as written', () => {
    SpellChecker.train('The cat, the DOG; naïve');
    expect(SpellChecker.count('the')).toBe(2);
    // Training lower-cases its text but the look-up does not, so "Cat" is unknown.
    expect([SpellChecker.correct('cat'), SpellChecker.correct('dog'), SpellChecker.correct('Cat')]).toEqual(['true', 'true', 'false']);
    // Letters outside a to z end a word.
    expect([SpellChecker.correct('na'), SpellChecker.correct('ve'), SpellChecker.correct('naïve')]).toEqual(['true', 'true', 'false']);
  });

  it('forgets everything when cleared', () => {
    SpellChecker.train('owl');
    SpellChecker.clear();
    expect(SpellChecker.correct('owl')).toBe('false');
    expect(SpellChecker.count('owl')).toBe(0);
  });
});
