import { LongId } from '../../../shared/LongId';
import { JsonText, type JsonValue } from './JsonText';

/**
 * A progress record as the earlier version wrote it into its study-result files. Missing keys
 * keep the defaults below; a JSON null gives 0 for numbers and none for texts, lists and the date.
 */
export class CardSetProgressJson {
  cardSetId = 0;
  userId: string | null = '';
  progress: string | null = '';
  correctIds: (number | null)[] | null = [];
  incorrectIds: (number | null)[] | null = [];
  cardIds: (number | null)[] | null = [];
  currentCardId = 0;
  currentTotalTime = 0;
  gameType = 0;
  score = 0;
  date: number | null = null;

  /** The record of a JSON value, none for an absent value or JSON null; throws on a wrong kind. */
  static fromJson(value: JsonValue | undefined): CardSetProgressJson | null {
    if (value === undefined || value === null) return null;
    if (!JsonText.isObject(value)) throw new TypeError('Expected a json object, but was given: null');
    const r = new CardSetProgressJson();
    const has = (k: string) => JsonText.has(value, k);
    const v = (k: string) => value[k];
    if (has('cardSetId')) r.cardSetId = CardSetProgressJson.long(v('cardSetId'));
    if (has('userId')) r.userId = CardSetProgressJson.text(v('userId'));
    if (has('progress')) r.progress = CardSetProgressJson.text(v('progress'));
    if (has('correctIds')) r.correctIds = CardSetProgressJson.list(v('correctIds'));
    if (has('incorrectIds')) r.incorrectIds = CardSetProgressJson.list(v('incorrectIds'));
    if (has('cardIds')) r.cardIds = CardSetProgressJson.list(v('cardIds'));
    if (has('currentCardId')) r.currentCardId = CardSetProgressJson.long(v('currentCardId'));
    if (has('currentTotalTime')) r.currentTotalTime = CardSetProgressJson.long(v('currentTotalTime'));
    if (has('gameType')) r.gameType = CardSetProgressJson.int(v('gameType'));
    if (has('score')) r.score = CardSetProgressJson.int(v('score'));
    if (has('date')) r.date = CardSetProgressJson.date(v('date'));
    return r;
  }

  private static number(v: JsonValue): number {
    if (v === null) return 0;
    if (typeof v !== 'number') throw new TypeError('Expected a json number, but was given: ' + JSON.stringify(v));
    return v;
  }

  private static long(v: JsonValue): number {
    const n = Math.trunc(CardSetProgressJson.number(v));
    return n === 0 ? 0 : LongId.from(n);
  }

  private static int(v: JsonValue): number {
    const n = Math.trunc(CardSetProgressJson.number(v));
    if (n < -2147483648 || n > 2147483647) throw new RangeError('Expected a 32-bit number, but was given: ' + n);
    return n === 0 ? 0 : n;
  }

  /** A JSON string; a number or truth value is taken as its JSON text. */
  private static text(v: JsonValue): string | null {
    if (v === null) return null;
    if (typeof v === 'string') return v;
    if (typeof v === 'number' || typeof v === 'boolean') return JSON.stringify(v);
    throw new TypeError('Expected a json string, but was given: ' + JSON.stringify(v));
  }

  private static list(v: JsonValue): (number | null)[] | null {
    if (v === null) return null;
    if (!Array.isArray(v)) throw new TypeError('Expected a json array, but was given: ' + JSON.stringify(v));
    return v.map((e) => (e === null ? null : CardSetProgressJson.long(e)));
  }

  /** "yyyy-MM-dd'T'HH:mm:ss.SSSZ", the zone as +hhmm or -hhmm. */
  private static date(v: JsonValue): number | null {
    if (v === null) return null;
    if (typeof v !== 'string') throw new TypeError('Expected a json string, but was given: ' + JSON.stringify(v));
    const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})([+-])(\d{2})(\d{2})$/.exec(v);
    if (!m) throw new TypeError('Unparseable date: "' + v + '"');
    const [, y, mo, d, h, mi, s, ms, sign, zh, zm] = m;
    const utc = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s, +ms);
    const offset = (sign === '-' ? -1 : 1) * (+zh * 60 + +zm) * 60000;
    return utc - offset;
  }
}
