import type { FieldKind, SlotKind } from './FieldKind';
import type { RpcRequestWriter } from './RpcRequestWriter';
import type { RpcResponseReader } from './RpcResponseReader';

/**
 * Which kinds of slot a type may fill: a typed field accepts only rows of its own family; the
 * untyped slot ('any') accepts every row.
 */
export type TypeFamily =
  | 'String'
  | 'Boolean'
  | 'Integer'
  | 'Long'
  | 'Double'
  | 'date'
  | 'list'
  | 'map'
  | 'record'
  | 'array'
  | 'error'
  | 'enum'
  | 'other';

/**
 * One type of a service's type table: its signature and the up to three operations the protocol
 * needs. A missing operation means the client cannot do that for the type.
 */
export interface TypeRow {
  readonly signature: string;
  readonly family: TypeFamily;
  /** The class of a program record (or error), used to find the row of a value being written. */
  readonly type?: abstract new (...args: never[]) => object;
  /** Makes the object; may read what is needed for that (an array's length, a boxed value). */
  create?(reader: RpcResponseReader, kind: SlotKind): unknown;
  /** Reads the fields into the object `create` made. */
  read?(reader: RpcResponseReader, instance: unknown, kind: SlotKind): void;
  /** Writes the fields (the signature is already written). */
  write?(writer: RpcRequestWriter, value: unknown, kind: SlotKind): void;
}

/** Element kind of a list slot, key and value kinds of a map slot. */
export function elementKind(kind: FieldKind): SlotKind {
  return typeof kind === 'object' && 'list' in kind ? kind.list : 'any';
}
export function keyKind(kind: FieldKind): SlotKind {
  return typeof kind === 'object' && 'map' in kind ? kind.map[0] : 'any';
}
export function valueKind(kind: FieldKind): SlotKind {
  return typeof kind === 'object' && 'map' in kind ? kind.map[1] : 'any';
}
