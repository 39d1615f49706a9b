/** One piece of a hint sentence: plain text, the answer word, or a line break. */
export type HintPiece =
  | { kind: 'text'; text: string }
  | { kind: 'word'; text: string }
  | { kind: 'break' };

/**
 * The hint sentence of a quiz question as pieces, for the view to build as text nodes, coloured
 * elements and line-break elements. Working on pieces rather than markup keeps a front such as
 * "b" or "br" from ever touching the page's tags.
 */
export class HintText {
  /** What stands in for the answer word while the question is asked. */
  static readonly BLANK = '......';

  /** The question form: lower-cased, every occurrence of the front (lower-cased) blanked. */
  static question(hint: string | null | undefined, front: string | null | undefined): HintPiece[] {
    const text = (hint ?? '').toLowerCase();
    const word = (front ?? '').toLowerCase();
    return HintText.pieces(text, word).map((p) => (p.kind === 'word' ? { kind: 'text', text: HintText.BLANK } : p));
  }

  /** The answer form: the sentence as written, every exact (case-sensitive) occurrence of the front marked. */
  static reveal(hint: string | null | undefined, front: string | null | undefined): HintPiece[] {
    return HintText.pieces(hint ?? '', front ?? '');
  }

  /** Splits at line breaks (CR LF, CR, LF) and at every occurrence of `word` (none when it is empty). */
  static pieces(text: string, word: string): HintPiece[] {
    const out: HintPiece[] = [];
    const lines = text.split(/\r\n|\r|\n/);
    lines.forEach((line, li) => {
      if (li > 0) out.push({ kind: 'break' });
      if (word.length === 0) {
        if (line.length > 0) out.push({ kind: 'text', text: line });
        return;
      }
      let from = 0;
      for (;;) {
        const at = line.indexOf(word, from);
        if (at < 0) break;
        if (at > from) out.push({ kind: 'text', text: line.slice(from, at) });
        out.push({ kind: 'word', text: word });
        from = at + word.length;
      }
      if (from < line.length) out.push({ kind: 'text', text: line.slice(from) });
    });
    return out;
  }

  /** The pieces as plain text (blanks and words as they read), line breaks as "\n". */
  static plain(pieces: readonly HintPiece[]): string {
    return pieces.map((p) => (p.kind === 'break' ? '\n' : p.text)).join('');
  }
}
