/** One code of the emoticon table and the picture it stands for. */
export interface EmoticonEntry {
  readonly code: string;
  /** Relative to the application's page. */
  readonly picture: string;
}

/** A piece of a rendered chat text: plain text, or one emoticon in place of its code. */
export type EmoticonSegment = { readonly text: string } | { readonly emoticon: EmoticonEntry };

const E = 'emoticons/';
const H = 'emoticons/halloween/';
const C = 'emoticons/christmas/';

/** The table in its order: each picture with its codes; the first code stands for the picture. */
const TABLE: ReadonlyArray<readonly [string, readonly string[]]> = [
  [E + 'smile', [':)', ':-)', '=)']],
  [E + 'smile-big', [':D', ':-D']],
  [E + 'sad', [':(', '=(', ':-(']],
  [E + 'crying', [":'("]],
  [E + 'tongue', [':p', ':P', ':-p', ':-P']],
  [E + 'shock', [':o', '8-0', '=8-0']],
  [E + 'angry', [':@']],
  [E + 'confused', [':s', ':S']],
  [E + 'wink', [';)', ';-)']],
  [E + 'sick', ['+o(']],
  [E + 'embarrassed', [':$']],
  [E + 'disapointed', [':|']],
  [E + 'shut-mouth', [':-#']],
  [E + 'sleepy', ['|-)']],
  [E + 'eyeroll', ['8-)']],
  [E + 'thinking', [':\\', ':-\\', '*-)']],
  [E + 'lying', [':--)', '(lying)']],
  [E + 'glasses-nerdy', ['8-|']],
  [E + 'teeth', ['8o|']],
  [E + 'angel', ['(A)']],
  [E + 'bye', ['(bye)']],
  [E + 'clap', ['(clap)']],
  [E + 'hug-left', ['({)']],
  [E + 'hug-right', ['(})']],
  [E + 'party', ['<:o)']],
  [E + 'highfive', ['(h5)', '(hi5)']],
  [E + 'kiss', [':-*', ':*']],
  [E + 'love', ['(L)', '<3']],
  [E + 'love-over', ['(U)']],
  [E + 'tv', ['(tv)', '(TV)']],
  [E + 'mail', ['(mail)']],
  [E + 'brb', ['(brb)']],
  [E + 'pizza', ['(P)', '(pi)']],
  [E + 'rain', ['(st)', '(rain)']],
  [E + 'coffee', ['(C)']],
  [E + 'computer', ['(comp)']],
  [E + 'drink', ['(D)']],
  [E + 'beer', ['(B)']],
  [E + 'cat', ['(@)']],
  [E + 'dog', ['(&)']],
  [E + 'sun', ['(#)']],
  [E + 'star', ['(*)']],
  [E + 'good', ['(Y)']],
  [E + 'bad', ['(N)']],
  [E + 'clock', ['(O)']],
  [E + 'present', ['(G)']],
  [E + 'mobile', ['(mp)']],
  [E + 'musical-note', ['(8)']],
  [E + 'boy', ['(Z)']],
  [E + 'girl', ['(X)']],
  [E + 'cake', ['(^)']],
  [E + 'car', ['(au)', '(car)']],
  [H + 'bat', ['(bat)']],
  [H + 'pumpkin2', ['(pumpkin)']],
  [H + 'witch', ['(witch)']],
  [H + 'witching', ['(flywitch)', '(witching)']],
  [C + 'candycane', ['(cc)']],
  [C + 'cc2', ['(cc2)']],
  [C + 'christmascandle', ['(candle)']],
  [C + 'gingerbreadhouse', ['(gbhouse)']],
  [C + 'reindeer', ['(reindeer)']],
  [C + 'santa', ['(santa)']],
  [C + 'santaclaus', ['(santaclaus)']],
  [C + 'santasmile', ['(santasmile)']],
  [C + 'snowman', ['(snowman)']],
  [C + 'snowmanhead', ['(snowmansmile)']],
  [C + 'stocking', ['(stocking)']],
  [C + 'tree', ['(tree)']],
];

/**
 * The built-in emoticon table of the chat: 91 codes (matched with case) for 68 pictures, our own
 * SVG drawings under "emoticons/". Rendering replaces codes longest first, so "=8-0" is one shock
 * picture and "<:o)" the party hat, never a shorter code inside them.
 */
export class Emoticons {
  private static instance: Emoticons | null = null;

  /** The entries in table order. */
  readonly entries: readonly EmoticonEntry[];
  /** The same entries by code length, longest first; equal lengths keep table order. */
  readonly byLength: readonly EmoticonEntry[];

  private constructor() {
    this.entries = TABLE.flatMap(([picture, codes]) => codes.map((code) => ({ code, picture: picture + '.svg' })));
    // Array.prototype.sort is stable, so equal lengths stay in table order.
    this.byLength = this.entries.slice().sort((a, b) => b.code.length - a.code.length);
  }

  static get(): Emoticons {
    return (Emoticons.instance ??= new Emoticons());
  }

  /** One entry per picture, in the order of first appearance, each with the picture's first code. */
  paletteEntries(): EmoticonEntry[] {
    const seen = new Set<string>();
    return this.entries.filter((e) => !seen.has(e.picture) && (seen.add(e.picture), true));
  }

  /**
   * Splits a text into plain pieces and emoticons. Codes are taken longest first; each one is
   * replaced wherever it stands in what is still plain text, so a picture already placed is never
   * matched again. The plain pieces are the text's own characters, untouched.
   */
  split(text: string): EmoticonSegment[] {
    let parts: Array<string | EmoticonEntry> = [text];
    for (const entry of this.byLength) {
      if (!parts.some((p) => typeof p === 'string' && p.includes(entry.code))) continue;
      const next: Array<string | EmoticonEntry> = [];
      for (const p of parts) {
        if (typeof p !== 'string' || !p.includes(entry.code)) {
          next.push(p);
          continue;
        }
        const pieces = p.split(entry.code);
        pieces.forEach((piece, i) => {
          if (i > 0) next.push(entry);
          if (piece) next.push(piece);
        });
      }
      parts = next;
    }
    return parts.filter((p) => p !== '').map((p) => (typeof p === 'string' ? { text: p } : { emoticon: p }));
  }
}
