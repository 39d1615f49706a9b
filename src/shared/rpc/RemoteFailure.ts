/**
 * An error object the server sent back ("//EX") that is none of the protocol's own error types and
 * not the service's `ServerException`: for example a null-pointer error of the server's code.
 */
export class RemoteFailure extends Error {
  /** The type signature the server named for the error. */
  readonly signature: string;
  /** The message as it came: none and the empty text differ on the wire. */
  remoteMessage: string | null;

  constructor(signature: string, message: string | null = null) {
    super(message ?? '');
    this.name = 'RemoteFailure';
    this.signature = signature;
    this.remoteMessage = message;
  }
}
