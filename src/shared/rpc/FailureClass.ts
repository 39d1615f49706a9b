/*
 * Sorts whatever a remote call threw into one of six named classes by testing its type in a fixed
 * order. The first match wins, and a value that matches none, even one that is not an Error,
 * becomes 'other'.
 */
import { ServerException } from '../ServerException';
import { IncompatibleServiceFailure } from './IncompatibleServiceFailure';
import { SerializationFailure } from './SerializationFailure';
import { TimeoutFailure } from './TimeoutFailure';
import { TransportFailure } from './TransportFailure';

/** The classes of remote-call failure the wrapper reacts to, one reaction each. */
export type FailureClass = 'transport' | 'incompatible' | 'serialization' | 'server' | 'timeout' | 'other';

export function failureClassOf(error: unknown): FailureClass {
  if (error instanceof TransportFailure) return 'transport';
  if (error instanceof IncompatibleServiceFailure) return 'incompatible';
  if (error instanceof SerializationFailure) return 'serialization';
  if (error instanceof ServerException) return 'server';
  if (error instanceof TimeoutFailure) return 'timeout';
  return 'other';
}
