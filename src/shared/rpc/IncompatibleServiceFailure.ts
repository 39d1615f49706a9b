/**
 * The server and this client no longer speak the same protocol or type table: a wrong stream
 * version or flags, a type signature the client does not know, or the server's own verdict.
 * The remote-call wrapper answers it by offering the store page.
 */
export class IncompatibleServiceFailure extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'IncompatibleServiceFailure';
  }
}
