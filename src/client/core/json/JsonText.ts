/**
 * The text forms the application's own JSON codecs write: members joined by ", ", no blank around
 * ":". Files written years ago by the earlier version use the same forms, and other readers
 * compare texts, so the layout is kept exactly.
 */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export class JsonText {
  /** A JSON string literal, or null for an absent text. */
  static text(value: string | null | undefined): string {
    return value === null || value === undefined ? 'null' : JSON.stringify(String(value));
  }

  /** Decimal digits of a whole number (a fraction is dropped toward zero). */
  static whole(value: number | null | undefined): string {
    if (value === null || value === undefined || !Number.isFinite(value)) return '0';
    const t = Math.trunc(value);
    if (!Number.isSafeInteger(t)) throw new RangeError(`not a safe whole number: ${value}`);
    return t === 0 ? '0' : String(t);
  }

  /** The shortest decimal text of a real number; 0 for anything that JSON cannot hold. */
  static real(value: number | null | undefined): string {
    if (value === null || value === undefined || !Number.isFinite(value) || value === 0) return '0';
    return String(value);
  }

  static truth(value: boolean | null | undefined): string {
    return value ? 'true' : 'false';
  }

  /** One member: the quoted key, ":" and the value's text. */
  static member(key: string, valueText: string): string {
    return JSON.stringify(key) + ':' + valueText;
  }

  /** An object of ready member texts. */
  static object(members: readonly string[]): string {
    return '{' + members.join(', ') + '}';
  }

  static isObject(v: unknown): v is JsonObject {
    return typeof v === 'object' && v !== null && !Array.isArray(v);
  }

  /** Parses a text that must hold a JSON object. */
  static parseObject(text: string): JsonObject {
    const v: unknown = JSON.parse(text);
    if (!JsonText.isObject(v)) throw new TypeError('Expected a JSON object');
    return v;
  }

  /** A required number member; throws when it is missing or of another kind. */
  static requireNumber(o: JsonObject, key: string): number {
    const v = o[key];
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`"${key}" must be a number`);
    return v;
  }

  /** A required number member taken as a 64-bit id or count (fraction dropped toward zero). */
  static requireLong(o: JsonObject, key: string): number {
    const n = Math.trunc(JsonText.requireNumber(o, key));
    if (!Number.isSafeInteger(n)) throw new RangeError(`"${key}" is beyond 2^53: ${o[key]}`);
    return n === 0 ? 0 : n;
  }

  /** A required number member taken as a 32-bit integer (fraction dropped toward zero). */
  static requireInt(o: JsonObject, key: string): number {
    const n = Math.trunc(JsonText.requireNumber(o, key));
    if (n < -2147483648 || n > 2147483647) throw new RangeError(`"${key}" is not a 32-bit integer: ${o[key]}`);
    return n === 0 ? 0 : n;
  }

  static requireBoolean(o: JsonObject, key: string): boolean {
    const v = o[key];
    if (typeof v !== 'boolean') throw new TypeError(`"${key}" must be true or false`);
    return v;
  }

  static requireObject(o: JsonObject, key: string): JsonObject {
    const v = o[key];
    if (!JsonText.isObject(v)) throw new TypeError(`"${key}" must be an object`);
    return v;
  }

  static has(o: JsonObject, key: string): boolean {
    return Object.prototype.hasOwnProperty.call(o, key);
  }

  /** The member's text when it is a JSON string, none when it is missing or of another kind. */
  static textOrNull(o: JsonObject, key: string): string | null {
    const v = o[key];
    return typeof v === 'string' ? v : null;
  }
}

const ENTRIES = Symbol('entries');
type WithEntries = JsonObject & { [ENTRIES]?: [string, JsonValue][] };

/**
 * The members of an object in the order of its text. Objects from `JsonText.parse` remember that
 * order and keep repeated keys; for other objects this is `Object.entries` (where keys made of
 * digits come first and a repeated key keeps only its last value).
 */
export function jsonEntries(o: JsonObject): [string, JsonValue][] {
  return (o as WithEntries)[ENTRIES] ?? Object.entries(o);
}

/**
 * A JSON parser like `JSON.parse`, whose objects also remember their members in text order,
 * repeated keys included (see `jsonEntries`). Old files may hold two cards under one key.
 */
export function parseJson(text: string): JsonValue {
  let i = 0;
  const fail = (what: string): never => {
    throw new SyntaxError(`${what} at position ${i} in JSON`);
  };
  const ws = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i])) i++;
  };
  const value = (): JsonValue => {
    ws();
    const c = text[i];
    if (c === '{') return object();
    if (c === '[') return array();
    if (c === '"') return string();
    if (c === 't' && text.startsWith('true', i)) { i += 4; return true; }
    if (c === 'f' && text.startsWith('false', i)) { i += 5; return false; }
    if (c === 'n' && text.startsWith('null', i)) { i += 4; return null; }
    return number();
  };
  const number = (): number => {
    const m = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i, i + 400));
    if (!m) return fail('Unexpected token');
    i += m[0].length;
    return Number(m[0]);
  };
  const string = (): string => {
    const start = i;
    i++;
    while (i < text.length && text[i] !== '"') {
      if (text[i] === '\\') i++;
      else if (text.charCodeAt(i) < 0x20) fail('Bad control character in string literal');
      i++;
    }
    if (i >= text.length) fail('Unterminated string');
    i++;
    return JSON.parse(text.slice(start, i)) as string;
  };
  const array = (): JsonValue[] => {
    i++;
    const out: JsonValue[] = [];
    ws();
    if (text[i] === ']') { i++; return out; }
    for (;;) {
      out.push(value());
      ws();
      if (text[i] === ',') { i++; continue; }
      if (text[i] === ']') { i++; return out; }
      return fail('Expected "," or "]"');
    }
  };
  const object = (): JsonObject => {
    i++;
    const entries: [string, JsonValue][] = [];
    const out: WithEntries = {};
    Object.defineProperty(out, ENTRIES, { value: entries, enumerable: false });
    ws();
    if (text[i] === '}') { i++; return out; }
    for (;;) {
      ws();
      if (text[i] !== '"') fail('Expected a key');
      const key = string();
      ws();
      if (text[i] !== ':') fail('Expected ":"');
      i++;
      const v = value();
      entries.push([key, v]);
      Object.defineProperty(out, key, { value: v, enumerable: true, writable: true, configurable: true });
      ws();
      if (text[i] === ',') { i++; continue; }
      if (text[i] === '}') { i++; return out; }
      return fail('Expected "," or "}"');
    }
  };
  const v = value();
  ws();
  if (i < text.length) fail('Unexpected text after JSON');
  return v;
}
