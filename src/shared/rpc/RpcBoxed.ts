/**
 * A value read from an untyped slot whose JavaScript form would not say how to write it back (a
 * Long, a Short, a Double, a Date, ...): it keeps the type signature it came with, so a record sent
 * back to the server carries it unchanged. Typed fields never see these: they hold plain values.
 */
export class RpcBoxed {
  constructor(
    readonly signature: string,
    readonly value: unknown,
    /** A second part of the layout, such as the nanoseconds of a timestamp. */
    readonly extra?: unknown,
  ) {}
}

/** The plain value of a slot that may hold a boxed one. */
export function unbox(value: unknown): unknown {
  return value instanceof RpcBoxed ? value.value : value;
}
