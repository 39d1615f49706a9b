import type { CardSet } from '../../../shared/CardSet';
import { CARD_TYPE } from '../CardType';
import { ClientConfig } from '../ClientConfig';
import { CardResultSQLDB } from './CardResultSQLDB';
import { CardSetProgressSQLDB } from './CardSetProgressSQLDB';
import { GameResultSQLDB } from './GameResultSQLDB';

/** Origins whose sets keep their cards in the user's database. */
const USER_DB_TYPES = new Set([CARD_TYPE.DOWNLOADED, CARD_TYPE.CREATED]);

/** What opening a set reads of the user database, and which of the set's study data that brings. */
export interface ResultSelects {
  selects: { table: string; where: string }[];
  games: boolean;
  progress: boolean;
}

/** The database that holds the cards of sets of that origin: the user's, or the edition's. */
export function cardsDatabase(type: CARD_TYPE, editionDbName: () => string): string {
  return USER_DB_TYPES.has(type) ? ClientConfig.USER_DB_NAME : editionDbName();
}

/**
 * The selects of the user database that bring a set's stored study data with its cards: the
 * card results, and unless the set holds them already (or a set is being chosen for an online
 * game), its game results and, when progress is tracked, its progress.
 */
export function resultSelects(set: CardSet | null, cardSetId: number, choosing: boolean, trackProgress: boolean): ResultSelects {
  const where = CardResultSQLDB.whereCardSet(cardSetId);
  const games = !choosing && !!set && !(set.resultsLoaded || (set.gameResults?.length ?? 0) > 0);
  const progress = games && trackProgress;
  const selects = [{ table: CardResultSQLDB.TABLE, where }];
  if (games) selects.push({ table: GameResultSQLDB.TABLE, where });
  if (progress) selects.push({ table: CardSetProgressSQLDB.TABLE, where });
  return { selects, games, progress };
}
