import { LongId } from '../LongId';
import { type SlotKind, describeKind } from './FieldKind';
import { LongBase64 } from './LongBase64';
import { RpcBoxed } from './RpcBoxed';
import { RpcEnum } from './RpcEnum';
import { RemoteFailure } from './RemoteFailure';
import { SerializationFailure } from './SerializationFailure';
import type { ServiceTypeTable } from './ServiceTypeTable';
import { Signatures } from './Signatures';
import type { TypeRow } from './TypeRow';
import { getWireMeta } from './WireMeta';

const VERSION = 7;
const FLAGS = 0;
const INT_MIN = -2147483648;
const INT_MAX = 2147483647;

/**
 * Writes one request stream: the string table (texts in order of first use, 1-based) and the payload
 * tokens. Objects are numbered in the order they are first written; an object written again is a
 * back reference to its number.
 */
export class RpcRequestWriter {
  private readonly strings: string[] = [];
  private readonly stringIndex = new Map<string, number>();
  private readonly objects = new Map<object, number>();
  private objectCount = 0;
  private readonly payload: string[] = [];

  constructor(readonly table: ServiceTypeTable) {}

  /** The 1-based index of a text in the string table, adding it on first use. */
  addString(text: string): number {
    let index = this.stringIndex.get(text);
    if (index === undefined) {
      this.strings.push(text);
      index = this.strings.length;
      this.stringIndex.set(text, index);
    }
    return index;
  }

  private token(text: string): void {
    this.payload.push(text);
  }

  writeInt(value: number): void {
    if (!Number.isInteger(value) || value < INT_MIN || value > INT_MAX) {
      throw new SerializationFailure(`An int value must be a 32-bit integer, got ${String(value)}`);
    }
    this.token(String(value));
  }

  writeChar(code: number): void {
    this.writeInt(code);
  }

  writeLong(value: number | bigint): void {
    this.token(LongBase64.encode(value));
  }

  writeBoolean(value: boolean): void {
    this.token(value ? '1' : '0');
  }

  /** JavaScript's own number text is the shortest one that reads back as the same number. */
  writeDouble(value: number): void {
    if (typeof value !== 'number') throw new SerializationFailure(`A double value must be a number`);
    this.token(String(value));
  }

  /** None is "0"; every text, the empty one too, is a string-table index. */
  writeString(value: string | null | undefined): void {
    if (value === null || value === undefined) {
      this.token('0');
      return;
    }
    if (typeof value !== 'string') throw new SerializationFailure(`A text value must be a string`);
    this.token(String(this.addString(value)));
  }

  /**
   * Writes an object slot: none, a back reference, or the type signature and the fields. The kind
   * says which type a plain value stands for (a number in a 'Long' slot is a java.lang.Long).
   */
  writeObject(value: unknown, kind: SlotKind = 'any'): void {
    if (value === null || value === undefined) {
      this.token('0');
      return;
    }
    if (typeof value === 'object') {
      const seen = this.objects.get(value);
      if (seen !== undefined) {
        this.token(String(-(seen + 1)));
        return;
      }
    }
    const row = this.rowFor(value, kind);
    if (!row.write) throw new SerializationFailure(row.signature);
    if (typeof value === 'object') this.objects.set(value, this.objectCount);
    this.objectCount++;
    this.writeString(row.signature);
    row.write(this, value, kind);
  }

  private rowFor(value: unknown, kind: SlotKind): TypeRow {
    const sig = this.signatureFor(value, kind);
    const row = this.table.get(sig);
    if (!row) throw new SerializationFailure(sig);
    return row;
  }

  private signatureFor(value: unknown, kind: SlotKind): string {
    if (value instanceof RpcBoxed || value instanceof RpcEnum || value instanceof RemoteFailure) {
      return value.signature;
    }
    const mismatch = (): never => {
      throw new SerializationFailure(`A ${describeKind(kind)} slot cannot hold ${describeValue(value)}`);
    };
    if (typeof kind === 'object') {
      if ('record' in kind) {
        if (typeof value !== 'object' || this.table.rowOfInstance(value as object)?.signature !== kind.record) {
          mismatch();
        }
        return kind.record;
      }
      if ('list' in kind) {
        if (!Array.isArray(value)) mismatch();
        return getWireMeta(value as object)?.signature ?? Signatures.ARRAY_LIST;
      }
      if (!(value instanceof Map)) mismatch();
      return getWireMeta(value as object)?.signature ?? Signatures.HASH_MAP;
    }
    switch (kind) {
      case 'Long':
        if (typeof value !== 'number' && typeof value !== 'bigint') mismatch();
        return Signatures.LONG;
      case 'Integer':
        if (typeof value !== 'number') mismatch();
        return Signatures.INTEGER;
      case 'Double':
        if (typeof value !== 'number') mismatch();
        return Signatures.DOUBLE;
      case 'Boolean':
        if (typeof value !== 'boolean') mismatch();
        return Signatures.BOOLEAN;
      case 'String':
        if (typeof value !== 'string') mismatch();
        return Signatures.STRING;
      case 'date':
        if (typeof value !== 'number') mismatch();
        return Signatures.DATE;
      default:
        return this.inferSignature(value);
    }
  }

  /** The type of a value in an untyped slot, from its JavaScript form. */
  private inferSignature(value: unknown): string {
    switch (typeof value) {
      case 'string':
        return Signatures.STRING;
      case 'boolean':
        return Signatures.BOOLEAN;
      case 'bigint':
        return Signatures.LONG;
      case 'number':
        if (Number.isInteger(value) && value >= INT_MIN && value <= INT_MAX) return Signatures.INTEGER;
        if (LongId.isSafe(value)) return Signatures.LONG;
        return Signatures.DOUBLE;
      case 'object': {
        const v = value as object;
        if (Array.isArray(v)) return getWireMeta(v)?.signature ?? Signatures.ARRAY_LIST;
        if (v instanceof Map) return getWireMeta(v)?.signature ?? Signatures.HASH_MAP;
        if (v instanceof Set) return getWireMeta(v)?.signature ?? Signatures.HASH_SET;
        return this.recordSignature(v);
      }
      default:
        throw new SerializationFailure(describeValue(value));
    }
  }

  private recordSignature(value: object): string {
    const row = this.table.rowOfInstance(value);
    if (!row) throw new SerializationFailure(describeValue(value));
    return row.signature;
  }

  /** The stream text: version, flags, string count, quoted strings, payload; each ended by "|". */
  toText(): string {
    const parts: string[] = [String(VERSION), String(FLAGS), String(this.strings.length)];
    for (const s of this.strings) parts.push(RpcRequestWriter.quoteString(s));
    for (const t of this.payload) parts.push(t);
    return parts.join('|') + '|';
  }

  /** NUL, backslash and "|" are escaped, and every UTF-16 unit from U+0080 up as \uXXXX. */
  static quoteString(text: string): string {
    return text.replace(/[\0\\|\u0080-\uffff]/g, (c) => {
      switch (c) {
        case '\0':
          return '\\0';
        case '\\':
          return '\\\\';
        case '|':
          return '\\!';
        default:
          return '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0');
      }
    });
  }
}

function describeValue(value: unknown): string {
  if (value === null || typeof value !== 'object') return `a ${typeof value} value`;
  return value.constructor?.name ? `a ${value.constructor.name}` : 'an object without a type';
}
