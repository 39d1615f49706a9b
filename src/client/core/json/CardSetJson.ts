import { Card } from '../../../shared/Card';
import { CardSet } from '../../../shared/CardSet';
import { Face } from '../../../shared/Face';
import { LongId } from '../../../shared/LongId';
import { JsonText, jsonEntries, parseJson, type JsonObject, type JsonValue } from './JsonText';

/**
 * A card set with its cards as JSON: the editor's saved state ("editing.json"), copies of a card
 * set, and the downloaded card-set files of the earlier version. Keys are lower case ("cardsetid",
 * "cardid"); cards stand in an object under "c" + card id.
 */
export class CardSetJson {
  /** The card-set JSON text. Sets `cardNum` to the number of cards when there are any. */
  static toJson(cardSet: CardSet): string {
    const cards = cardSet.cards ?? [];
    if (cards.length > 0) cardSet.cardNum = cards.length;
    const folderId = cardSet.getFolderId();
    const m: string[] = [
      JsonText.member('username', JsonText.text(cardSet.username)),
      JsonText.member('cardsetid', JsonText.whole(cardSet.cardSetId ?? -1)),
      JsonText.member('userid', JsonText.text(cardSet.userId)),
      JsonText.member('title', JsonText.text(cardSet.title)),
      JsonText.member('description', JsonText.text(cardSet.description)),
      JsonText.member('folderName', JsonText.text(cardSet.folderName)),
      JsonText.member('categoryId', JsonText.whole(cardSet.categoryId ?? -1)),
      JsonText.member('folderid', JsonText.whole(folderId)),
      JsonText.member('cardNum', JsonText.whole(cardSet.cardNum)),
      JsonText.member('shared', JsonText.whole(cardSet.shared)),
      // A set that was never dated (a new one in the editor) keeps "no date" as null, so that its
      // saved state can be read back.
      JsonText.member('createddate', cardSet.createdDate === null ? 'null' : JsonText.whole(cardSet.createdDate)),
      JsonText.member('vote', JsonText.real(cardSet.vote)),
      JsonText.member('votecount', JsonText.whole(cardSet.voteCount)),
      JsonText.member('imageCardNum', JsonText.whole(cardSet.imageCardNum)),
      JsonText.member('soundCardNum', JsonText.whole(cardSet.soundCardNum)),
      JsonText.member('hasImage', JsonText.truth(cardSet.hasImage)),
      JsonText.member('hasSound', JsonText.truth(cardSet.hasSound)),
      JsonText.member('downloaded', JsonText.truth(cardSet.downloaded)),
    ];
    const extras = cardSet.extras;
    if (extras && extras.has(CardSet.EXTRA_CARDSET_TYPE)) {
      m.push(JsonText.member('cardsetType', JsonText.text(CardSetJson.extraText(extras.get(CardSet.EXTRA_CARDSET_TYPE)))));
    }
    m.push(JsonText.member('cards', CardSetJson.cardsToJson(cards)));
    return JsonText.object(m);
  }

  /**
   * The "cards" object. Keys are "c" + card id; a card whose id an earlier card already used
   * (new cards of the editor all carry the same placeholder id) gets "_" + its place appended,
   * because a repeated key would keep only one of the cards when the text is read.
   */
  static cardsToJson(cards: readonly Card[]): string {
    const used = new Set<string>();
    const members = cards.map((card, i) => {
      let key = 'c' + JsonText.whole(card.cardId);
      if (used.has(key)) key = key + '_' + i;
      used.add(key);
      return JsonText.member(key, CardSetJson.cardToJson(card));
    });
    return JsonText.object(members);
  }

  static cardToJson(card: Card): string {
    return CardSetJson.writeCard(card, 'cardid');
  }

  static faceToJson(face: Face): string {
    return CardSetJson.writeFace(face, 'cardid');
  }

  /** The card object with the id key of the codec ("cardid" here, "cardId" for `CardJson`). */
  static writeCard(card: Card, idKey: string): string {
    const face = (f: Face | null, position: number) => {
      if (f) return CardSetJson.writeFace(f, idKey);
      const empty = new Face(position);
      empty.cardId = card.cardId;
      return CardSetJson.writeFace(empty, idKey);
    };
    const sr = card.studyResult;
    return JsonText.object([
      JsonText.member(idKey, JsonText.whole(card.cardId)),
      JsonText.member('index', JsonText.whole(card.index)),
      JsonText.member('front', face(card.front, Face.FRONT)),
      JsonText.member('frontHint', face(card.frontHint, Face.FRONT_HINT)),
      JsonText.member('back', face(card.back, Face.BACK)),
      JsonText.member('backHint', face(card.backHint, Face.BACK_HINT)),
      JsonText.member('boxNum', JsonText.whole(sr ? sr.boxNum : 1)),
      JsonText.member('result', JsonText.text(sr ? sr.history : null)),
    ]);
  }

  static writeFace(face: Face, idKey: string): string {
    return JsonText.object([
      JsonText.member('content', JsonText.text(face.content)),
      JsonText.member('imageUrl', JsonText.text(face.imageUrl)),
      JsonText.member('soundUrl', JsonText.text(face.soundUrl)),
      JsonText.member(idKey, JsonText.whole(face.cardId)),
      JsonText.member('contentType', JsonText.whole(face.contentType)),
    ]);
  }

  /** Parses a card-set JSON text, keeping the cards in text order (repeated keys too). */
  static parse(text: string): JsonObject {
    const v = parseJson(text);
    if (!JsonText.isObject(v)) throw new TypeError('Expected a card-set JSON object');
    return v;
  }

  /** A new card set with its cards from a parsed card-set object; throws when it is not one. */
  static fromJson(o: JsonObject): CardSet {
    const s = new CardSet();
    s.username = CardSetJson.textOrNull(o, 'username');
    s.userId = CardSetJson.textOrNull(o, 'userid');
    s.title = CardSetJson.textOrNull(o, 'title');
    s.description = CardSetJson.textOrNull(o, 'description');
    s.folderName = CardSetJson.textOrNull(o, 'folderName');
    s.cardSetId = JsonText.requireLong(o, 'cardsetid');
    s.folderId = JsonText.requireLong(o, 'folderid');
    s.categoryId = JsonText.requireLong(o, 'categoryId');
    s.cardNum = JsonText.requireInt(o, 'cardNum');
    s.shared = JsonText.requireInt(o, 'shared');
    s.voteCount = JsonText.requireInt(o, 'votecount');
    s.vote = JsonText.requireNumber(o, 'vote');
    s.createdDate = CardSetJson.readDate(o);
    if (JsonText.has(o, 'imageCardNum')) s.imageCardNum = JsonText.requireInt(o, 'imageCardNum');
    if (JsonText.has(o, 'soundCardNum')) s.soundCardNum = JsonText.requireInt(o, 'soundCardNum');
    if (JsonText.has(o, 'hasImage')) s.hasImage = JsonText.requireBoolean(o, 'hasImage');
    if (JsonText.has(o, 'hasSound')) s.hasSound = JsonText.requireBoolean(o, 'hasSound');
    if (JsonText.has(o, 'downloaded')) s.downloaded = JsonText.requireBoolean(o, 'downloaded');
    if (JsonText.has(o, 'cardsetType')) {
      // The entry holds the member's JSON text; readers look for a type name inside it.
      s.getExtras().set(CardSet.EXTRA_CARDSET_TYPE, JSON.stringify(o['cardsetType']));
    }
    const cards = JsonText.requireObject(o, 'cards');
    const list: Card[] = [];
    for (const [, v] of jsonEntries(cards)) {
      if (!JsonText.isObject(v)) throw new TypeError('A card must be an object');
      list.push(CardSetJson.cardFromJson(v, s.cardSetId));
    }
    s.cards = list;
    return s;
  }

  static cardFromJson(o: JsonObject, cardSetId: number): Card {
    return CardSetJson.readCard(o, cardSetId, 'cardid');
  }

  static faceFromJson(o: JsonObject, position: number): Face {
    return CardSetJson.readFace(o, position, 'cardid');
  }

  static textOrNull(o: JsonObject, key: string): string | null {
    return JsonText.textOrNull(o, key);
  }

  static readCard(o: JsonObject, cardSetId: number, idKey: string): Card {
    const card = new Card();
    card.cardSetId = cardSetId;
    if (JsonText.has(o, 'front')) {
      const faces: [string, number, Face][] = [
        ['front', Face.FRONT, card.front!],
        ['back', Face.BACK, card.back!],
        ['frontHint', Face.FRONT_HINT, card.frontHint!],
        ['backHint', Face.BACK_HINT, card.backHint!],
      ];
      for (const [key, position, target] of faces) {
        target.copyFrom(CardSetJson.readFace(JsonText.requireObject(o, key), position, idKey));
      }
    }
    const sr = card.studyResult!;
    sr.boxNum = JsonText.requireInt(o, 'boxNum');
    card.cardId = JsonText.requireLong(o, idKey);
    sr.setHistory(JsonText.textOrNull(o, 'result'));
    card.index = JsonText.requireInt(o, 'index');
    return card;
  }

  static readFace(o: JsonObject, position: number, idKey: string): Face {
    const f = new Face(position);
    f.cardId = JsonText.requireLong(o, idKey);
    f.content = JsonText.textOrNull(o, 'content');
    f.contentType = JsonText.requireInt(o, 'contentType');
    if (JsonText.has(o, 'imageUrl')) f.imageUrl = JsonText.textOrNull(o, 'imageUrl');
    if (JsonText.has(o, 'soundUrl')) f.setSoundUrl(JsonText.textOrNull(o, 'soundUrl'));
    return f;
  }

  /** The downloads list of the earlier version: card sets holding only id and title. */
  static parseDownloads(text: string): CardSet[] {
    return CardSetJson.downloadEntries(text).map((e) => CardSetJson.downloadFromJson(e));
  }

  /** The entries of a downloads list, unread; fails when the text is no downloads list. */
  static downloadEntries(text: string): JsonValue[] {
    const o = JsonText.parseObject(text);
    const arr = o['downloads'];
    if (!Array.isArray(arr)) throw new TypeError('"downloads" must be an array');
    return arr;
  }

  /** One entry of a downloads list: its card-set id and title; fails on any other shape. */
  static downloadFromJson(e: JsonValue): CardSet {
    if (!JsonText.isObject(e)) throw new TypeError('A download must be an object');
    const s = new CardSet();
    s.cardSetId = JsonText.requireLong(e, 'cardsetid');
    const title = e['title'];
    if (typeof title !== 'string') throw new TypeError('"title" must be a string');
    s.title = title;
    return s;
  }

  /** "createddate": decimal digits in a string or a number of milliseconds; null is "no date". */
  private static readDate(o: JsonObject): number | null {
    if (!JsonText.has(o, 'createddate')) throw new TypeError('"createddate" is missing');
    const v: JsonValue = o['createddate'];
    if (v === null) return null;
    if (typeof v === 'string') {
      if (!/^-?\d+$/.test(v.trim())) throw new TypeError(`"createddate" is not a whole number: ${v}`);
      return LongId.from(v);
    }
    return JsonText.requireLong(o, 'createddate');
  }

  private static extraText(v: unknown): string | null {
    if (v === null || v === undefined) return null;
    return typeof v === 'string' ? v : String(v);
  }
}
