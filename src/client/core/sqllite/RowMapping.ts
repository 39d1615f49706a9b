import { LongId } from '../../../shared/LongId';
import type { SqlRow, SqlValue } from '../../../platform/SqliteService';

/** A selected row after its list columns were parsed: list columns may hold arrays. */
export type SelectedRow = Record<string, SqlValue | unknown[]>;

/** A row object in its mapped form: the columns in mapping order with their values. */
export type MappedRow = Record<string, SqlValue>;

export type ColumnType = 'long' | 'int' | 'real' | 'text' | 'bool' | 'list' | 'date';

export interface ColumnSpec {
  readonly column: string;
  readonly type: ColumnType;
}

const WHOLE_RE = /^[+-]?\d+$/;

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'bigint' ? v.toString() : String(v);
}

function readWhole(v: unknown, bits: 32 | 64, column: string): number | undefined {
  // Most values come from an integer column as numbers already: they need no text round trip.
  if (typeof v === 'number' && Number.isSafeInteger(v) && (bits === 64 || (v >= -2147483648 && v <= 2147483647))) return v === 0 ? 0 : v;
  const text = textOf(v);
  if (text.trim() === '') return undefined;
  if (!WHOLE_RE.test(text)) throw new TypeError(`column ${column}: not a whole number: ${text}`);
  if (bits === 64) return LongId.from(text);
  const n = Number(text);
  if (n < -2147483648 || n > 2147483647) throw new RangeError(`column ${column}: out of range: ${text}`);
  return n;
}

function readReal(v: unknown, column: string): number | undefined {
  const text = textOf(v).trim();
  if (text === '') return undefined;
  const n = Number(text);
  if (Number.isNaN(n) && text !== 'NaN') throw new TypeError(`column ${column}: not a number: ${text}`);
  return n;
}

/**
 * The mapping of one row class: its columns in a fixed order, each filling the field of the same
 * name. `read` turns a selected row into a new row object (starting from the class's defaults,
 * setting only the columns present with a non-null value); `write` gives the mapped form.
 */
export class RowMapping<T extends object> {
  constructor(
    readonly name: string,
    private readonly create: () => T,
    readonly columns: readonly ColumnSpec[],
  ) {}

  /** Reads one row; throws when a value cannot be read as its column's type. */
  read(row: SelectedRow | SqlRow): T {
    const obj = this.create();
    const target = obj as Record<string, unknown>;
    for (const { column, type } of this.columns) {
      if (!Object.hasOwn(row, column)) continue;
      const v = (row as Record<string, unknown>)[column];
      if (v === null || v === undefined) continue;
      let value: unknown;
      switch (type) {
        case 'long':
        case 'date':
          value = readWhole(v, 64, column);
          break;
        case 'int':
          value = readWhole(v, 32, column);
          break;
        case 'real':
          value = readReal(v, column);
          break;
        case 'text':
          value = typeof v === 'string' ? v : undefined;
          break;
        case 'bool': {
          const text = textOf(v);
          value = text.trim() === '' ? undefined : text.toLowerCase() === 'true';
          break;
        }
        case 'list':
          if (!Array.isArray(v)) throw new TypeError(`column ${column}: not a list of ids`);
          value = v.map((id) => LongId.from(id));
          break;
      }
      if (value !== undefined) target[column] = value;
    }
    return obj;
  }

  write(obj: T): MappedRow {
    const source = obj as Record<string, unknown>;
    const out: MappedRow = {};
    for (const { column, type } of this.columns) {
      const v = source[column];
      switch (type) {
        case 'bool':
          out[column] = v === true ? 'true' : 'false';
          break;
        case 'list':
          out[column] = LongId.listToJson((v as number[] | null | undefined) ?? []);
          break;
        default:
          out[column] = v === undefined ? null : (v as SqlValue);
      }
    }
    return out;
  }
}
