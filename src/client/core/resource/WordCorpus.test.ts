/*
 * Checks the built word list against the form the speller and its callers rely on, then trains the
 * real SpellChecker with it. The checker's state is shared through the class, so the second test
 * clears it before and after.
 */
import { describe, expect, it } from 'vitest';
import { SpellChecker } from '../../../shared/SpellChecker';
import { WordCorpus } from './WordCorpus';

describe('word corpus', () => {
  it('is lower-case ASCII words separated by single blanks, each once, ending with a blank, the same on every call', async () => {
    const text = await WordCorpus.wordListText();
    // The size of a common-English list: tens of thousands of words, a few hundred KB.
    expect(text.length).toBeGreaterThan(300_000);
    expect(text.length).toBeLessThan(600_000);
    // Each word needs its own trailing blank, so doubled blanks and an empty text fail here.
    expect(/^([a-z]+ )+$/.test(text)).toBe(true);
    expect(text).not.toMatch(/[\r\n\t]/);
    expect(text.toLowerCase()).toBe(text);
    // Without trimEnd the final blank would add an empty string as a last word.
    const words = text.trimEnd().split(' ');
    expect(new Set(words).size).toBe(words.length);
    expect(words.length).toBeGreaterThan(35_000);
    expect(await WordCorpus.wordListText()).toBe(text);
  });

  it('covers the common words a grid forms, and the speller learns them', async () => {
    SpellChecker.clear();
    SpellChecker.train(await WordCorpus.wordListText());
    const common = ['cat', 'the', 'water', 'house', 'eat', 'tea', 'ate', 'tan', 'ant', 'net', 'ten', 'rain', 'stone', 'notes', 'color', 'colour', 'running', 'tree', 'apple'];
    for (const w of common) expect(SpellChecker.correct(w), w).toBe('true');
    // The lookup is case-sensitive, and the list is lower-case.
    expect(SpellChecker.correct('Cat')).toBe('false');
    expect(SpellChecker.correct('xqzt')).toBe('false');
    SpellChecker.clear();
  });
});
