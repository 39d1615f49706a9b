/*
 * Describes one application as a plain record, with a table that names each field and its kind. A
 * record can be made empty with `new` and filled field by field, or made by the factory, which
 * sets eleven of the fifteen fields.
 */
import { fieldTable } from './FieldSpec';

/** One entry of the maker's list of its applications; field names are the apps table's columns. */
export class QuorvelAppInfo {
  appName: string | null = null;
  appRequestMessage: string | null = null;
  /** 1 an examination edition, otherwise a language edition. */
  appType = 0;
  appUrl: string | null = null;
  caption: string | null = null;
  description: string | null = null;
  facebookAppId: string | null = null;
  features: string | null = null;
  fullAppName: string | null = null;
  iconUrl: string | null = null;
  id: number | null = null;
  marketAppId: string | null = null;
  marketType = 0;
  packageName: string | null = null;
  version: string | null = null;

  /**
   * Leaves appRequestMessage, caption, features and version at null; a caller that needs them sets
   * them afterwards. The arguments do not follow the order of the fields, and the last four are
   * all nullable strings, so swapping two of them still passes the type check.
   */
  static createWithFields(
    id: number | null,
    appName: string | null,
    fullAppName: string | null,
    appType: number,
    packageName: string | null,
    facebookAppId: string | null,
    marketType: number,
    appUrl: string | null,
    iconUrl: string | null,
    marketAppId: string | null,
    description: string | null,
  ): QuorvelAppInfo {
    const a = new QuorvelAppInfo();
    a.id = id;
    a.appName = appName;
    a.fullAppName = fullAppName;
    a.appType = appType;
    a.packageName = packageName;
    a.facebookAppId = facebookAppId;
    a.marketType = marketType;
    a.appUrl = appUrl;
    a.iconUrl = iconUrl;
    a.marketAppId = marketAppId;
    a.description = description;
    return a;
  }
}

/**
 * Entries follow the alphabetical order of the declarations. The id may be null and has the kind
 * "Long", while appType and marketType start at 0, cannot be null and are "int".
 */
export const QUORVEL_APP_INFO_FIELDS = fieldTable([
  { field: 'appName', kind: 'text' },
  { field: 'appRequestMessage', kind: 'text' },
  { field: 'appType', kind: 'int' },
  { field: 'appUrl', kind: 'text' },
  { field: 'caption', kind: 'text' },
  { field: 'description', kind: 'text' },
  { field: 'facebookAppId', kind: 'text' },
  { field: 'features', kind: 'text' },
  { field: 'fullAppName', kind: 'text' },
  { field: 'iconUrl', kind: 'text' },
  { field: 'id', kind: 'Long' },
  { field: 'marketAppId', kind: 'text' },
  { field: 'marketType', kind: 'int' },
  { field: 'packageName', kind: 'text' },
  { field: 'version', kind: 'text' },
]);
