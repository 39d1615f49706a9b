/*
 * Turns a record type's field table into an ordered list of wire kinds once, then walks that same
 * list for reading and for writing, so the two directions agree on order. Plain kinds go to the
 * matching typed call of the reader or writer; the others go to the object calls with their kind
 * passed along. No field names are written, so moving an entry in the table shifts every value
 * after it.
 */
import type { ElementKind, FieldSpec } from '../FieldSpec';
import { RECORD_TYPES_BY_NAME, type RecordType } from '../RecordTypes';
import { type FieldKind, type SlotKind, listOf, mapOf, recordOf } from './FieldKind';
import type { RpcRequestWriter } from './RpcRequestWriter';
import type { RpcResponseReader } from './RpcResponseReader';

/**
 * Writes and reads the fields of one shared record type in its wire order, walking the record's
 * field table. `instantiate` makes the record with its no-argument constructor; `deserialize` then
 * overwrites every field with what was read, so the record holds exactly what was sent.
 */
export class FieldSerializer<T extends object = object> {
  private readonly fields: readonly { readonly name: string; readonly kind: FieldKind }[];

  constructor(readonly type: RecordType<T>) {
    // Kinds are resolved here, so a field that names an unknown record type fails when the
    // serializer is built, not halfway through a stream.
    this.fields = type.fields.map((f) => ({ name: f.field, kind: wireKindOf(f) }));
  }

  get signature(): string {
    return this.type.signature;
  }

  instantiate(): T {
    return this.type.create();
  }

  /**
   * The instance comes from the caller, so it can exist before its fields are read; a field may
   * then refer back to its own record.
   */
  deserialize(reader: RpcResponseReader, instance: T): void {
    const target = instance as Record<string, unknown>;
    for (const f of this.fields) {
      const kind = f.kind;
      switch (kind) {
        case 'int':
          target[f.name] = reader.readInt();
          break;
        case 'long':
          target[f.name] = reader.readLong();
          break;
        case 'double':
          target[f.name] = reader.readDouble();
          break;
        case 'boolean':
          target[f.name] = reader.readBoolean();
          break;
        case 'text':
          target[f.name] = reader.readString();
          break;
        default:
          target[f.name] = reader.readObject(kind);
      }
    }
  }

  serialize(writer: RpcRequestWriter, instance: T): void {
    const source = instance as Record<string, unknown>;
    for (const f of this.fields) {
      const v = source[f.name];
      switch (f.kind) {
        case 'int':
          writer.writeInt(v as number);
          break;
        case 'long':
          writer.writeLong(v as number);
          break;
        case 'double':
          writer.writeDouble(v as number);
          break;
        case 'boolean':
          // Only a strict true counts: undefined or null is written as false, whereas writeInt
          // would throw on them.
          writer.writeBoolean(v === true);
          break;
        case 'text':
          writer.writeString(v as string | null);
          break;
        default:
          writer.writeObject(v, f.kind);
      }
    }
  }
}

function elementKindOf(kind: ElementKind | undefined): SlotKind {
  switch (kind) {
    case undefined:
    case 'any':
      return 'any';
    case 'Long':
    case 'Integer':
    case 'Boolean':
    case 'Double':
    case 'String':
    case 'date':
      return kind;
    default: {
      // Any other kind is a record's short name; the stream identifies records by signature, so
      // the name is exchanged for it here.
      const t = RECORD_TYPES_BY_NAME.get(kind);
      if (!t) throw new Error(`No record type named ${kind}`);
      return recordOf(t.signature);
    }
  }
}

/** The stream's kind of a field of a record's field table. */
export function wireKindOf(field: FieldSpec): FieldKind {
  switch (field.kind) {
    case 'list':
      return listOf(elementKindOf(field.of));
    case 'map':
      return mapOf(elementKindOf(field.key), elementKindOf(field.of));
    case 'record':
      return elementKindOf(field.of);
    default:
      return field.kind;
  }
}
