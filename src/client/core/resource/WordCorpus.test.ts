import { describe, expect, it } from 'vitest';
import { SpellChecker } from '../SpellChecker';
import { WordCorpus } from './WordCorpus';

describe('word corpus', () => {
  it('is lower-case ASCII words separated by single blanks, ending with a blank, and the same on every call', async () => {
    const text = await WordCorpus.wordListText();
    expect(text.length).toBeGreaterThan(400_000);
    expect(/^([a-z]+ )+$/.test(text)).toBe(true);
    expect(text.toLowerCase()).toBe(text);
    expect(await WordCorpus.wordListText()).toBe(text);
  });

  it('covers the common words a grid forms, and the speller learns them', async () => {
    SpellChecker.clear();
    SpellChecker.train(await WordCorpus.wordListText());
    for (const w of ['cat', 'the', 'water', 'house', 'eat', 'tea']) expect(SpellChecker.correct(w)).toBe('true');
    expect(SpellChecker.correct('Cat')).toBe('false');
    expect(SpellChecker.correct('xqzt')).toBe('false');
    SpellChecker.clear();
  });

  it('leaves out entries with capitals, digits or marks', () => {
    expect(WordCorpus.toText(['ok', "it's", 'Paris', 'a1', 'fine'])).toBe('ok fine ');
    expect(WordCorpus.toText([])).toBe('');
  });
});
