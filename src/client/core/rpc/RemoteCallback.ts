/**
 * What a service client hands the answer of one request to: exactly one of the two operations
 * runs, once.
 */
export interface RemoteCallback<T> {
  onSuccess(result: T): void;
  onFailure(error: Error): void;
}
