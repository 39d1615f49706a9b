/*
 * Turns an answer's text into nested arrays of numbers and strings by recursive descent. Parsing
 * starts at the outer array, and arrays and elements call each other for inner levels, all moving
 * one shared position forward. The patterns are sticky and shared by all parsers, so lastIndex
 * must be set to that position before each exec. Any problem throws at once, so a caller gets a
 * complete result or none.
 */
import { SerializationFailure } from './SerializationFailure';

/** An element of an answer: a number, a quoted text, or a nested array (the string table). */
export type AnswerElement = number | string | AnswerElement[];

/**
 * The outer array has depth 0, so "[[[[1]]]]" is accepted and a fifth level is refused.
 */
const MAX_DEPTH = 4;
const NUMBER = /-?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/y;
const WORD = /-?Infinity|NaN/y;
const SPACE = /[ \t\r\n\u2028\u2029\ufeff]*/y;

/**
 * Reads the array literal of a remote-call answer as data. It accepts numbers, texts in single or
 * double quotes with the usual escapes, nested arrays and the `].concat([` joins the server uses for
 * very long arrays; anything else is refused with a serialization failure. It never runs the text.
 */
export class RpcAnswerParser {
  private pos = 0;

  private constructor(private readonly text: string) {}

  static parse(text: string): AnswerElement[] {
    const p = new RpcAnswerParser(text);
    p.space();
    const result = p.array(0);
    p.space();
    // Without this check "[1] x" would pass as [1].
    if (p.pos !== text.length) p.fail('unexpected text after the answer');
    return result;
  }

  private fail(what: string): never {
    throw new SerializationFailure(`Malformed answer at offset ${this.pos}: ${what}`);
  }

  private space(): void {
    SPACE.lastIndex = this.pos;
    SPACE.exec(this.text);
    // The pattern also matches no blanks at all, so exec succeeds and lastIndex stays valid; a
    // failed match would reset it to 0.
    this.pos = SPACE.lastIndex;
  }

  private expect(ch: string): void {
    if (this.text[this.pos] !== ch) this.fail(`expected "${ch}"`);
    this.pos++;
  }

  private array(depth: number): AnswerElement[] {
    if (depth >= MAX_DEPTH) this.fail('arrays nested too deeply');
    const out = this.bracketed(depth);
    // Long answers come as [..].concat([..]); the joined parts form one array.
    for (;;) {
      this.space();
      if (!this.text.startsWith('.concat(', this.pos)) return out;
      this.pos += '.concat('.length;
      this.space();
      // The joined part keeps the same depth because its elements belong to this array:
      // "[1,2].concat([3])" gives [1,2,3]. Pushing one at a time avoids the engine's limit on call
      // arguments, which spreading a very long part could exceed.
      for (const e of this.array(depth)) out.push(e);
      this.space();
      this.expect(')');
    }
  }

  private bracketed(depth: number): AnswerElement[] {
    const out: AnswerElement[] = [];
    this.expect('[');
    this.space();
    // An empty array is recognised only here. After a comma an element is required, so "[1,]" is
    // refused.
    if (this.text[this.pos] === ']') {
      this.pos++;
      return out;
    }
    for (;;) {
      out.push(this.element(depth));
      this.space();
      const c = this.text[this.pos];
      if (c === ',') {
        this.pos++;
        this.space();
      } else if (c === ']') {
        this.pos++;
        return out;
      } else {
        this.fail('expected "," or "]"');
      }
    }
  }

  private element(depth: number): AnswerElement {
    const c = this.text[this.pos];
    if (c === '[') return this.array(depth + 1);
    if (c === '"' || c === "'") return this.string(c);
    NUMBER.lastIndex = this.pos;
    const m = NUMBER.exec(this.text);
    if (m) {
      this.pos = NUMBER.lastIndex;
      return Number(m[0]);
    }
    WORD.lastIndex = this.pos;
    const w = WORD.exec(this.text);
    if (w) {
      this.pos = WORD.lastIndex;
      return Number(w[0]);
    }
    return this.fail('expected a number, a text or an array');
  }

  private string(quote: string): string {
    const text = this.text;
    let i = this.pos + 1;
    let out = '';
    // Start of the current stretch without escapes. Such stretches are copied whole: for ab\x41c
    // the parts added are "ab", "A" and "c".
    let runStart = i;
    for (;;) {
      if (i >= text.length) {
        this.pos = i;
        this.fail('unterminated text');
      }
      const c = text.charCodeAt(i);
      if (c === quote.charCodeAt(0)) {
        out += text.slice(runStart, i);
        this.pos = i + 1;
        return out;
      }
      if (c === 0x0a || c === 0x0d) {
        this.pos = i;
        this.fail('line break inside a text');
      }
      if (c !== 0x5c) {
        i++;
        continue;
      }
      out += text.slice(runStart, i);
      const e = text[i + 1];
      // Steps over the backslash and the escape letter, so each case below finds its digits at i
      // and must leave i just past what it used.
      i += 2;
      switch (e) {
        case 'n': out += '\n'; break;
        case 'r': out += '\r'; break;
        case 't': out += '\t'; break;
        case 'b': out += '\b'; break;
        case 'f': out += '\f'; break;
        case 'v': out += '\v'; break;
        case '0':
          // A digit after \0 would make it an octal escape with a different value, so it is
          // refused instead of being read as NUL.
          if (/[0-9]/.test(text[i] ?? '')) {
            this.pos = i;
            this.fail('octal escape');
          }
          out += '\0';
          break;
        case 'x':
          out += String.fromCharCode(this.hex(i, 2));
          i += 2;
          break;
        case 'u':
          if (text[i] === '{') {
            const end = text.indexOf('}', i);
            // Seven is the brace plus six digits, the longest a code point needs. Empty braces get
            // past this test but fail in hex.
            if (end < 0 || end - i > 7) {
              this.pos = i;
              this.fail('bad code point escape');
            }
            const cp = this.hex(i + 1, end - i - 1);
            // fromCodePoint would throw a RangeError above this limit; checking first keeps it a
            // serialization failure.
            if (cp > 0x10ffff) this.fail('bad code point escape');
            out += String.fromCodePoint(cp);
            i = end + 1;
          } else {
            out += String.fromCharCode(this.hex(i, 4));
            i += 4;
          }
          break;
        case '\r':
        case '\n':
        case '\u2028':
        case '\u2029':
          // A line continuation adds nothing.
          if (e === '\r' && text[i] === '\n') i++;
          break;
        case undefined:
          this.pos = i;
          this.fail('unterminated text');
        // falls through (unreachable: fail throws)
        default:
          // Quotes and the backslash itself arrive here and stand for themselves.
          out += e;
      }
      runStart = i;
    }
  }

  private hex(at: number, digits: number): number {
    const s = this.text.slice(at, at + digits);
    // parseInt alone would read "4g" as 4, and near the end of the text the slice can be too
    // short, so both are ruled out first.
    if (s.length !== digits || !/^[0-9a-fA-F]+$/.test(s)) {
      this.pos = at;
      this.fail('bad hexadecimal escape');
    }
    return parseInt(s, 16);
  }
}
