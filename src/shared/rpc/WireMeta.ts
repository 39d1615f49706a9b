/**
 * What a list or map that came from the server was on the wire (its type signature and the parts
 * of its layout beside the elements), so that sending it back keeps its type. Kept beside the
 * JavaScript array or Map, never inside it.
 */
export interface WireMeta {
  readonly signature: string;
  /** TreeSet/TreeMap comparator, EnumMap key constant: an object slot read and written back. */
  readonly head?: unknown;
  /** LinkedHashMap access order. */
  readonly accessOrder?: boolean;
}

const metas = new WeakMap<object, WireMeta>();

export function setWireMeta(value: object, meta: WireMeta): void {
  metas.set(value, meta);
}

export function getWireMeta(value: object): WireMeta | undefined {
  return metas.get(value);
}
