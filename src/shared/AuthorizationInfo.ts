/*
 * Eight plain values and a wire table that lists them in the same order.
 */
import { fieldTable } from './FieldSpec';

/** Authorisation data of an outside flashcard service; the app always passes none. */
export class AuthorizationInfo {
  aux1: string | null = '';
  aux2: number | null = null;
  aux3: string | null = '';
  aux4: string | null = '';
  aux5: string | null = '';
  aux6: string | null = '';
  aux7: string | null = '';
  aux8 = 1;
}

/**
 * The array order is the wire order, as fieldTable numbers from 1; aux2 is boxed so it can travel
 * as null, aux8 is a plain int.
 */
export const AUTHORIZATION_INFO_FIELDS = fieldTable([
  { field: 'aux1', kind: 'text' },
  { field: 'aux2', kind: 'Long' },
  { field: 'aux3', kind: 'text' },
  { field: 'aux4', kind: 'text' },
  { field: 'aux5', kind: 'text' },
  { field: 'aux6', kind: 'text' },
  { field: 'aux7', kind: 'text' },
  { field: 'aux8', kind: 'int' },
]);
