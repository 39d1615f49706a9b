import { fieldTable } from './FieldSpec';

/** Travels inside a card set on the wire only; the app neither sets nor reads its fields. */
export class AmazonBook {
  aux1: string | null = null;
  aux2 = 0;
  aux3: string | null = null;
  aux4: string | null = null;
  aux5: string | null = null;
}

export const AMAZON_BOOK_FIELDS = fieldTable([
  { field: 'aux1', kind: 'text' },
  { field: 'aux2', kind: 'long' },
  { field: 'aux3', kind: 'text' },
  { field: 'aux4', kind: 'text' },
  { field: 'aux5', kind: 'text' },
]);
