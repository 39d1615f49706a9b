import { RECORD_TYPES, type RecordType } from '../RecordTypes';
import { ServerException } from '../ServerException';
import { FieldSerializer } from './FieldSerializer';
import { arrayRow } from './StandardTypes';
import type { TypeRow } from './TypeRow';

/** One field serializer per shared record type, by the record's short name ("Card", "CardSet"). */
export const FIELD_SERIALIZERS: ReadonlyMap<string, FieldSerializer> = new Map(
  RECORD_TYPES.map((t) => [t.name, new FieldSerializer(t)]),
);

/** The type-table row of a record type: create with its constructor, read and write its fields. */
export function recordRow(type: RecordType, serializer: FieldSerializer = FIELD_SERIALIZERS.get(type.name) ?? new FieldSerializer(type)): TypeRow {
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
export const RECORD_ROWS: readonly TypeRow[] = RECORD_TYPES.map((t) => recordRow(t));

/** The rows of the arrays of shared records, keyed by array signature. */
export const RECORD_ARRAY_ROWS: ReadonlyMap<string, TypeRow> = new Map(
  RECORD_TYPES.filter((t) => t.arraySignature).map((t) => [
    t.arraySignature!,
    arrayRow(t.arraySignature!, 'object', t.signature),
  ]),
);
