/**
 * What a field or a slot holds on the wire. The lower-case kinds travel as plain values; the others
 * travel as object slots (none, a back reference, or a typed object).
 *
 * - 'int', 'long', 'double', 'boolean', 'text': plain values ('text' is a string-table reference).
 * - 'date': a java.util.Date (milliseconds in memory, or null).
 * - 'Long', 'Integer', 'Boolean', 'Double', 'String': boxed values (number/boolean/string or null).
 * - 'any': whatever the server sends; read back and written again unchanged.
 * - { list }, { map }, { record }: containers and program records, element kinds checked on reading.
 */
export type ValueKind = 'int' | 'long' | 'double' | 'boolean' | 'text';
export type SlotKind =
  | 'date'
  | 'Long'
  | 'Integer'
  | 'Boolean'
  | 'Double'
  | 'String'
  | 'any'
  | ListKind
  | MapKind
  | RecordKind;
export type FieldKind = ValueKind | SlotKind;

export interface ListKind {
  readonly list: SlotKind;
}
export interface MapKind {
  readonly map: readonly [SlotKind, SlotKind];
}
/** A program record, identified by its type signature. */
export interface RecordKind {
  readonly record: string;
}

export const listOf = (element: SlotKind): ListKind => ({ list: element });
export const mapOf = (key: SlotKind, value: SlotKind): MapKind => ({ map: [key, value] });
export const recordOf = (signature: string): RecordKind => ({ record: signature });

export function isValueKind(kind: FieldKind): kind is ValueKind {
  return kind === 'int' || kind === 'long' || kind === 'double' || kind === 'boolean' || kind === 'text';
}

export function describeKind(kind: FieldKind): string {
  if (typeof kind === 'string') return kind;
  if ('list' in kind) return `list of ${describeKind(kind.list)}`;
  if ('map' in kind) return `map of ${describeKind(kind.map[0])} to ${describeKind(kind.map[1])}`;
  return kind.record;
}
