import { LongId } from '../LongId';
import { type AnswerElement, RpcAnswerParser } from './RpcAnswerParser';
import { type SlotKind, describeKind } from './FieldKind';
import { IncompatibleServiceFailure } from './IncompatibleServiceFailure';
import { LongBase64 } from './LongBase64';
import { RpcBoxed } from './RpcBoxed';
import { SerializationFailure } from './SerializationFailure';
import type { ServiceTypeTable } from './ServiceTypeTable';
import type { TypeRow } from './TypeRow';

export const SUPPORTED_VERSION = 7;
/** The only flag bits a server may set. */
const KNOWN_FLAGS = 1 | 2;
const INT_MIN = -2147483648;
const INT_MAX = 2147483647;
/** Deeper nesting than any record of the services: a guard against a stream built to exhaust the stack. */
const MAX_DEPTH = 200;

export const OUT_OF_DATE_PREFIX =
  'This application is out of date, please click the refresh button on your browser. ( ';
export const UNREADABLE_ANSWER = 'The response could not be deserialized';

/**
 * Reads one answer stream. The answer's elements are read from the end towards the start, so values
 * come in the order the server wrote them. Objects are numbered from 0 in reading order.
 */
export class RpcResponseReader {
  private elements: AnswerElement[] = [];
  private position = -1;
  private strings: string[] = [];
  private readonly seen: unknown[] = [];
  private readonly seenRows: TypeRow[] = [];
  private depth = 0;
  version = 0;
  flags = 0;

  constructor(readonly table: ServiceTypeTable) {}

  /** Parses the text after the answer marker and reads version, flags and string table. */
  prepare(text: string): void {
    this.elements = RpcAnswerParser.parse(text);
    this.position = this.elements.length - 1;
    const version = this.next();
    if (version !== SUPPORTED_VERSION) {
      throw new IncompatibleServiceFailure(
        `${OUT_OF_DATE_PREFIX}Expecting version ${SUPPORTED_VERSION} from server, got ${String(version)}. )`,
      );
    }
    this.version = version;
    const flags = this.next();
    if (typeof flags !== 'number' || !Number.isInteger(flags) || (flags & ~KNOWN_FLAGS) !== 0 || flags < 0) {
      throw new IncompatibleServiceFailure(`${OUT_OF_DATE_PREFIX}Got an unknown flag from server: ${String(flags)} )`);
    }
    this.flags = flags;
    const table = this.next();
    if (!Array.isArray(table) || !table.every((s) => typeof s === 'string')) {
      throw new SerializationFailure('The answer has no string table');
    }
    this.strings = table;
  }

  /** How many elements are left to read. */
  remaining(): number {
    return this.position + 1;
  }

  private next(): AnswerElement {
    if (this.position < 0) throw new SerializationFailure('The answer ended before all values were read');
    return this.elements[this.position--];
  }

  private nextNumber(what: string): number {
    const e = this.next();
    if (typeof e !== 'number') throw new SerializationFailure(`Expected ${what}, found ${typeof e === 'string' ? 'a text' : 'an array'}`);
    return e;
  }

  readInt(): number {
    const n = this.nextNumber('an int');
    if (!Number.isInteger(n) || n < INT_MIN || n > INT_MAX) throw new SerializationFailure(`Not an int: ${n}`);
    return n;
  }

  readChar(): number {
    return this.readInt();
  }

  readDouble(): number {
    return this.nextNumber('a double');
  }

  readBoolean(): boolean {
    return this.nextNumber('a boolean') !== 0;
  }

  /** A long as a safe integer; beyond 2^53 the answer is refused. */
  readLong(): number {
    return LongBase64.toSafeNumber(this.readLongBig());
  }

  readLongBig(): bigint {
    const e = this.next();
    if (typeof e === 'string') return LongBase64.decodeBig(e);
    if (LongId.isSafe(e)) return BigInt(e);
    throw new SerializationFailure('Expected a long');
  }

  /** A string-table reference, counted from 1; 0 or below is none. */
  readString(): string | null {
    const index = this.readInt();
    if (index <= 0) return null;
    if (index > this.strings.length) throw new SerializationFailure(`String index ${index} is outside the string table`);
    return this.strings[index - 1];
  }

  /**
   * A count of things that follow, each taking at least `tokensEach` elements: a count the rest of
   * the answer cannot hold is refused before anything is allocated for it.
   */
  readCount(tokensEach = 1): number {
    const n = this.readInt();
    if (n < 0 || n * tokensEach > this.remaining()) {
      throw new SerializationFailure(`Count ${n} is more than the answer holds`);
    }
    return n;
  }

  /**
   * An object slot: 0 is none, -(n+1) the object numbered n, a positive token the index of the
   * object's type signature. A typed slot refuses an object of another type.
   */
  readObject(kind: SlotKind = 'any'): unknown {
    const token = this.readInt();
    if (token === 0) return null;
    if (token < 0) {
      const n = -token - 1;
      if (n >= this.seen.length) throw new SerializationFailure(`Back reference to object ${n}, which was not read`);
      const row = this.seenRows[n];
      this.check(row, kind);
      return present(this.seen[n], kind);
    }
    if (token > this.strings.length) throw new SerializationFailure(`String index ${token} is outside the string table`);
    const signature = this.strings[token - 1];
    const row = this.table.get(signature);
    if (!row || !row.create) {
      throw new IncompatibleServiceFailure(UNREADABLE_ANSWER, {
        cause: new SerializationFailure(`${this.table.name} cannot read ${signature}`),
      });
    }
    this.check(row, kind);
    if (++this.depth > MAX_DEPTH) throw new SerializationFailure('Objects nested too deeply');
    const n = this.seen.length;
    this.seen.push(null);
    this.seenRows.push(row);
    const instance = row.create(this, kind);
    this.seen[n] = instance;
    row.read?.(this, instance, kind);
    this.depth--;
    return present(instance, kind);
  }

  private check(row: TypeRow, kind: SlotKind): void {
    if (!accepts(kind, row)) {
      throw new SerializationFailure(`Expected ${describeKind(kind)}, the answer holds ${row.signature}`);
    }
  }
}

/** Typed slots hold plain values; the untyped slot keeps the boxed form for a faithful round trip. */
function present(value: unknown, kind: SlotKind): unknown {
  return value instanceof RpcBoxed && kind !== 'any' ? value.value : value;
}

function accepts(kind: SlotKind, row: TypeRow): boolean {
  if (kind === 'any') return true;
  if (typeof kind === 'string') return row.family === kind;
  if ('list' in kind) return row.family === 'list';
  if ('map' in kind) return row.family === 'map';
  return row.signature === kind.record;
}
