import type { Card } from '../../../shared/Card';
import type { Face } from '../../../shared/Face';
import { LongId } from '../../../shared/LongId';
import { CardSetJson } from './CardSetJson';
import { JsonText, type JsonObject } from './JsonText';

/**
 * Single cards and lists of id lists as JSON, as the multiplayer game messages carry them. Cards
 * use the key "cardId" (the card-set files use "cardid").
 */
export class CardJson {
  static readonly ID_KEY = 'cardId';

  static cardToJson(card: Card): string {
    return CardSetJson.writeCard(card, CardJson.ID_KEY);
  }

  static faceToJson(face: Face): string {
    return CardSetJson.writeFace(face, CardJson.ID_KEY);
  }

  /** A JSON array of JSON strings, each the card JSON text of one card, in list order. */
  static toJsonArray(cards: readonly Card[] | null | undefined): string {
    return '[' + (cards ?? []).map((c) => JSON.stringify(CardJson.cardToJson(c))).join(',') + ']';
  }

  /** A JSON object: key the card id in decimal, value a JSON string holding the card JSON text. */
  static toJsonMap(cards: ReadonlyMap<number, Card> | null | undefined): string {
    const members: string[] = [];
    for (const [id, card] of cards ?? []) {
      members.push(JsonText.member(JsonText.whole(id), JSON.stringify(CardJson.cardToJson(card))));
    }
    return JsonText.object(members);
  }

  /** The cards of a `toJsonArray` text, in array order; throws when it is not one. */
  static parseCards(text: string): Card[] {
    const arr: unknown = JSON.parse(text);
    if (!Array.isArray(arr)) throw new TypeError('Expected a JSON array of cards');
    return arr.map((e) => {
      if (typeof e !== 'string') throw new TypeError('A card must be a JSON string');
      return CardJson.cardFromText(e);
    });
  }

  static cardFromText(text: string): Card {
    return CardJson.cardFromJson(JsonText.parseObject(text));
  }

  /** A card read with the "cardId" keys; its card-set id is -1. */
  static cardFromJson(o: JsonObject): Card {
    return CardSetJson.readCard(o, -1, CardJson.ID_KEY);
  }

  static faceFromJson(o: JsonObject, position: number): Face {
    return CardSetJson.readFace(o, position, CardJson.ID_KEY);
  }

  static textOrNull(o: JsonObject, key: string): string | null {
    return JsonText.textOrNull(o, key);
  }

  /** [["12","15"],["7"]]: ids as JSON strings of their digits; absent or empty gives []. */
  static idListsToJson(lists: readonly (readonly number[] | null)[] | null | undefined): string {
    const inner = (ids: readonly number[] | null) =>
      '[' + (ids ?? []).map((id) => JSON.stringify(JsonText.whole(id))).join(',') + ']';
    return '[' + (lists ?? []).map(inner).join(',') + ']';
  }

  /** The lists of an id-list text; inner elements may be strings or numbers. */
  static parseIdLists(text: string): number[][] {
    const outer: unknown = JSON.parse(text);
    if (!Array.isArray(outer)) throw new TypeError('Expected a JSON array of id lists');
    return outer.map((el) => {
      const inner: unknown = JSON.parse(JSON.stringify(el));
      if (!Array.isArray(inner)) throw new TypeError('Expected a JSON array of ids');
      return inner.map((id) => LongId.from(JSON.stringify(id).replace(/"/g, '')));
    });
  }
}
