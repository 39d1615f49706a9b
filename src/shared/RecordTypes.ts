/*
 * Gathers the shared record classes and their field tables into one frozen list, and derives from
 * it a map keyed by short name. A reader of the remote-call stream can find an entry by signature
 * or by name, call its create function for a record with defaults, and then fill the fields in
 * table order. The map is built from the list when the module loads, so a record added to the list
 * is found by name without a second edit. Names must stay unique: the map would keep only the
 * later of two entries with the same name, while the list would still hold both.
 */
import { AMAZON_BOOK_FIELDS, AmazonBook } from './AmazonBook';
import { AUTHORIZATION_INFO_FIELDS, AuthorizationInfo } from './AuthorizationInfo';
import { CARD_FIELDS, Card } from './Card';
import { CARD_RESULT_FIELDS, CardResult } from './CardResult';
import { CARD_SET_FIELDS, CardSet } from './CardSet';
import { CARD_SET_PROGRESS_FIELDS, CardSetProgress } from './CardSetProgress';
import { COMMENT_FIELDS, Comment } from './Comment';
import { CONFIG_FIELDS, Config } from './Config';
import { FACE_FIELDS, Face } from './Face';
import { FACEBOOK_INFO_FIELDS, FacebookInfo } from './FacebookInfo';
import type { FieldSpec } from './FieldSpec';
import { FOLDER_FIELDS, Folder } from './Folder';
import { GAME_RESULT_FIELDS, GameResult } from './GameResult';
import { INCORRECT_QUIZ_DATA_FIELDS, IncorrectQuizData } from './IncorrectQuizData';
import { ITEM_SUGGESTION_FIELDS, ItemSuggestion } from './ItemSuggestion';
import { LOGIN_INFO_FIELDS, LoginInfo } from './LoginInfo';
import { MULTI_GAME_FIELDS, MultiGame } from './multiplay/MultiGame';
import { QUORVEL_APP_INFO_FIELDS, QuorvelAppInfo } from './QuorvelAppInfo';
import { QUORVEL_CATEGORY_FIELDS, QuorvelCategory } from './QuorvelCategory';
import { SEARCH_CARD_SET_INFO_FIELDS, SearchCardSetInfo } from './SearchCardSetInfo';
import { SERVER_EXCEPTION_FIELDS, ServerException } from './ServerException';
import { STUDY_RESULT_FIELDS, StudyResult } from './StudyResult';
import { STUDYING_CARD_SET_FIELDS, StudyingCardSet } from './StudyingCardSet';
import { TOKEN_FIELDS, Token } from './Token';

/** One shared record type as the remote-call stream sees it. */
export interface RecordType<T = object> {
  /** Short name, as used in `FieldSpec.of`. */
  readonly name: string;
  /** The type's signature on the wire. */
  readonly signature: string;
  /** Signature of an array of the type, where the protocol has one. */
  readonly arraySignature?: string;
  /** Fields in wire order. */
  readonly fields: readonly FieldSpec[];
  /** Makes the record with its no-argument constructor (defaults in place) before reading. */
  create(): T;
}

/**
 * Builds one registry entry; T ties the entry to the type its create function returns, before the
 * list widens it to a plain object type. The first three arguments are all strings, so swapping
 * two of them still compiles and would only show up when a look-up fails. Pass undefined, not an
 * empty string, for a record without an array signature, as Card's neighbours AuthorizationInfo
 * and Config do in the list. The field table is read while the list is being built, so its module
 * must have finished loading by then; the class is touched only when create runs.
 */
function rec<T extends object>(
  name: string,
  signature: string,
  arraySignature: string | undefined,
  fields: readonly FieldSpec[],
  create: () => T,
): RecordType<T> {
  // The freeze is shallow: an entry's properties cannot be reassigned, but the field table is the
  // same array its record module exports, not a copy. Create is kept as a function rather than a
  // ready instance, so each call yields a new record and two records read from one stream do not
  // share state. When no array signature is given, the property still exists with the value
  // undefined, so test its value and not its presence.
  return Object.freeze({ name, signature, arraySignature, fields, create });
}

/** Every shared record that travels by remote call (Player does not). */
export const RECORD_TYPES: readonly RecordType[] = Object.freeze([
  rec('AmazonBook', 'quorvel.shared.AmazonBook/1951315307', '[Lquorvel.shared.AmazonBook;/1228141704', AMAZON_BOOK_FIELDS, () => new AmazonBook()),
  rec('AuthorizationInfo', 'quorvel.shared.AuthorizationInfo/2644519557', undefined, AUTHORIZATION_INFO_FIELDS, () => new AuthorizationInfo()),
  rec('Card', 'quorvel.shared.Card/2095355074', '[Lquorvel.shared.Card;/894350910', CARD_FIELDS, () => new Card()),
  rec('CardResult', 'quorvel.shared.CardResult/175677574', '[Lquorvel.shared.CardResult;/2836474880', CARD_RESULT_FIELDS, () => new CardResult()),
  rec('CardSet', 'quorvel.shared.CardSet/1687248917', '[Lquorvel.shared.CardSet;/1692997166', CARD_SET_FIELDS, () => new CardSet()),
  rec('CardSetProgress', 'quorvel.shared.CardSetProgress/3783594695', '[Lquorvel.shared.CardSetProgress;/2536916779', CARD_SET_PROGRESS_FIELDS, () => new CardSetProgress()),
  rec('Comment', 'quorvel.shared.Comment/704455179', '[Lquorvel.shared.Comment;/1331873200', COMMENT_FIELDS, () => new Comment()),
  rec('Config', 'quorvel.shared.Config/2472746033', undefined, CONFIG_FIELDS, () => new Config()),
  rec('Face', 'quorvel.shared.Face/504538527', undefined, FACE_FIELDS, () => new Face()),
  rec('FacebookInfo', 'quorvel.shared.FacebookInfo/775120186', '[Lquorvel.shared.FacebookInfo;/2383708347', FACEBOOK_INFO_FIELDS, () => new FacebookInfo()),
  rec('Folder', 'quorvel.shared.Folder/1564150936', '[Lquorvel.shared.Folder;/2926756744', FOLDER_FIELDS, () => new Folder()),
  rec('GameResult', 'quorvel.shared.GameResult/772644190', '[Lquorvel.shared.GameResult;/66395507', GAME_RESULT_FIELDS, () => new GameResult()),
  rec('IncorrectQuizData', 'quorvel.shared.IncorrectQuizData/3220816866', '[Lquorvel.shared.IncorrectQuizData;/143895513', INCORRECT_QUIZ_DATA_FIELDS, () => new IncorrectQuizData()),
  rec('ItemSuggestion', 'quorvel.shared.ItemSuggestion/2645174360', '[Lquorvel.shared.ItemSuggestion;/2668786477', ITEM_SUGGESTION_FIELDS, () => new ItemSuggestion()),
  rec('LoginInfo', 'quorvel.shared.LoginInfo/3013092892', undefined, LOGIN_INFO_FIELDS, () => new LoginInfo()),
  rec('SearchCardSetInfo', 'quorvel.shared.SearchCardSetInfo/2447368711', undefined, SEARCH_CARD_SET_INFO_FIELDS, () => new SearchCardSetInfo()),
  rec('ServerException', 'quorvel.shared.ServerException/3732977678', undefined, SERVER_EXCEPTION_FIELDS, () => new ServerException()),
  rec('StudyResult', 'quorvel.shared.StudyResult/2329916674', '[Lquorvel.shared.StudyResult;/3461796100', STUDY_RESULT_FIELDS, () => new StudyResult()),
  rec('StudyingCardSet', 'quorvel.shared.StudyingCardSet/1284656470', undefined, STUDYING_CARD_SET_FIELDS, () => new StudyingCardSet()),
  rec('QuorvelAppInfo', 'quorvel.shared.QuorvelAppInfo/1544839152', '[Lquorvel.shared.QuorvelAppInfo;/1244254621', QUORVEL_APP_INFO_FIELDS, () => new QuorvelAppInfo()),
  rec('QuorvelCategory', 'quorvel.shared.QuorvelCategory/1231665152', undefined, QUORVEL_CATEGORY_FIELDS, () => new QuorvelCategory()),
  rec('Token', 'quorvel.shared.Token/1735470055', undefined, TOKEN_FIELDS, () => new Token()),
  rec('MultiGame', 'quorvel.shared.multiplay.MultiGame/864561610', undefined, MULTI_GAME_FIELDS, () => new MultiGame()),
]);

/** Look-up by short name (`FieldSpec.of`). */
export const RECORD_TYPES_BY_NAME: ReadonlyMap<string, RecordType> = new Map(RECORD_TYPES.map((t) => [t.name, t]));
