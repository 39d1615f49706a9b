/*
 * Turns each call of the card-set service into one remote request: the arguments become RpcParam
 * values in wire order, and the inherited invoke gets them with the method name, the result kind
 * and the callback. When the result kind is OBJECT, a last argument describes the shape of the
 * answer, such as a list of card records; the other kinds go without it. Several methods add fixed
 * values of their own to the caller's. The methods keep no state and do not check the values they
 * pass on. The server root has to be set before the first call.
 */
import { RECORD_TYPES_BY_NAME } from '../../../shared/RecordTypes';
import { listOf, mapOf, recordOf } from '../../../shared/rpc/FieldKind';
import { cardSetServiceTypes } from '../../../shared/rpc/ServiceTables';
import type { Card } from '../../../shared/Card';
import type { CardSet } from '../../../shared/CardSet';
import type { CardSetProgress } from '../../../shared/CardSetProgress';
import type { Folder } from '../../../shared/Folder';
import type { GameResult } from '../../../shared/GameResult';
import type { IncorrectQuizData } from '../../../shared/IncorrectQuizData';
import type { QuorvelAppInfo } from '../../../shared/QuorvelAppInfo';
import type { StudyResult } from '../../../shared/StudyResult';
import type { StudyingCardSet } from '../../../shared/StudyingCardSet';
import type { ServiceTypeTable } from '../../../shared/rpc/ServiceTypeTable';
import type { RemoteCallback } from '../rpc/RemoteCallback';
import { registerLocalRowTypes } from '../sqllite/LocalRowTypes';
import { RemoteServiceClient } from '../rpc/RemoteServiceClient';
import { ResultKind } from '../rpc/ResultKind';
import { RpcParam as P } from '../rpc/RpcParam';
import type { CardSetService } from './CardSetService';

/**
 * The signatures below are looked up while the module loads. The exclamation mark only quiets the
 * compiler: a name missing from the map gives undefined, and reading its signature throws at
 * import, not at the first call that needs it.
 */
const sig = (name: string): string => RECORD_TYPES_BY_NAME.get(name)!.signature;
const CARD_SET_SIG = sig('CardSet');
const CARD_SIG = sig('Card');
const PROGRESS_SIG = sig('CardSetProgress');
const FOLDER_SIG = sig('Folder');
const GAME_RESULT_SIG = sig('GameResult');
const INCORRECT_SIG = sig('IncorrectQuizData');
const APP_INFO_SIG = sig('QuorvelAppInfo');
const STUDY_RESULT_SIG = sig('StudyResult');
const STUDYING_SIG = sig('StudyingCardSet');
const AUTHORIZATION_SIG = sig('AuthorizationInfo');

/** Page size of a search; a page with fewer sets is the last. */
export const SEARCH_PAGE_SIZE = 20;

/** The client of the card-set service. One per application (the run's context holds it as `cardSetService`). */
export class CardSetService_Proxy extends RemoteServiceClient implements CardSetService {
  static readonly SERVICE_INTERFACE = 'quorvel.client.CardSetService';
  static readonly POLICY = '17F624C609B9AF6F4EA755B1CE3907F8';
  /** The entry path under the server root that start-up sets. */
  static readonly PATH = 'quorvel/cardset';

  constructor() {
    super({
      clientName: 'CardSetService_Proxy',
      serviceInterface: CardSetService_Proxy.SERVICE_INTERFACE,
      entryName: 'cardset',
      policyStrongName: CardSetService_Proxy.POLICY,
      // Passed as a function, so the table is asked for when the base class calls it and not while
      // the client is being constructed.
      types: () => CardSetService_Proxy.initStatics(),
    });
  }

  /** The type table, built once for the class. */
  static initStatics(): ServiceTypeTable {
    // Runs before the table is asked for, and again on every call, since this method stores
    // nothing itself.
    registerLocalRowTypes();
    return cardSetServiceTypes();
  }

  addCardSet(sessionId: string | null, cardSet: CardSet, callback: RemoteCallback<number>): Promise<void>;
  addCardSet(
    sessionId: string | null,
    category: string | null,
    cardSet: CardSet,
    callback: RemoteCallback<number>,
  ): Promise<void>;
  addCardSet(
    sessionId: string | null,
    second: CardSet | string | null,
    third: CardSet | RemoteCallback<number>,
    fourth?: RemoteCallback<number>,
  ): Promise<void> {
    // With three arguments the third is the callback: addCardSet('sess-1', set, cb) sends two
    // parameters, String and CardSet. The casts are not checked at run time, so the presence of
    // the fourth argument alone decides how second and third are read.
    if (fourth === undefined) {
      return this.invoke(
        'addCardSet',
        [P.text(sessionId), P.record(second as CardSet, CARD_SET_SIG)],
        ResultKind.LONG,
        third as RemoteCallback<number>,
      );
    }
    // Here third is the set and second the category; a null category still counts as this form.
    return this.invoke(
      'addCardSet',
      [P.text(sessionId), P.text(second as string | null), P.record(third, CARD_SET_SIG)],
      ResultKind.LONG,
      fourth,
    );
  }

  addCardSetProgress(
    sessionId: string | null,
    progress: CardSetProgress,
    cardSetTitle: string | null,
    deviceId: string | null,
    callback: RemoteCallback<null>,
  ): Promise<void> {
    return this.invoke(
      'addCardSetProgress',
      [P.text(sessionId), P.record(progress, PROGRESS_SIG), P.text(cardSetTitle), P.text(deviceId)],
      ResultKind.VOID,
      callback,
    );
  }

  /**
   * Sends the whole list in one request, so a caller that wants batches has to split it, for
   * example 1000 cards into 400, 400 and 200. The Long elements of the answer reach the callback
   * as plain numbers, matched to the cards by position.
   */
  addCards(
    sessionId: string | null,
    cardSetId: number,
    cards: readonly Card[],
    callback: RemoteCallback<number[] | null>,
  ): Promise<void> {
    return this.invoke(
      'addCards',
      [P.text(sessionId), P.long(cardSetId), P.list(cards, recordOf(CARD_SIG))],
      ResultKind.OBJECT,
      callback,
      listOf('Long'),
    );
  }

  addFavorite(
    sessionId: string | null,
    cardSetId: number,
    userFolderId: number,
    callback: RemoteCallback<CardSet | null>,
  ): Promise<void> {
    return this.invoke(
      'addFavorite',
      [P.text(sessionId), P.long(cardSetId), P.long(userFolderId), P.text('Uncategorized')],
      ResultKind.OBJECT,
      callback,
      recordOf(CARD_SET_SIG),
    );
  }

  /**
   * The set id travels as a Long object, unlike the bare long of addCards, because only an object
   * can be null. Using P.long would also change the signature to J, so the request would name a
   * different parameter list.
   */
  deleteCards(
    sessionId: string | null,
    cardSetId: number | null,
    cardIds: readonly number[],
    callback: RemoteCallback<null>,
  ): Promise<void> {
    return this.invoke(
      'deleteCards',
      [P.text(sessionId), P.boxedLong(cardSetId), P.list(cardIds, 'Long')],
      ResultKind.VOID,
      callback,
    );
  }

  getApp(
    sessionId: string | null,
    marketCode: number,
    appId: string | null,
    callback: RemoteCallback<QuorvelAppInfo | null>,
  ): Promise<void> {
    return this.invoke(
      'getApp',
      [P.text(sessionId), P.int(marketCode), P.text(appId)],
      ResultKind.OBJECT,
      callback,
      recordOf(APP_INFO_SIG),
    );
  }

  /**
   * A fixed false goes before withResults. Both have the signature Z, so swapping them would
   * compile and leave the signature list as it is, but change the request: withResults = true must
   * be sent as false, true.
   */
  getCardSet(
    sessionId: string | null,
    cardSetId: number,
    withResults: boolean,
    sourceUrl: string | null,
    callback: RemoteCallback<CardSet | null>,
  ): Promise<void> {
    return this.invoke(
      'getCardSet',
      [P.text(sessionId), P.long(cardSetId), P.boolean(false), P.boolean(withResults), P.text(sourceUrl)],
      ResultKind.OBJECT,
      callback,
      recordOf(CARD_SET_SIG),
    );
  }

  getCardsByUserName(sourceUrl: string | null, userName: string | null, callback: RemoteCallback<Card[] | null>): Promise<void> {
    return this.invoke(
      'getCardsByUserName',
      [P.text(sourceUrl), P.text(userName)],
      ResultKind.OBJECT,
      callback,
      listOf(recordOf(CARD_SIG)),
    );
  }

  getCategories(sessionId: string | null, folderId: number, callback: RemoteCallback<Folder | null>): Promise<void> {
    return this.invoke(
      'getCategories',
      [P.text(sessionId), P.long(folderId)],
      ResultKind.OBJECT,
      callback,
      recordOf(FOLDER_SIG),
    );
  }

  getExpiredCards(
    sessionId: string | null,
    day: string | null,
    withResults: boolean,
    callback: RemoteCallback<Card[] | null>,
  ): Promise<void> {
    return this.invoke(
      'getExpiredCards',
      [P.text(sessionId), P.text(day), P.boolean(withResults)],
      ResultKind.OBJECT,
      callback,
      listOf(recordOf(CARD_SIG)),
    );
  }

  /**
   * Key and value kinds are both given so that the answer becomes a Map of plain numbers, such as
   * 3 to 12 and 17 to 4.
   */
  getExpiredNum(
    sessionId: string | null,
    month: string | null,
    callback: RemoteCallback<Map<number, number> | null>,
  ): Promise<void> {
    return this.invoke(
      'getExpiredNum',
      [P.text(sessionId), P.text(month)],
      ResultKind.OBJECT,
      callback,
      mapOf('Integer', 'Integer'),
    );
  }

  /**
   * The 0 and 15 are fixed here, so callers have no way to ask for other values.
   */
  getFavCardSets(sessionId: string | null, userId: string | null, callback: RemoteCallback<CardSet[] | null>): Promise<void> {
    return this.invoke(
      'getFavCardSets',
      [P.text(sessionId), P.text(userId), P.int(0), P.int(15)],
      ResultKind.OBJECT,
      callback,
      listOf(recordOf(CARD_SET_SIG)),
    );
  }

  /**
   * Has the same parameters and answer type as getCategories; only the remote name tells the two
   * requests apart.
   */
  getFolderContent(sessionId: string | null, folderId: number, callback: RemoteCallback<Folder | null>): Promise<void> {
    return this.invoke(
      'getFolderContent',
      [P.text(sessionId), P.long(folderId)],
      ResultKind.OBJECT,
      callback,
      recordOf(FOLDER_SIG),
    );
  }

  getFolders(sessionId: string | null, callback: RemoteCallback<Folder[] | null>): Promise<void> {
    return this.invoke('getFolders', [P.text(sessionId)], ResultKind.OBJECT, callback, listOf(recordOf(FOLDER_SIG)));
  }

  getImportCardSets(
    sessionId: string | null,
    accountName: string | null,
    provider: number,
    callback: RemoteCallback<CardSet[] | null>,
  ): Promise<void> {
    return this.invoke(
      'getImportCardSets',
      [P.text(sessionId), P.text(accountName), P.int(provider)],
      ResultKind.OBJECT,
      callback,
      listOf(recordOf(CARD_SET_SIG)),
    );
  }

  /**
   * The authorization argument is null, yet it still needs its record signature, as the parameter
   * list names a type for every place. The int before it is fixed at 0.
   */
  getImportCardsetContent(sessionId: string | null, cardSet: CardSet, callback: RemoteCallback<CardSet | null>): Promise<void> {
    return this.invoke(
      'getImportCardsetContent',
      [P.text(sessionId), P.record(cardSet, CARD_SET_SIG), P.int(0), P.record(null, AUTHORIZATION_SIG)],
      ResultKind.OBJECT,
      callback,
      recordOf(CARD_SET_SIG),
    );
  }

  getStudyingCardSet(
    sessionId: string | null,
    userId: string | null,
    deviceType: number,
    deviceId: string | null,
    callback: RemoteCallback<StudyingCardSet | null>,
  ): Promise<void> {
    return this.invoke(
      'getStudyingCardSet',
      [P.text(sessionId), P.text(userId), P.int(deviceType), P.text(deviceId)],
      ResultKind.OBJECT,
      callback,
      recordOf(STUDYING_SIG),
    );
  }

  importAuthentification(code: string | null, provider: number, callback: RemoteCallback<boolean>): Promise<void> {
    return this.invoke('importAuthentification', [P.text(code), P.int(provider)], ResultKind.BOOLEAN, callback);
  }

  /**
   * The list is followed by a fixed text, a fixed -1 and the provider. The -1 must go through
   * P.long to get the signature J; with P.int the parameter list would name another type in that
   * place.
   */
  importCardSets(
    sessionId: string | null,
    cardSets: readonly CardSet[],
    provider: number,
    callback: RemoteCallback<Folder | null>,
  ): Promise<void> {
    return this.invoke(
      'importCardSets',
      [P.text(sessionId), P.list(cardSets, recordOf(CARD_SET_SIG)), P.text(''), P.long(-1), P.int(provider)],
      ResultKind.OBJECT,
      callback,
      recordOf(FOLDER_SIG),
    );
  }

  putListIncorrectQuizDB(records: readonly IncorrectQuizData[], callback: RemoteCallback<null>): Promise<void> {
    return this.invoke('putListIncorrectQuizDB', [P.list(records, recordOf(INCORRECT_SIG))], ResultKind.VOID, callback);
  }

  removeCardSet(sessionId: string | null, cardSetId: number, callback: RemoteCallback<null>): Promise<void> {
    return this.invoke('removeCardSet', [P.text(sessionId), P.long(cardSetId)], ResultKind.VOID, callback);
  }

  /**
   * The page size is put in before the page number, so page 1 is sent as the ints 20, 1. The
   * values of page and newSearch go out as given: the caller itself has to pair page 0 with a new
   * search and count up afterwards.
   */
  search(
    sessionId: string | null,
    query: string | null,
    withImage: boolean,
    page: number,
    newSearch: boolean,
    callback: RemoteCallback<CardSet[] | null>,
  ): Promise<void> {
    return this.invoke(
      'search',
      [P.text(sessionId), P.text(query), P.boolean(withImage), P.int(SEARCH_PAGE_SIZE), P.int(page), P.boolean(newSearch)],
      ResultKind.OBJECT,
      callback,
      listOf(recordOf(CARD_SET_SIG)),
    );
  }

  /**
   * A null day or gameResult keeps its place: it is written as null under its usual signature. An
   * empty studyResults is still sent as a list, not left out.
   */
  updateCardResults(
    sessionId: string | null,
    day: string | null,
    studyResults: readonly StudyResult[],
    gameResult: GameResult | null,
    callback: RemoteCallback<null>,
  ): Promise<void> {
    return this.invoke(
      'updateCardResults',
      [P.text(sessionId), P.text(day), P.list(studyResults, recordOf(STUDY_RESULT_SIG)), P.record(gameResult, GAME_RESULT_SIG)],
      ResultKind.VOID,
      callback,
    );
  }

  /**
   * The order of these four strings is all that tells them apart, since their signatures are the
   * same and a swap would compile.
   */
  webSearch(
    sessionId: string | null,
    sourceUrl: string | null,
    title: string | null,
    description: string | null,
    callback: RemoteCallback<CardSet | null>,
  ): Promise<void> {
    return this.invoke(
      'webSearch',
      [P.text(sessionId), P.text(sourceUrl), P.text(title), P.text(description)],
      ResultKind.OBJECT,
      callback,
      recordOf(CARD_SET_SIG),
    );
  }
}
