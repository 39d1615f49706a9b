import type { TypeRow } from './TypeRow';

/**
 * The types one service client can meet, by signature, with the operations it can perform on each.
 * Built once per service client class.
 */
export class ServiceTypeTable {
  private readonly bySignature = new Map<string, TypeRow>();
  private readonly byType = new Map<abstract new (...args: never[]) => object, TypeRow>();

  constructor(
    readonly name: string,
    rows: readonly TypeRow[],
  ) {
    for (const row of rows) this.add(row);
  }

  /** Adds a row; a signature may be held once. */
  add(row: TypeRow): void {
    if (this.bySignature.has(row.signature)) throw new Error(`${this.name}: ${row.signature} twice`);
    this.bySignature.set(row.signature, row);
    // The first row of a class wins: a record's own row comes before any array of it.
    if (row.type && !this.byType.has(row.type)) this.byType.set(row.type, row);
  }

  get size(): number {
    return this.bySignature.size;
  }

  get(signature: string): TypeRow | undefined {
    return this.bySignature.get(signature);
  }

  /** The row of a record or error object, found by its class. */
  rowOfInstance(value: object): TypeRow | undefined {
    return this.byType.get(value.constructor as abstract new (...args: never[]) => object);
  }

  signatures(): IterableIterator<string> {
    return this.bySignature.keys();
  }
}
