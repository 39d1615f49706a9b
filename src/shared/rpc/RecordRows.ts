import { RECORD_TYPES, type RecordType } from '../RecordTypes';
import { ServerException } from '../ServerException';
import { FieldSerializer } from './FieldSerializer';
import { arrayRow } from './StandardTypes';
import type { TypeRow } from './TypeRow';

// The rows are built on first use (a service's first request or answer), not when the code loads:
// the application's start does not need them.
let serializers: ReadonlyMap<string, FieldSerializer> | null = null;
let rows: readonly TypeRow[] | null = null;
let arrayRows: ReadonlyMap<string, TypeRow> | null = null;

/** One field serializer per shared record type, by the record's short name ("Card", "CardSet"). */
function fieldSerializers(): ReadonlyMap<string, FieldSerializer> {
  return (serializers ??= new Map(RECORD_TYPES.map((t) => [t.name, new FieldSerializer(t)])));
}

/** The type-table row of a record type: create with its constructor, read and write its fields. */
export function recordRow(type: RecordType, serializer: FieldSerializer = fieldSerializers().get(type.name) ?? new FieldSerializer(type)): TypeRow {
  const instanceClass = type.create().constructor as abstract new (...args: never[]) => object;
  return {
    signature: type.signature,
    family: instanceClass === ServerException ? 'error' : 'record',
    type: instanceClass,
    create: () => serializer.instantiate(),
    read: (r, instance) => {
      serializer.deserialize(r, instance as object);
      // The error's own message is the one that came, so logs and screens show the service's text.
      if (instance instanceof ServerException) instance.message = instance.detailMessage ?? '';
    },
    write: (w, value) => serializer.serialize(w, value as object),
  };
}

/** The rows of the shared records. */
export function recordRows(): readonly TypeRow[] {
  return (rows ??= RECORD_TYPES.map((t) => recordRow(t)));
}

/** The rows of the arrays of shared records, keyed by array signature. */
export function recordArrayRows(): ReadonlyMap<string, TypeRow> {
  return (arrayRows ??= new Map(
    RECORD_TYPES.filter((t) => t.arraySignature).map((t) => [
      t.arraySignature!,
      arrayRow(t.arraySignature!, 'object', t.signature),
    ]),
  ));
}
