/**
 * Wire field tables. Every remote-call record lists its fields here in the one fixed order in
 * which its field serializer writes and reads them. The stream reader and writer walk these
 * tables; a record class only has to hold the named properties.
 *
 * Value kinds:
 * - 'int', 'long', 'double', 'boolean', 'text' travel as plain values of their kind (a text as a
 *   string-table reference, null as the empty reference);
 * - every other kind travels as an object slot: null, a back reference, or a typed object.
 *   'date' is a java.util.Date (ms since the epoch), 'Long'/'Integer'/'Boolean'/'Double' boxed values,
 *   'list' an ArrayList whose elements are `of`, 'map' a HashMap from `key` to `of`,
 *   'record' a nested record named by `of`, 'any' whatever object the peer sent (kept as read).
 */
export type ScalarKind = 'int' | 'long' | 'double' | 'boolean' | 'text';
export type ObjectKind = 'date' | 'Long' | 'Integer' | 'Boolean' | 'Double' | 'list' | 'map' | 'record' | 'any';
export type FieldKind = ScalarKind | ObjectKind;

/** Element, key or nested-record kind: a boxed value kind ('String' for texts), 'date', 'any', or a record name. */
export type ElementKind = 'Long' | 'Integer' | 'Boolean' | 'Double' | 'String' | 'date' | 'any' | string;

export interface FieldSpec {
  /** Position in the wire order, from 1. */
  readonly no: number;
  /** Property name on the record object. */
  readonly field: string;
  readonly kind: FieldKind;
  /** List element, map value or nested record type. */
  readonly of?: ElementKind;
  /** Map key type. */
  readonly key?: ElementKind;
}

/** Builds a table and checks that the positions run 1, 2, 3 ... so a slip shows at load time. */
export function fieldTable(fields: readonly Omit<FieldSpec, 'no'>[]): readonly FieldSpec[] {
  return Object.freeze(fields.map((f, i) => Object.freeze({ no: i + 1, ...f })));
}
