import { fieldTable } from './FieldSpec';

/** A search-box suggestion of the services; the app neither makes nor reads one. */
export class ItemSuggestion {
  text1: string | null = null;
  text2: string | null = null;
}

export const ITEM_SUGGESTION_FIELDS = fieldTable([
  { field: 'text1', kind: 'text' },
  { field: 'text2', kind: 'text' },
]);
