/**
 * 64-bit ids held as `number`. Values stay exact only up to 2^53, so every id that comes from
 * outside (the wire, a database row, an old file, a JSON text) goes through `LongId.from`, which
 * refuses anything that is not a safe integer instead of silently rounding it.
 */
export class LongId {
  static isSafe(value: unknown): value is number {
    return typeof value === 'number' && Number.isSafeInteger(value);
  }

  /**
   * The id as a safe integer. Accepts a safe-integer number, a bigint in range, or a decimal text
   * (optional sign, digits only). Throws a RangeError for anything else.
   */
  static from(value: unknown): number {
    if (typeof value === 'number') {
      if (Number.isSafeInteger(value)) return value === 0 ? 0 : value; // no -0
      throw new RangeError(`id out of range or not whole: ${value}`);
    }
    if (typeof value === 'bigint') return LongId.fromBigInt(value);
    if (typeof value === 'string') {
      const t = value.trim();
      if (!/^[+-]?\d{1,20}$/.test(t)) throw new RangeError(`not an id: ${JSON.stringify(value)}`);
      return LongId.fromBigInt(BigInt(t));
    }
    throw new RangeError(`not an id: ${String(value)}`);
  }

  /** As `from`, but null/undefined stays null (for boxed Long fields that may be absent). */
  static fromNullable(value: unknown): number | null {
    return value === null || value === undefined ? null : LongId.from(value);
  }

  static fromBigInt(value: bigint): number {
    if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) {
      throw new RangeError(`id beyond 2^53: ${value}`);
    }
    return Number(value);
  }

  /**
   * The decimal text of an id for the few SQL statements whose form concatenates ids.
   * Only a safe integer passes, so no outside text can reach the statement.
   */
  static toSql(value: unknown): string {
    if (!LongId.isSafe(value)) throw new RangeError(`refusing non-integer id in SQL: ${String(value)}`);
    return String(value);
  }

  /** Ids joined by "," for an "in (...)" list; every id checked. */
  static listToSql(values: readonly unknown[]): string {
    return values.map((v) => LongId.toSql(v)).join(',');
  }

  /** The stored form of an id list: a JSON array of whole numbers without blanks ("[1,2,3]"). */
  static listToJson(values: readonly number[] | null | undefined): string {
    return '[' + (values ?? []).map((v) => LongId.toSql(v)).join(',') + ']';
  }

  /** Reads a stored id list. Throws when the text is not a JSON array of safe integers. */
  static listFromJson(value: unknown): number[] {
    const arr: unknown = typeof value === 'string' ? JSON.parse(value) : value;
    if (!Array.isArray(arr)) throw new TypeError(`not a JSON array of ids: ${String(value)}`);
    return arr.map((v) => LongId.from(v));
  }
}
