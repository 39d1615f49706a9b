/*
 * Pairs a plain record with the wire table that gives each of its properties a kind, in the order
 * they are declared.
 */
import { fieldTable } from '../FieldSpec';
import { Token } from '../Token';

/** A multiplayer game record of the services; the app neither makes nor reads one. */
export class MultiGame {
  aux1 = 0;
  aux2: number | null = -1;
  aux3 = 0;
  aux4 = 1;
  aux5: number | null = Date.now();
  aux6 = 4;
  aux7 = -1;
  aux8: unknown[] | null = [];
  aux9: unknown[] | null = [];
  aux10 = Token.defaultRoundNum;
  aux11: unknown[] | null = [];
  aux12 = 1;
}

/**
 * Names must match the properties above exactly. The kind 'Long' goes with aux2, which may be
 * null, and 'long' with the plain number aux7.
 */
export const MULTI_GAME_FIELDS = fieldTable([
  { field: 'aux1', kind: 'int' },
  { field: 'aux2', kind: 'Long' },
  { field: 'aux3', kind: 'int' },
  { field: 'aux4', kind: 'int' },
  { field: 'aux5', kind: 'date' },
  { field: 'aux6', kind: 'int' },
  { field: 'aux7', kind: 'long' },
  { field: 'aux8', kind: 'list', of: 'any' },
  { field: 'aux9', kind: 'list', of: 'any' },
  { field: 'aux10', kind: 'int' },
  { field: 'aux11', kind: 'list', of: 'any' },
  { field: 'aux12', kind: 'int' },
]);
