/**
 * The spell checker of the shell page and the word games: a word list that lives for the run.
 * Training lower-cases a text and counts every run of the letters a to z in it as one occurrence
 * of a word; a word is correct when the list holds it with exactly the same letters and case.
 */
export class SpellChecker {
  private static readonly words = new Map<string, number>();

  /** Adds the words of the text to the list. */
  static train(text: string): void {
    for (const word of String(text).toLowerCase().match(/[a-z]+/g) ?? []) {
      SpellChecker.words.set(word, (SpellChecker.words.get(word) ?? 0) + 1);
    }
  }

  /** "true" when the list holds the word as it is written, else "false". */
  static correct(word: string): 'true' | 'false' {
    return SpellChecker.words.has(String(word)) ? 'true' : 'false';
  }

  /** How often training met the word (0 when never). */
  static count(word: string): number {
    return SpellChecker.words.get(word) ?? 0;
  }

  /** Forgets every word (tests). */
  static clear(): void {
    SpellChecker.words.clear();
  }
}
