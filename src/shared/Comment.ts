import { fieldTable } from './FieldSpec';

/** A comment record of the services; the app neither makes nor reads one. */
export class Comment {
  aux1 = -1;
  aux2: string | null = null;
  aux3: number | null = null;
  aux4 = -1;
  aux5: string | null = null;
  aux6: string | null = null;
  aux7: Map<unknown, unknown> | null = null;
}

export const COMMENT_FIELDS = fieldTable([
  { field: 'aux1', kind: 'long' },
  { field: 'aux2', kind: 'text' },
  { field: 'aux3', kind: 'date' },
  { field: 'aux4', kind: 'long' },
  { field: 'aux5', kind: 'text' },
  { field: 'aux6', kind: 'text' },
  { field: 'aux7', kind: 'map', key: 'any', of: 'any' },
]);
