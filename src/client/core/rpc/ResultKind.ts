/** What the answer of a remote method holds. */
export enum ResultKind {
  BOOLEAN = 'BOOLEAN',
  INT = 'INT',
  LONG = 'LONG',
  OBJECT = 'OBJECT',
  VOID = 'VOID',
}
