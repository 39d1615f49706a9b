/**
 * Receiver of one storage result. Users subclass it and override `onSuccess`; the storage layer
 * calls only `onSuccess` (a failed select or execute is logged and answered with an empty
 * result, so a caller is never left waiting).
 */
export abstract class Callback<T = unknown> {
  onSuccess(_result: T): void {}

  onFailure(cause: unknown): void {
    throw new Error(cause instanceof Error ? cause.message : String(cause), { cause });
  }

  /** A callback whose `onSuccess` is the given function. */
  static of<T>(onSuccess: (result: T) => void): Callback<T> {
    return new (class extends Callback<T> {
      override onSuccess(result: T): void {
        onSuccess(result);
      }
    })();
  }
}
