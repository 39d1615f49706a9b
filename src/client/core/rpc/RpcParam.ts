import { type SlotKind, listOf, recordOf } from '../../../shared/rpc/FieldKind';
import type { RpcRequestWriter } from '../../../shared/rpc/RpcRequestWriter';
import { Signatures } from '../../../shared/rpc/Signatures';

/** One parameter of a remote method: the type signature written for it and how its value is written. */
export interface RpcParam {
  readonly signature: string;
  write(writer: RpcRequestWriter): void;
}

/** The parameter kinds of the two services. */
export const RpcParam = {
  text: (value: string | null | undefined): RpcParam => ({
    signature: Signatures.STRING,
    write: (w) => w.writeString(value),
  }),
  int: (value: number): RpcParam => ({ signature: 'I', write: (w) => w.writeInt(value) }),
  long: (value: number): RpcParam => ({ signature: 'J', write: (w) => w.writeLong(value) }),
  boolean: (value: boolean): RpcParam => ({ signature: 'Z', write: (w) => w.writeBoolean(value) }),
  double: (value: number): RpcParam => ({ signature: 'D', write: (w) => w.writeDouble(value) }),
  boxedLong: (value: number | null | undefined): RpcParam => ({
    signature: Signatures.LONG,
    write: (w) => w.writeObject(value ?? null, 'Long'),
  }),
  /** A list parameter: the interface signature, then an array list of the given elements. */
  list: (value: readonly unknown[] | null | undefined, element: SlotKind): RpcParam => ({
    signature: Signatures.LIST_PARAMETER,
    write: (w) => w.writeObject(value ?? null, listOf(element)),
  }),
  /** A record parameter, named by the record's signature. */
  record: (value: object | null | undefined, signature: string): RpcParam => ({
    signature,
    write: (w) => w.writeObject(value ?? null, recordOf(signature)),
  }),
};
