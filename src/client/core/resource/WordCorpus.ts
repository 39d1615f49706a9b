/**
 * The English word list the word-shake speller learns from: SCOWL's common levels (public-domain
 * sources, SCOWL's permissive notice, see NOTICE), shaped at build time into one text by
 * scripts/wordCorpus.ts. It is a chunk of its own, loaded the first time a game needs it, so the
 * start-up bundle does not carry it; it ships with the app, nothing is downloaded from outside.
 */
export class WordCorpus {
  /** The list as one text: lower-case ASCII words, each followed by one blank, no line breaks. */
  static async wordListText(): Promise<string> {
    const mod = await import('virtual:word-corpus');
    return mod.default;
  }
}
