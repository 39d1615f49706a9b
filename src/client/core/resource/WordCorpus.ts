/**
 * The English word list the word-shake speller learns from (the npm package
 * "an-array-of-english-words", MIT licence). It is a separate chunk, loaded the first time a
 * game needs it, so the start-up bundle does not carry it; it ships with the app, nothing is
 * downloaded from outside.
 */
export class WordCorpus {
  /**
   * The list as one text: lower-case ASCII words, each followed by one blank, no line breaks.
   * Entries with other characters are left out.
   */
  static async wordListText(): Promise<string> {
    const mod = (await import('an-array-of-english-words')) as unknown as { default: readonly string[] };
    return WordCorpus.toText(mod.default);
  }

  /** Joins the usable words of a list into the corpus text. */
  static toText(words: readonly string[]): string {
    const out: string[] = [];
    for (const w of words) if (typeof w === 'string' && /^[a-z]+$/.test(w)) out.push(w);
    return out.length ? out.join(' ') + ' ' : '';
  }
}
