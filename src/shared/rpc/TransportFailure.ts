/**
 * The answer never arrived as a protocol answer: the request could not be started, the HTTP status
 * was not 200, there was no text, or the text carried neither answer marker. Worth a retry.
 */
export class TransportFailure extends Error {
  /** HTTP status of the answer, when there was one. */
  readonly status: number | null;

  constructor(message: string, status: number | null = null, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TransportFailure';
    this.status = status;
  }
}
