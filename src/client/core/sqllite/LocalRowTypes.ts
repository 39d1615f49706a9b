import type { RecordType } from '../../../shared/RecordTypes';
import { recordRow } from '../../../shared/rpc/RecordRows';
import { addLocalRowTypes } from '../../../shared/rpc/ServiceTables';
import { CARD_SET_SQLDB_FIELDS, CardSetSQLDB } from './CardSetSQLDB';
import { CHANGE_INFO_SQLDB_FIELDS, ChangeInfoSQLDB } from './ChangeInfoSQLDB';
import { QUORVEL_APP_INFO_SQLDB_FIELDS, QuorvelAppInfoSQLDB } from './QuorvelAppInfoSQLDB';

/**
 * The three row classes of the local databases that the services' type tables know as well
 * (no method sends or returns one; an answer that held one would otherwise be unreadable).
 */
export const LOCAL_ROW_TYPES: readonly RecordType[] = Object.freeze([
  Object.freeze({
    name: 'CardSetSQLDB',
    signature: 'quorvel.client.sqllite.CardSetSQLDB/3142520130',
    fields: CARD_SET_SQLDB_FIELDS,
    create: () => new CardSetSQLDB(),
  }),
  Object.freeze({
    name: 'ChangeInfoSQLDB',
    signature: 'quorvel.client.sqllite.ChangeInfoSQLDB/2603076695',
    fields: CHANGE_INFO_SQLDB_FIELDS,
    create: () => new ChangeInfoSQLDB(),
  }),
  Object.freeze({
    name: 'QuorvelAppInfoSQLDB',
    signature: 'quorvel.client.sqllite.QuorvelAppInfoSQLDB/1211870382',
    fields: QUORVEL_APP_INFO_SQLDB_FIELDS,
    create: () => new QuorvelAppInfoSQLDB(),
  }),
]);

/** Puts the row types into both services' type tables; later calls change nothing. */
export function registerLocalRowTypes(): void {
  addLocalRowTypes(LOCAL_ROW_TYPES.map((t) => recordRow(t)));
}
