import { recordArrayRows, recordRows } from './RecordRows';
import { ServiceTypeTable } from './ServiceTypeTable';
import { ENUM_ROWS, STANDARD_ERROR_ROWS, STANDARD_ROWS } from './StandardTypes';
import type { TypeRow } from './TypeRow';

const readOnly = (row: TypeRow): TypeRow => ({ ...row, write: undefined });
const writeOnly = (row: TypeRow): TypeRow => ({ ...row, create: undefined, read: undefined });

function arrays(rules: Record<string, 'rw' | 'r' | 'w'>): TypeRow[] {
  const out: TypeRow[] = [];
  for (const [signature, rule] of Object.entries(rules)) {
    const row = recordArrayRows().get(signature);
    if (!row) throw new Error(`No array row ${signature}`);
    out.push(rule === 'rw' ? row : rule === 'r' ? readOnly(row) : writeOnly(row));
  }
  return out;
}

const SHARED_ARRAYS = {
  '[Lquorvel.shared.Card;/894350910': 'rw',
  '[Lquorvel.shared.CardResult;/2836474880': 'rw',
  '[Lquorvel.shared.CardSet;/1692997166': 'rw',
  '[Lquorvel.shared.Comment;/1331873200': 'rw',
  '[Lquorvel.shared.Folder;/2926756744': 'rw',
  '[Lquorvel.shared.GameResult;/66395507': 'rw',
  '[Lquorvel.shared.ItemSuggestion;/2668786477': 'rw',
} as const;

let cardSetTable: ServiceTypeTable | null = null;
let loginTable: ServiceTypeTable | null = null;

/**
 * Row types of the device's own tables that the stream can carry too. Their classes live with the
 * local databases, above this layer, so they are handed in from there (before or after a table is
 * first built); each signature is taken once.
 */
const localRows = new Map<string, TypeRow>();

export function addLocalRowTypes(rows: readonly TypeRow[]): void {
  for (const row of rows) {
    if (localRows.has(row.signature)) continue;
    localRows.set(row.signature, row);
    cardSetTable?.add(row);
    loginTable?.add(readOnly(row));
  }
}

/** The card-set service's types: it can write every type but four read-only arrays. */
export function cardSetServiceTypes(): ServiceTypeTable {
  cardSetTable ??= new ServiceTypeTable('CardSetService_TypeSerializer', [
    ...STANDARD_ROWS,
    ...STANDARD_ERROR_ROWS,
    ...ENUM_ROWS,
    ...recordRows(),
    ...arrays({
      ...SHARED_ARRAYS,
      '[Lquorvel.shared.AmazonBook;/1228141704': 'r',
      '[Lquorvel.shared.CardSetProgress;/2536916779': 'r',
      '[Lquorvel.shared.IncorrectQuizData;/143895513': 'rw',
      '[Lquorvel.shared.StudyResult;/3461796100': 'w',
      '[Lquorvel.shared.QuorvelAppInfo;/1244254621': 'r',
    }),
    ...localRows.values(),
  ]);
  return cardSetTable;
}

/** Texts and the four error types the login service's requests could carry are all it writes. */
const LOGIN_WRITABLE = new Set([
  'java.lang.String/2004016611',
  'java.lang.Throwable/2953622131',
  'java.lang.Exception/1920171873',
  'java.lang.RuntimeException/515124647',
]);

/** The login service's types: every type can be read; it writes texts and four error types only. */
export function loginServiceTypes(): ServiceTypeTable {
  loginTable ??= new ServiceTypeTable(
    'LoginService_TypeSerializer',
    [
      ...STANDARD_ROWS,
      ...STANDARD_ERROR_ROWS,
      ...ENUM_ROWS,
      ...recordRows(),
      ...arrays({ ...SHARED_ARRAYS, '[Lquorvel.shared.FacebookInfo;/2383708347': 'r' }),
      ...localRows.values(),
    ].map((row) => (LOGIN_WRITABLE.has(row.signature) ? row : readOnly(row))),
  );
  return loginTable;
}
