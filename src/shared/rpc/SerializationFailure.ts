/**
 * A request that cannot be written (a value whose type the client's type table cannot write), a
 * corrupt answer stream, or the server's own serialization error.
 */
export class SerializationFailure extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SerializationFailure';
  }
}
