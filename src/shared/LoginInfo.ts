/*
 * Holds what a login gave back as plain fields, together with a table that names the same fields
 * and their kinds. A new object is not logged in and has result code 0, which is none of the named
 * codes. The one value worked out here is the list of review intervals, filled in on first request
 * and kept from then on.
 */
import { fieldTable } from './FieldSpec';

/** The signed-in user as the login service describes it; made with `new`, nobody signed in. */
export class LoginInfo {
  /** Result codes when `loggedIn` is false. */
  static readonly EMAIL_USED = 1;
  static readonly NO_ACCOUNT = 2;
  static readonly WRONG_PASSWORD = 3;
  static readonly OTHER_PROVIDER = 4;
  static readonly ACTIVATION_SENT = 5;

  aux1: string | null = null;
  aux2 = 0;
  email: string | null = null;
  resultCode = 0;
  aux5: string | null = '';
  importFolderId = 0;
  aux7: boolean | null = false;
  aux8: boolean | null = false;
  loggedIn = false;
  aux10: string | null = '';
  aux11: number | null = null;
  aux12: string | null = null;
  aux13 = false;
  aux14 = 0;
  userName: string | null = null;
  aux16: string | null = null;
  loginProvider = 0;
  /**
   * Stays null until getReviewIntervals fills it, so code that reads the field directly has to
   * expect null.
   */
  reviewIntervals: number[] | null = null;
  aux19: string | null = '0';
  registeredProvider = 0;
  userFolderId = 0;
  userId: string | null = null;
  aux23: Map<unknown, unknown> | null = new Map();
  aux24: string | null = '';

  /** Review interval in days per box, box 1 first; 7, 14, 21, 28, 35 unless the service sent others. */
  getReviewIntervals(): number[] {
    // Index 0 gives (0 + 1) * 7 = 7 and index 4 gives 35. An empty list is not replaced, since
    // only a missing one counts as false here. The stored array itself is returned, so a caller
    // that changes it changes this object too.
    if (!this.reviewIntervals) this.reviewIntervals = [0, 1, 2, 3, 4].map((i) => (i + 1) * 7);
    return this.reviewIntervals;
  }

  setImportFolderId(id: number): void {
    this.importFolderId = id;
  }
}

/**
 * Entries stand in the order of the declarations above. "Boolean" is used for the flags that may
 * be null and "boolean" for those that may not; aux11 has the kind "date" but is held as a number
 * or null.
 */
export const LOGIN_INFO_FIELDS = fieldTable([
  { field: 'aux1', kind: 'text' },
  { field: 'aux2', kind: 'long' },
  { field: 'email', kind: 'text' },
  { field: 'resultCode', kind: 'int' },
  { field: 'aux5', kind: 'text' },
  { field: 'importFolderId', kind: 'long' },
  { field: 'aux7', kind: 'Boolean' },
  { field: 'aux8', kind: 'Boolean' },
  { field: 'loggedIn', kind: 'boolean' },
  { field: 'aux10', kind: 'text' },
  { field: 'aux11', kind: 'date' },
  { field: 'aux12', kind: 'text' },
  { field: 'aux13', kind: 'boolean' },
  { field: 'aux14', kind: 'int' },
  { field: 'userName', kind: 'text' },
  { field: 'aux16', kind: 'text' },
  { field: 'loginProvider', kind: 'int' },
  { field: 'reviewIntervals', kind: 'list', of: 'Integer' },
  { field: 'aux19', kind: 'text' },
  { field: 'registeredProvider', kind: 'int' },
  { field: 'userFolderId', kind: 'long' },
  { field: 'userId', kind: 'text' },
  { field: 'aux23', kind: 'map', key: 'any', of: 'any' },
  { field: 'aux24', kind: 'text' },
]);
