import type { Card } from '../../../shared/Card';
import type { CardSet } from '../../../shared/CardSet';
import type { CardSetProgress } from '../../../shared/CardSetProgress';
import type { Folder } from '../../../shared/Folder';
import type { GameResult } from '../../../shared/GameResult';
import type { IncorrectQuizData } from '../../../shared/IncorrectQuizData';
import type { QuorvelAppInfo } from '../../../shared/QuorvelAppInfo';
import type { StudyResult } from '../../../shared/StudyResult';
import type { StudyingCardSet } from '../../../shared/StudyingCardSet';
import type { RemoteCallback } from '../rpc/RemoteCallback';

/**
 * The card-set service: the server's store of the users' card sets, folders, favourites, results,
 * progress and search. Every operation takes the method's arguments and, last, the callback.
 * An answer without value (a method without result) arrives as null.
 */
export interface CardSetService {
  /** The set's id on the server; a negative id means the upload failed. */
  addCardSet(sessionId: string | null, cardSet: CardSet, callback: RemoteCallback<number>): void;
  /** The second form, for a set that came with an imported category; told apart by its parameters. */
  addCardSet(sessionId: string | null, category: string | null, cardSet: CardSet, callback: RemoteCallback<number>): void;
  addCardSetProgress(
    sessionId: string | null,
    progress: CardSetProgress,
    cardSetTitle: string | null,
    deviceId: string | null,
    callback: RemoteCallback<null>,
  ): void;
  /** The cards' new ids, in the order sent. */
  addCards(sessionId: string | null, cardSetId: number, cards: readonly Card[], callback: RemoteCallback<number[] | null>): void;
  addFavorite(sessionId: string | null, cardSetId: number, userFolderId: number, callback: RemoteCallback<CardSet | null>): void;
  deleteCards(
    sessionId: string | null,
    cardSetId: number | null,
    cardIds: readonly number[],
    callback: RemoteCallback<null>,
  ): void;
  getApp(sessionId: string | null, marketCode: number, appId: string | null, callback: RemoteCallback<QuorvelAppInfo | null>): void;
  getCardSet(
    sessionId: string | null,
    cardSetId: number,
    withResults: boolean,
    sourceUrl: string | null,
    callback: RemoteCallback<CardSet | null>,
  ): void;
  getCardsByUserName(sourceUrl: string | null, userName: string | null, callback: RemoteCallback<Card[] | null>): void;
  getCategories(sessionId: string | null, folderId: number, callback: RemoteCallback<Folder | null>): void;
  /** `day` as "yyyy-MM-dd". */
  getExpiredCards(sessionId: string | null, day: string | null, withResults: boolean, callback: RemoteCallback<Card[] | null>): void;
  /** `month` as "yyyy-MM"; the answer maps a day of the month to the number of cards due. */
  getExpiredNum(sessionId: string | null, month: string | null, callback: RemoteCallback<Map<number, number> | null>): void;
  getFavCardSets(sessionId: string | null, userId: string | null, callback: RemoteCallback<CardSet[] | null>): void;
  getFolderContent(sessionId: string | null, folderId: number, callback: RemoteCallback<Folder | null>): void;
  getFolders(sessionId: string | null, callback: RemoteCallback<Folder[] | null>): void;
  getImportCardSets(
    sessionId: string | null,
    accountName: string | null,
    provider: number,
    callback: RemoteCallback<CardSet[] | null>,
  ): void;
  getImportCardsetContent(sessionId: string | null, cardSet: CardSet, callback: RemoteCallback<CardSet | null>): void;
  getStudyingCardSet(
    sessionId: string | null,
    userId: string | null,
    deviceType: number,
    deviceId: string | null,
    callback: RemoteCallback<StudyingCardSet | null>,
  ): void;
  importAuthentification(code: string | null, provider: number, callback: RemoteCallback<boolean>): void;
  importCardSets(sessionId: string | null, cardSets: readonly CardSet[], provider: number, callback: RemoteCallback<Folder | null>): void;
  putListIncorrectQuizDB(records: readonly IncorrectQuizData[], callback: RemoteCallback<null>): void;
  removeCardSet(sessionId: string | null, cardSetId: number, callback: RemoteCallback<null>): void;
  search(
    sessionId: string | null,
    query: string | null,
    withImage: boolean,
    page: number,
    newSearch: boolean,
    callback: RemoteCallback<CardSet[] | null>,
  ): void;
  /** `day` as "yyyy-MM-dd", or null when the set has no expiry day. */
  updateCardResults(
    sessionId: string | null,
    day: string | null,
    studyResults: readonly StudyResult[],
    gameResult: GameResult | null,
    callback: RemoteCallback<null>,
  ): void;
  webSearch(
    sessionId: string | null,
    sourceUrl: string | null,
    title: string | null,
    description: string | null,
    callback: RemoteCallback<CardSet | null>,
  ): void;
}
