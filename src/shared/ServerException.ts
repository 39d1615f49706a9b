import { fieldTable } from './FieldSpec';

/** A failure reported by a service method: its code, then the message of the exception base. */
export class ServerException extends Error {
  code = 0;
  /** The message as it travels: null when the service sent none. */
  detailMessage: string | null;

  constructor(message: string | null = null, code = 0) {
    super(message ?? '');
    this.name = 'ServerException';
    this.detailMessage = message;
    this.code = code;
  }
}

/** Own field first, then the base's message. */
export const SERVER_EXCEPTION_FIELDS = fieldTable([
  { field: 'code', kind: 'int' },
  { field: 'detailMessage', kind: 'text' },
]);
