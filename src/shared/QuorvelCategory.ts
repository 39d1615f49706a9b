/*
 * Pairs a plain record, whose fields start as null or 0, with the table that names each field and
 * its kind. RecordTypes registers both, so a reader can make an empty record and then fill it
 * field by field.
 */
import { fieldTable } from './FieldSpec';

/** A downloadable category; field names are also the "Category" table's columns. */
export class QuorvelCategory {
  caption: string | null = null;
  categoryDBUrl: string | null = null;
  categoryName: string | null = null;
  categoryType = 0;
  description: string | null = null;
  iconUrl: string | null = null;
  id: number | null = null;
  lastUpdate: number | null = null;
  version: string | null = null;

  setCategoryType(code: number): void {
    this.categoryType = code;
  }
}

/**
 * Entry order is the wire order, so moving an entry changes which value lands in which field.
 */
export const QUORVEL_CATEGORY_FIELDS = fieldTable([
  { field: 'caption', kind: 'text' },
  { field: 'categoryDBUrl', kind: 'text' },
  { field: 'categoryName', kind: 'text' },
  { field: 'categoryType', kind: 'int' },
  { field: 'description', kind: 'text' },
  { field: 'iconUrl', kind: 'text' },
  { field: 'id', kind: 'Long' },
  { field: 'lastUpdate', kind: 'date' },
  { field: 'version', kind: 'text' },
]);
