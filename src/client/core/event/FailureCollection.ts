/**
 * A collection of failures raised as one: the bus raises it when handlers of an event failed,
 * the screen switch raises it when stopping or starting a screen failed. The held failures are
 * kept as thrown (they need not be Error objects); a held failure may itself be a collection.
 */
export class FailureCollection extends Error {
  readonly causes: readonly unknown[];

  constructor(causes: Iterable<unknown>) {
    const list = [...causes];
    super(FailureCollection.messageFor(list), list.length ? { cause: list[0] } : undefined);
    this.name = 'FailureCollection';
    this.causes = list;
  }

  /** The held failures, in the order they happened. */
  getCauses(): readonly unknown[] {
    return this.causes;
  }

  static isCollection(failure: unknown): failure is FailureCollection {
    return failure instanceof FailureCollection;
  }

  private static messageFor(list: unknown[]): string {
    if (list.length === 0) return 'No failures';
    const first = list[0];
    const text = first instanceof Error ? first.message : String(first);
    return list.length === 1 ? `Failure caught: ${text}` : `${list.length} failures caught, the first: ${text}`;
  }
}
