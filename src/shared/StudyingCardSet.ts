/*
 * Pairs a plain record, which starts every field at a default, with a field table naming each
 * property and its kind; a property added, renamed or retyped in the class needs the same change
 * in the table.
 */
import { CardSetProgress } from './CardSetProgress';
import { fieldTable } from './FieldSpec';

/** The set the signed-in user studied last, as the card-set service reports it at sign-in. */
export class StudyingCardSet {
  cardSetId: number | null = -1;
  title: string | null = '';
  deviceId: string | null = '';
  aux4: string | null = '';
  deviceType = 0;
  aux6 = 0;
  progress: CardSetProgress | null = new CardSetProgress();
  aux8: string | null = null;
}

export const STUDYING_CARD_SET_FIELDS = fieldTable([
  { field: 'cardSetId', kind: 'Long' },
  { field: 'title', kind: 'text' },
  { field: 'deviceId', kind: 'text' },
  { field: 'aux4', kind: 'text' },
  { field: 'deviceType', kind: 'int' },
  { field: 'aux6', kind: 'int' },
  { field: 'progress', kind: 'record', of: 'CardSetProgress' },
  { field: 'aux8', kind: 'text' },
]);
