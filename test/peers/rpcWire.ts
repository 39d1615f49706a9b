/*
 * The server's side of the remote-call text stream, written apart from the application's own
 * stream code so that tests can check one against the other: a request decoder and an answer
 * encoder, both driven by a small table of record layouts (one letter per field, in wire order).
 *
 *   I int   J long   Z boolean   D double   S text (string-table reference)   O object slot
 */

export const SIG = {
  String: 'java.lang.String/2004016611',
  Boolean: 'java.lang.Boolean/476441737',
  Integer: 'java.lang.Integer/3438268394',
  Long: 'java.lang.Long/4227064769',
  Double: 'java.lang.Double/858496421',
  Date: 'java.util.Date/3385151746',
  Timestamp: 'java.sql.Timestamp/3040052672',
  ArrayList: 'java.util.ArrayList/4159755760',
  LinkedList: 'java.util.LinkedList/3953877921',
  HashSet: 'java.util.HashSet/3273092938',
  HashMap: 'java.util.HashMap/1797211028',
  LinkedHashMap: 'java.util.LinkedHashMap/3008245022',
  TreeMap: 'java.util.TreeMap/1493889780',
  AmazonBook: 'quorvel.shared.AmazonBook/1951315307',
  AuthorizationInfo: 'quorvel.shared.AuthorizationInfo/2644519557',
  Card: 'quorvel.shared.Card/2095355074',
  CardArray: '[Lquorvel.shared.Card;/894350910',
  CardResult: 'quorvel.shared.CardResult/175677574',
  CardSet: 'quorvel.shared.CardSet/1687248917',
  CardSetProgress: 'quorvel.shared.CardSetProgress/3783594695',
  CardSetProgressArray: '[Lquorvel.shared.CardSetProgress;/2536916779',
  StudyResultArray: '[Lquorvel.shared.StudyResult;/3461796100',
  Comment: 'quorvel.shared.Comment/704455179',
  Config: 'quorvel.shared.Config/2472746033',
  Face: 'quorvel.shared.Face/504538527',
  FacebookInfo: 'quorvel.shared.FacebookInfo/775120186',
  Folder: 'quorvel.shared.Folder/1564150936',
  GameResult: 'quorvel.shared.GameResult/772644190',
  IncorrectQuizData: 'quorvel.shared.IncorrectQuizData/3220816866',
  ItemSuggestion: 'quorvel.shared.ItemSuggestion/2645174360',
  LoginInfo: 'quorvel.shared.LoginInfo/3013092892',
  SearchCardSetInfo: 'quorvel.shared.SearchCardSetInfo/2447368711',
  ServerException: 'quorvel.shared.ServerException/3732977678',
  StudyResult: 'quorvel.shared.StudyResult/2329916674',
  StudyingCardSet: 'quorvel.shared.StudyingCardSet/1284656470',
  QuorvelAppInfo: 'quorvel.shared.QuorvelAppInfo/1544839152',
  QuorvelCategory: 'quorvel.shared.QuorvelCategory/1231665152',
  Token: 'quorvel.shared.Token/1735470055',
  MultiGame: 'quorvel.shared.multiplay.MultiGame/864561610',
  IncompatibleService: 'com.google.gwt.user.client.rpc.IncompatibleRemoteServiceException/3936916533',
  SerializationError: 'com.google.gwt.user.client.rpc.SerializationException/2836333220',
  NullPointer: 'java.lang.NullPointerException/1463492344',
  RuntimeError: 'java.lang.RuntimeException/515124647',
} as const;

/** Record layouts, field letters in wire order. */
export const LAYOUTS: Record<string, string> = {
  [SIG.Face]: 'JSIISSOS',
  [SIG.Card]: 'OOJJOOIZOO',
  [SIG.CardSet]: 'OOOIOOOOOSZOIIOSSOZZISZZSOZZIISSSSZODI',
  [SIG.AmazonBook]: 'SJSSS',
  [SIG.CardResult]: 'II',
  [SIG.StudyResult]: 'IJOOIOIOSI',
  [SIG.GameResult]: 'JIJIJIIOS',
  [SIG.CardSetProgress]: 'OJOJOIIOSIJS',
  [SIG.IncorrectQuizData]: 'OOZ',
  [SIG.StudyingCardSet]: 'OSSSIIOS',
  [SIG.LoginInfo]: 'SJSISJOOZSOSZISSIOSIJSOS',
  [SIG.AuthorizationInfo]: 'SOSSSSSI',
  [SIG.FacebookInfo]: 'SSISSSSOSSO',
  [SIG.Token]: '',
  [SIG.Config]: '',
  [SIG.ServerException]: 'IS',
  [SIG.QuorvelAppInfo]: 'SSISSSSSSSOSISS',
  [SIG.Folder]: 'IOOOSIIJOIIOOZSOJJO',
  [SIG.QuorvelCategory]: 'SSSISSOOS',
  [SIG.SearchCardSetInfo]: 'SSS',
  [SIG.ItemSuggestion]: 'SS',
  [SIG.Comment]: 'JSOJSSO',
  [SIG.MultiGame]: 'IOIIOIJOOIOI',
  [SIG.IncompatibleService]: 'S',
  [SIG.SerializationError]: 'S',
  [SIG.NullPointer]: 'S',
  [SIG.RuntimeError]: 'S',
  // Row classes of the device's tables, fields in alphabetical order.
  'quorvel.client.sqllite.CardSetSQLDB/3142520130': 'OOOOOSOSOOOSSOO',
  'quorvel.client.sqllite.ChangeInfoSQLDB/2603076695': 'OOOO',
  'quorvel.client.sqllite.QuorvelAppInfoSQLDB/1211870382': 'SSISSSSSSSOSISS',
};

/**
 * Collections whose body is a count followed by that many object slots. A HashSet decodes to a
 * plain item list too, so its wire order is kept and duplicates are not merged.
 */
const LIST_TYPES = new Set<string>([SIG.ArrayList, SIG.LinkedList, SIG.HashSet]);
const ARRAY_TYPES = new Set<string>([SIG.CardArray, SIG.CardSetProgressArray, SIG.StudyResultArray]);

// ---------------------------------------------------------------- values of the test side

/** A decoded or to-be-encoded object: a record with its fields by wire position (0-based here). */
export interface WireRecord {
  sig: string;
  /**
   * Holds one entry per letter of the layout, so fields[0] belongs to the first letter. The
   * numbers given to rec are one higher.
   */
  fields: unknown[];
}
/** A boxed standard value (Long, Integer, Date, ...). */
export interface WireBox {
  sig: string;
  /**
   * Which type is valid depends on sig: the encoder picks its writer by sig and casts this value
   * without checking it.
   */
  value: number | bigint | string | boolean | null;
}
export interface WireList {
  sig: string;
  items: unknown[];
}
export interface WireMap {
  sig: string;
  /**
   * Pairs rather than a Map, so wire order, repeated keys and object keys all survive as they were
   * read.
   */
  entries: [unknown, unknown][];
}
/** A long value where the layout says J (kept as bigint when beyond the safe range). */
export type WireLong = number | bigint;

/**
 * Starts from the defaults for the layout and overrides fields by 1-based number:
 * rec(SIG.CardResult, { 2: 5 }) has layout II and gives fields [0, 5]. The test is for presence,
 * so an explicit null, 0 or false replaces the default. Numbers beyond the layout are ignored.
 */
export const rec = (sig: string, byNumber: Record<number, unknown> = {}): WireRecord => {
  const layout = LAYOUTS[sig];
  if (layout === undefined) throw new Error(`no layout for ${sig}`);
  const fields = [...layout].map((letter, i) => (i + 1 in byNumber ? byNumber[i + 1] : defaultOf(letter)));
  return { sig, fields };
};
export const box = (sig: string, value: WireBox['value']): WireBox => ({ sig, value });
export const long = (value: number | bigint): WireBox => box(SIG.Long, value);
export const int = (value: number): WireBox => box(SIG.Integer, value);
export const list = (items: unknown[], sig: string = SIG.ArrayList): WireList => ({ sig, items });
export const map = (entries: [unknown, unknown][], sig: string = SIG.HashMap): WireMap => ({ sig, entries });

/**
 * Text and object slots default to null, which the encoder writes as 0.
 */
function defaultOf(letter: string): unknown {
  switch (letter) {
    case 'I':
    case 'J':
    case 'D':
      return 0;
    case 'Z':
      return false;
    default:
      return null;
  }
}

// ---------------------------------------------------------------- 64-bit base-64 digits

const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789$_';

/**
 * Writes the most significant digit first, without padding: 64 becomes BA, and -1 becomes P
 * followed by ten underscores, because 64 bits make ten full digits and four bits over. BigInt
 * throws on a number with a fraction.
 */
export function longText(value: number | bigint): string {
  // Maps a negative to its unsigned two's-complement form. Otherwise the shift would keep it
  // negative and the loop would stop after one digit.
  let v = BigInt.asUintN(64, BigInt(value));
  let s = '';
  // The body runs before the test so that zero still yields one digit, A.
  do {
    s = DIGITS[Number(v & 63n)] + s;
    v >>= 6n;
  } while (v > 0n);
  return s;
}

/**
 * Inverse of longText: BA is 1 * 64 + 0 = 64. The result is a number inside the safe integer range
 * and a bigint outside it, so comparisons in tests must allow for both types.
 */
export function longValue(text: string): WireLong {
  let v = 0n;
  for (const c of text) {
    const d = DIGITS.indexOf(c);
    // Trimming at each step keeps only the low 64 bits of an overlong text. A character outside
    // the alphabet counts as 63, the same as an underscore.
    v = BigInt.asUintN(64, (v << 6n) + BigInt(d < 0 ? 63 : d));
  }
  // Reads the top bit as the sign, which turns the eleven digits written for -1 back into -1.
  const signed = BigInt.asIntN(64, v);
  return signed >= BigInt(Number.MIN_SAFE_INTEGER) && signed <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(signed) : signed;
}

// ---------------------------------------------------------------- request decoding

export interface DecodedRequest {
  version: number;
  flags: number;
  /**
   * The table after unescaping. Wire index k refers to strings[k - 1].
   */
  strings: string[];
  moduleBase: string;
  policy: string;
  service: string;
  method: string;
  /** Parameter type signatures, in order. */
  signatures: string[];
  /** Parameter values: numbers, booleans, strings, or decoded objects. */
  args: unknown[];
}

/**
 * Undoes the escapes in a single pass, so an escaped backslash followed by an exclamation mark
 * stays those two characters and does not turn into a pipe. Escapes the pattern does not list are
 * left as they are.
 */
function unquote(s: string): string {
  return s.replace(/\\(0|\\|!|u[0-9a-fA-F]{4})/g, (_m, e: string) => {
    if (e === '0') return '\0';
    if (e === '\\') return '\\';
    if (e === '!') return '|';
    return String.fromCharCode(parseInt(e.slice(1), 16));
  });
}

/**
 * Reads one request front to back with a single cursor. The methods share that cursor and the
 * object list, so calls must follow wire order and each request needs its own instance.
 */
export class RequestDecoder {
  private pos = 0;
  /**
   * Objects numbered by first appearance, across all arguments: reference -1 means objects[0].
   * Nulls and back references take no number.
   */
  private readonly objects: unknown[] = [];
  readonly strings: string[];
  private readonly payload: string[];
  readonly version: number;
  readonly flags: number;

  /**
   * Splits the body into two header numbers, the string count, the strings and the payload. For
   * 7|0|2|a|b|1|2| the table is a, b and the payload is 1, 2.
   */
  constructor(body: string) {
    if (!body.endsWith('|')) throw new Error('request does not end with "|"');
    const tokens = body.slice(0, -1).split('|');
    this.version = Number(tokens[0]);
    this.flags = Number(tokens[1]);
    const n = Number(tokens[2]);
    // A missing or non-numeric count becomes NaN and fails here, as does a count that runs past
    // the tokens.
    if (!Number.isInteger(n) || n < 0 || 3 + n > tokens.length) throw new Error('bad string count');
    // Unescaping has to come after the split, or a pipe inside a string would act as a separator.
    this.strings = tokens.slice(3, 3 + n).map(unquote);
    this.payload = tokens.slice(3 + n);
  }

  static decode(body: string): DecodedRequest {
    const d = new RequestDecoder(body);
    const moduleBase = d.str()!;
    const policy = d.str()!;
    const service = d.str()!;
    const method = d.str()!;
    const count = d.int();
    const signatures: string[] = [];
    // All parameter types precede the first value, so this loop must finish before any argument is
    // read.
    for (let i = 0; i < count; i++) signatures.push(d.str()!);
    // Arguments share one object numbering, so a later one may refer back to an object inside an
    // earlier one.
    const args = signatures.map((s) => d.param(s));
    // Leftover tokens mean a layout or parameter type consumed too little, so this check catches a
    // mismatch that raised no error earlier.
    if (!d.atEnd()) throw new Error(`${d.payload.length - d.pos} tokens left after the arguments`);
    return { version: d.version, flags: d.flags, strings: d.strings, moduleBase, policy, service, method, signatures, args };
  }

  atEnd(): boolean {
    return this.pos === this.payload.length;
  }

  /**
   * The one place the cursor moves; every reader goes through it, so running out of tokens always
   * raises the same error.
   */
  private next(): string {
    if (this.pos >= this.payload.length) throw new Error('request ended early');
    return this.payload[this.pos++];
  }

  int(): number {
    const t = this.next();
    if (!/^-?\d+$/.test(t)) throw new Error(`not an int: ${t}`);
    return Number(t);
  }

  long(): WireLong {
    return longValue(this.next());
  }

  /**
   * Accepts just 0 and 1, which helps expose a read that has slipped out of step with the layout.
   */
  bool(): boolean {
    const t = this.next();
    if (t !== '0' && t !== '1') throw new Error(`not a boolean: ${t}`);
    return t === '1';
  }

  double(): number {
    return Number(this.next());
  }

  /**
   * Index 0 stands for null, which is why table positions start at 1.
   */
  str(): string | null {
    const i = this.int();
    if (i === 0) return null;
    if (i < 0 || i > this.strings.length) throw new Error(`string index ${i} outside the table`);
    return this.strings[i - 1];
  }

  /**
   * Reads a value by its declared type. A declared String is a bare table index, whereas a String
   * in an object slot carries its signature first. Other types go to object, which takes the
   * concrete type from the wire, not from the declaration.
   */
  param(sig: string): unknown {
    switch (sig) {
      case 'I':
        return this.int();
      case 'J':
        return this.long();
      case 'Z':
        return this.bool();
      case 'D':
        return this.double();
      case SIG.String:
        return this.str();
      default:
        return this.object();
    }
  }

  private field(letter: string): unknown {
    switch (letter) {
      case 'I':
        return this.int();
      case 'J':
        return this.long();
      case 'Z':
        return this.bool();
      case 'D':
        return this.double();
      case 'S':
        return this.str();
      default:
        return this.object();
    }
  }

  /**
   * The leading int decides the case: 0 is null, a negative is a back reference, and a positive is
   * the table index of the signature, followed by the object's contents.
   */
  object(): unknown {
    const t = this.int();
    if (t === 0) return null;
    if (t < 0) {
      // -1 gives 0 and -3 gives 2.
      const n = -t - 1;
      if (n >= this.objects.length) throw new Error(`back reference ${t} to an object not written`);
      return this.objects[n];
    }
    const sig = this.strings[t - 1];
    if (sig === undefined) throw new Error(`signature index ${t} outside the table`);
    const n = this.objects.length;
    // Reserves the number before the contents are read, so a container comes before its members: a
    // list gets 0 and its first new element 1. Pushing afterwards would shift every later back
    // reference.
    this.objects.push(undefined);
    let value: unknown;
    if (sig === SIG.String) value = this.str();
    else if (sig === SIG.Long || sig === SIG.Date) value = box(sig, this.long());
    else if (sig === SIG.Integer) value = box(sig, this.int());
    else if (sig === SIG.Boolean) value = box(sig, this.bool());
    else if (sig === SIG.Double) value = box(sig, this.double());
    else if (LIST_TYPES.has(sig) || ARRAY_TYPES.has(sig)) {
      const l: WireList = { sig, items: [] };
      // Stored before the items are read, so an element that points back to this list gets the
      // same instance.
      this.objects[n] = l;
      const size = this.int();
      for (let i = 0; i < size; i++) l.items.push(this.object());
      value = l;
    } else if (sig === SIG.HashMap) {
      const m: WireMap = { sig, entries: [] };
      this.objects[n] = m;
      const size = this.int();
      for (let i = 0; i < size; i++) {
        const k = this.object();
        // The key was read first because it precedes its value on the wire.
        m.entries.push([k, this.object()]);
      }
      value = m;
    } else if (LAYOUTS[sig] !== undefined) {
      const r: WireRecord = { sig, fields: [] };
      this.objects[n] = r;
      for (const letter of LAYOUTS[sig]) r.fields.push(this.field(letter));
      value = r;
    } else {
      // Without a layout the length of the body is unknown, so decoding cannot skip it and go on.
      throw new Error(`the test server does not know ${sig}`);
    }
    // Fills the reserved place for strings and boxes; for containers it stores the same reference
    // again.
    this.objects[n] = value;
    return value;
  }
}

// ---------------------------------------------------------------- answer encoding

/**
 * Builds an answer the way the server writes it: values in writing order, then reversed, followed
 * by the string table, the flags and the version, so the client reads them from the end.
 */
export class AnswerEncoder {
  private readonly tokens: string[] = [];
  private readonly strings: string[] = [];
  private readonly index = new Map<string, number>();
  /**
   * Keyed by identity, not content: the same box passed twice becomes a back reference, while two
   * equal boxes are written in full.
   */
  private readonly written = new Map<object, number>();
  /**
   * Counts string objects too, which never enter the map above, so the size of that map cannot
   * replace it.
   */
  private count = 0;
  version = 7;
  flags = 0;

  int(n: number): this {
    this.tokens.push(String(n));
    return this;
  }
  double(n: number): this {
    this.tokens.push(String(n));
    return this;
  }
  bool(b: boolean): this {
    this.tokens.push(b ? '1' : '0');
    return this;
  }
  /**
   * Quoted because the digits are text inside the answer's array: 64 is written as "BA".
   */
  long(v: number | bigint): this {
    this.tokens.push(JSON.stringify(longText(v)));
    return this;
  }
  /** A raw element, for answers that are wrong on purpose. */
  raw(text: string): this {
    // Takes no object number and no table entry, and is reversed along with the other tokens.
    this.tokens.push(text);
    return this;
  }
  /**
   * Stores each distinct text once: writing a, b, a emits 1, 2, 1.
   */
  str(s: string | null): this {
    if (s === null) return this.int(0);
    let i = this.index.get(s);
    if (i === undefined) {
      this.strings.push(s);
      i = this.strings.length;
      this.index.set(s, i);
    }
    return this.int(i);
  }

  /** Any test-side value as an object slot. Plain strings are java.lang.String objects. */
  object(v: unknown): this {
    if (v === null || v === undefined) return this.int(0);
    if (typeof v === 'object') {
      const n = this.written.get(v);
      if (n !== undefined) return this.int(-(n + 1));
      // Recorded before the contents are written, so a cycle ends in a back reference instead of
      // endless recursion.
      this.written.set(v, this.count);
    }
    // Must advance exactly when the reader assigns a number, strings included, or later back
    // references would point at the wrong object.
    this.count++;
    if (typeof v === 'string') return this.str(SIG.String).str(v);
    // The kind is told by which property exists, not by sig. Bare numbers and booleans must be
    // boxed first, since the property tests throw on them.
    const o = v as { sig: string };
    this.str(o.sig);
    if ('fields' in o) {
      const r = v as WireRecord;
      const layout = LAYOUTS[r.sig];
      [...layout].forEach((letter, i) => this.field(letter, r.fields[i]));
    } else if ('items' in o) {
      const l = v as WireList;
      this.int(l.items.length);
      for (const item of l.items) this.object(item);
    } else if ('entries' in o) {
      const m = v as WireMap;
      // These two map types carry an extra value before the size: the access-order flag here, and
      // a comparator for TreeMap, where null means natural ordering.
      if (m.sig === SIG.LinkedHashMap) this.bool(false);
      if (m.sig === SIG.TreeMap) this.object(null);
      this.int(m.entries.length);
      for (const [k, val] of m.entries) this.object(k).object(val);
    } else {
      // A Timestamp adds an int for its nanoseconds, fixed at 0 here. Integer, and any signature
      // not named below, is written as an int.
      const b = v as WireBox;
      if (b.sig === SIG.Long || b.sig === SIG.Date) this.long(b.value as number | bigint);
      else if (b.sig === SIG.Timestamp) this.long(b.value as number).int(0);
      else if (b.sig === SIG.Boolean) this.bool(b.value as boolean);
      else if (b.sig === SIG.Double) this.double(b.value as number);
      else this.int(b.value as number);
    }
    return this;
  }

  /**
   * Counterpart of the decoder's field method; both must treat a letter alike, or the shared
   * layouts stop matching.
   */
  private field(letter: string, v: unknown): void {
    switch (letter) {
      case 'I':
        this.int(v as number);
        break;
      case 'J':
        this.long(v as number | bigint);
        break;
      case 'Z':
        this.bool(v as boolean);
        break;
      case 'D':
        this.double(v as number);
        break;
      case 'S':
        this.str(v as string | null);
        break;
      default:
        this.object(v);
    }
  }

  /** The answer literal; `split` joins its parts with .concat as the server does for long arrays. */
  literal(split = 0): string {
    // Reverses a copy, so the literal can be built repeatedly. Writing 1 then 2 with no strings
    // gives [2,1,[],0,7]; taken from the end, that is version, flags, table, 1, 2.
    const elements = [...this.tokens].reverse();
    elements.push('[' + this.strings.map((s) => JSON.stringify(s)).join(',') + ']');
    elements.push(String(this.flags), String(this.version));
    if (split <= 0 || elements.length <= split) return '[' + elements.join(',') + ']';
    const chunks: string[] = [];
    // Five elements with a split of 2 become [a,b].concat([c,d]).concat([e]). The string table
    // counts as one element, and concat flattens just one level, so it stays nested.
    for (let i = 0; i < elements.length; i += split) chunks.push('[' + elements.slice(i, i + split).join(',') + ']');
    return chunks[0] + chunks.slice(1).map((c) => `.concat(${c})`).join('');
  }

  ok(split = 0): string {
    return '//OK' + this.literal(split);
  }

  ex(split = 0): string {
    return '//EX' + this.literal(split);
  }
}

/**
 * Uses a fresh encoder per answer, because string indexes and object numbers are valid within a
 * single answer.
 */
export const okWith = (build: (e: AnswerEncoder) => void): string => {
  const e = new AnswerEncoder();
  build(e);
  return e.ok();
};
/**
 * Writes the error as one object slot, so it should be a record with a layout, such as
 * rec(SIG.ServerException).
 */
export const exWith = (error: unknown): string => new AnswerEncoder().object(error).ex();
