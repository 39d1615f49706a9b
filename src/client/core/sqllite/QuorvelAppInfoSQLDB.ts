import type { SqlRow } from '../../../platform/SqliteService';
import { QUORVEL_APP_INFO_FIELDS, QuorvelAppInfo } from '../../../shared/QuorvelAppInfo';
import type { Callback } from './Callback';
import { RowMapping } from './RowMapping';
import { SQLLiteDatabaseHelper } from './SQLLiteDatabaseHelper';

/** A row of "QuorvelApp" in "Quorvel_Apps": one of the maker's applications in one market. */
export class QuorvelAppInfoSQLDB {
  static readonly TABLE = 'QuorvelApp';

  id: number | null = null;
  packageName: string | null = null;
  appName: string | null = null;
  fullAppName: string | null = null;
  version: string | null = null;
  features: string | null = null;
  appType = 0;
  marketType = 0;
  facebookAppId: string | null = null;
  marketAppId: string | null = null;
  appUrl: string | null = null;
  iconUrl: string | null = null;
  description: string | null = null;
  caption: string | null = null;
  appRequestMessage: string | null = null;

  static readonly MAPPING = new RowMapping<QuorvelAppInfoSQLDB>('AppInfo', () => new QuorvelAppInfoSQLDB(), [
    { column: 'id', type: 'long' },
    { column: 'packageName', type: 'text' },
    { column: 'appName', type: 'text' },
    { column: 'fullAppName', type: 'text' },
    { column: 'version', type: 'text' },
    { column: 'features', type: 'text' },
    { column: 'appType', type: 'int' },
    { column: 'marketType', type: 'int' },
    { column: 'facebookAppId', type: 'text' },
    { column: 'marketAppId', type: 'text' },
    { column: 'appUrl', type: 'text' },
    { column: 'iconUrl', type: 'text' },
    { column: 'description', type: 'text' },
    { column: 'caption', type: 'text' },
    { column: 'appRequestMessage', type: 'text' },
  ]);

  static select(dbName: string, where: string, callback: Callback<SqlRow[]>): void {
    SQLLiteDatabaseHelper.get().selectByName(dbName, QuorvelAppInfoSQLDB.TABLE, where, callback);
  }

  /** The clause for the applications of one market. */
  static whereMarket(marketType: number): string {
    return ' WHERE marketType = ' + SQLLiteDatabaseHelper.idText(marketType);
  }

  /** One entry per row, in row order; a row that cannot be read fails the call. */
  static fromRows(rows: readonly SqlRow[]): QuorvelAppInfo[] {
    return rows.map((r) => {
      const row = QuorvelAppInfoSQLDB.MAPPING.read(r);
      return QuorvelAppInfo.createWithFields(
        row.id,
        row.appName,
        row.fullAppName,
        row.appType,
        row.packageName,
        row.facebookAppId,
        row.marketType,
        row.appUrl,
        row.iconUrl,
        row.marketAppId,
        row.description,
      );
    });
  }
}

/** Remote-call form of the row: the same fields, in the same order, as the app record's. */
export const QUORVEL_APP_INFO_SQLDB_FIELDS = QUORVEL_APP_INFO_FIELDS;
