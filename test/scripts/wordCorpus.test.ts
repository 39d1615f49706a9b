/*
 * Feeds small word lists to `shapeWordList` through a temporary folder and checks the single
 * string it makes of them, or the error it throws.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { shapeWordList, WORD_DIALECTS, WORD_LEVELS } from '../../scripts/wordCorpus';

let dir: string | undefined;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

function listsDir(lists: Record<string, unknown>): string {
  dir = mkdtempSync(join(tmpdir(), 'words-'));
  // Writes a file for every level and dialect, an empty list where the test gives none, so no test
  // fails merely over a missing file.
  for (const level of WORD_LEVELS) for (const dialect of WORD_DIALECTS) {
    const name = `${dialect}-words-${level}.json`;
    writeFileSync(join(dir, name), JSON.stringify(lists[name] ?? []));
  }
  return dir;
}

describe('shaping the word corpus', () => {
  it('keeps runs of a to z once each, most frequent level first, joined by blanks', () => {
    const d = listsDir({
      'english-words-10.json': ['the', 'cat', "it's", 'Paris', 'a1', 'well-known'],
      'american-words-10.json': ['color', 'the'],
      'english-words-20.json': ['cat', 'dog'],
      'english-words-40.json': ['zebra', 'ÉCOLE', 'naïve'],
    });
    // The second `the` and `cat` are dropped, as are words with a capital, digit, apostrophe,
    // hyphen or accent. The blank after `zebra` belongs to the result.
    expect(shapeWordList(d)).toBe('the cat color dog zebra ');
  });

  it('fails clearly on a list that is not a list or holds no word', () => {
    expect(() => shapeWordList(listsDir({ 'english-words-10.json': { the: 1 } }))).toThrow(/not a list of words/);
    expect(() => shapeWordList(listsDir({}))).toThrow(/no words/);
  });
});
