import { QuorvelCategory } from '../../../shared/QuorvelCategory';
import { CardResultSQLDB } from './CardResultSQLDB';
import { CardSetProgressSQLDB } from './CardSetProgressSQLDB';
import { CardSetSQLDB } from './CardSetSQLDB';
import { ChangeInfoSQLDB } from './ChangeInfoSQLDB';
import { FlashCardSQLDB } from './FlashCardSQLDB';
import { FolderSQLDB } from './FolderSQLDB';
import { GameResultSQLDB } from './GameResultSQLDB';
import { QuorvelAppInfoSQLDB } from './QuorvelAppInfoSQLDB';
import { RowMapping } from './RowMapping';

/** The "Category" table's mapping; no operation of the application reads or writes it. */
const CATEGORY = new RowMapping<QuorvelCategory>('Category', () => new QuorvelCategory(), [
  { column: 'id', type: 'long' },
  { column: 'categoryName', type: 'text' },
  { column: 'version', type: 'text' },
  { column: 'categoryType', type: 'int' },
  { column: 'categoryDBUrl', type: 'text' },
  { column: 'iconUrl', type: 'text' },
  { column: 'description', type: 'text' },
  { column: 'caption', type: 'text' },
  { column: 'lastUpdate', type: 'date' },
]);

/**
 * The row mappings of every table, one reader/writer pair per row class (a mapping reads a
 * selected row into a new row object and writes a row object in its mapped form).
 */
export class SQLLiteUtil {
  static readonly cardset = CardSetSQLDB.MAPPING;
  static readonly flashcard = FlashCardSQLDB.MAPPING;
  static readonly folder = FolderSQLDB.MAPPING;
  static readonly changeInfo = ChangeInfoSQLDB.MAPPING;
  static readonly appInfo = QuorvelAppInfoSQLDB.MAPPING;
  static readonly category = CATEGORY;
  static readonly cardResult = CardResultSQLDB.MAPPING;
  static readonly cardsetProgress = CardSetProgressSQLDB.MAPPING;
  static readonly gameResult = GameResultSQLDB.MAPPING;
}

