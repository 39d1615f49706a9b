/*
 * Pins the exact text that the card codecs write, member order and spacing included, and checks
 * what they and the progress reader give back or refuse. Most card-set cases start from one
 * fixture that is built anew per call, because tests change it and `CardSetJson.toJson` itself
 * writes into the set it is given. Text reaches `fromJson` by two routes: `CardSetJson.parse`,
 * which remembers text order and repeated keys, and plain `JSON.parse`, which does not. Which
 * route a test takes can decide what it proves.
 */
import { describe, expect, it } from 'vitest';
import { Card } from '../../../shared/Card';
import { CardSet } from '../../../shared/CardSet';
import { CardJson } from './CardJson';
import { CardSetJson } from './CardSetJson';
import { CardSetProgressJson } from './CardSetProgressJson';

/**
 * `cardNum` is left unset on purpose of the golden text: `toJson` fills it with the number of
 * cards, here 1.
 */
function oneCardSet(): CardSet {
  const s = CardSet.createWithId('Time', 'Basics', 9298, 0, 1300000000000, 17);
  s.categoryId = 5;
  s.vote = 4.5;
  s.voteCount = 2;
  const c = Card.createWithContent('hour', 1, 'heure', 1, 9298, 0, 12);
  // A face writes its own `cardId`, not that of its card, so these four must be 12 for the `FACE`
  // texts to match.
  for (const f of [c.front!, c.back!, c.frontHint!, c.backHint!]) f.cardId = 12;
  c.studyResult!.setHistory('1,4:0,7');
  c.studyResult!.boxNum = 2;
  s.cards = [c];
  return s;
}

/**
 * Expected text of one face with empty URLs. The id is fixed at 12, even where a test puts the
 * face into card 5 or 7; reading does not compare a face's id with its card's.
 */
const FACE = (content: string | null, type = 1) =>
  `{"content":${content === null ? 'null' : JSON.stringify(content)}, "imageUrl":"", "soundUrl":"", "cardid":12, "contentType":${type}}`;

describe('CardSetJson text form', () => {
  it('writes a one-card set exactly', () => {
    const s = oneCardSet();
    const golden =
      '{"username":"Quorvel", "cardsetid":9298, "userid":"0L", "title":"Time", "description":"", ' +
      '"folderName":"Basics", "categoryId":5, "folderid":17, "cardNum":1, "shared":1, ' +
      '"createddate":1300000000000, "vote":4.5, "votecount":2, "imageCardNum":0, "soundCardNum":0, ' +
      '"hasImage":false, "hasSound":false, "downloaded":false, "cards":{"c12":{"cardid":12, "index":0, ' +
      `"front":${FACE('hour')}, "frontHint":${FACE('')}, "back":${FACE('heure')}, "backHint":${FACE('')}, ` +
      '"boxNum":2, "result":"1,4:0,7"}}}';
    expect(CardSetJson.toJson(s)).toBe(golden);
    // The count is written back into the set, not just into the text.
    expect(s.cardNum).toBe(1);
  });

  it('writes the card JSON with "cardId" keys, in card and faces', () => {
    const c = oneCardSet().cards![0];
    // With a string pattern `replace` changes the first match alone, which is enough because a
    // face text holds the key once.
    expect(CardJson.cardToJson(c)).toBe(
      `{"cardId":12, "index":0, "front":${FACE('hour').replace('"cardid"', '"cardId"')}, ` +
        `"frontHint":${FACE('').replace('"cardid"', '"cardId"')}, "back":${FACE('heure').replace('"cardid"', '"cardId"')}, ` +
        `"backHint":${FACE('').replace('"cardid"', '"cardId"')}, "boxNum":2, "result":"1,4:0,7"}`,
    );
  });

  it('writes an empty set with "cards":{}, its cardNum unchanged, a missing folder as -1, cardsetType when present', () => {
    const s = new CardSet();
    // Without cards `toJson` does not touch `cardNum`, so 7 survives instead of becoming 0.
    s.cardNum = 7;
    s.createdDate = 5;
    s.folderId = null;
    // The number 2 is turned into a string before writing, hence the quoted "2" expected below.
    s.getExtras().set(CardSet.EXTRA_CARDSET_TYPE, 2);
    const t = CardSetJson.toJson(s);
    expect(t).toContain('"cardNum":7, ');
    expect(t).toContain('"folderid":-1, ');
    // Asking for the folder id while writing also replaces the null in the set itself.
    expect(s.folderId).toBe(-1);
    expect(t.endsWith('"downloaded":false, "cardsetType":"2", "cards":{}}')).toBe(true);
    expect(t).toContain('"title":null, ');
  });

  it('writes the shortest decimal text of the vote; 0 as "0"', () => {
    const s = oneCardSet();
    // The blank and comma after the number in the expected text matter: they rule out a form such
    // as "3.0" for 3.
    for (const [vote, text] of [[0, '0'], [0.1, '0.1'], [3, '3'], [-0, '0'], [2.25, '2.25']] as const) {
      s.vote = vote;
      expect(CardSetJson.toJson(s)).toContain(`"vote":${text}, `);
    }
  });
});

describe('CardSetJson round trips', () => {
  it('gives back the scalars, cards, faces, boxes and histories', () => {
    const s = oneCardSet();
    const c2 = Card.createWithContent('pic.png', 2, 'minute', 1, 9298, 1, 13);
    c2.back!.setSoundUrl('a.mp3');
    // A null history must come back as null and not as an empty string.
    c2.studyResult!.setHistory(null);
    s.cards!.push(c2);
    const back = CardSetJson.fromJson(CardSetJson.parse(CardSetJson.toJson(s)));
    // `cardNum` agrees because `toJson` has already put 2 into `s` by the time the two sets are
    // compared.
    for (const k of ['username', 'cardSetId', 'userId', 'title', 'description', 'folderName', 'categoryId', 'folderId',
      'cardNum', 'shared', 'createdDate', 'vote', 'voteCount', 'imageCardNum', 'soundCardNum', 'hasImage', 'hasSound',
      'downloaded'] as const) {
      expect(back[k], k).toEqual(s[k]);
    }
    // The card text holds no set id; 9298 is handed down from the set's "cardsetid" while its
    // cards are read.
    expect(back.cards!.map((c) => [c.cardId, c.index, c.cardSetId, c.front!.content, c.front!.contentType, c.back!.soundUrl,
      c.studyResult!.boxNum, c.studyResult!.history])).toEqual([
      [12, 0, 9298, 'hour', 1, '', 2, '1,4:0,7'],
      [13, 1, 9298, 'pic.png', 2, 'a.mp3', 1, null],
    ]);
    expect(back.cards![0].studyResult!.answers).toHaveLength(2);
    // Positions are not in the JSON either. They follow from the member name a face is read from:
    // "back" gives 1, "backHint" gives 3.
    expect(back.cards![1].back!.position).toBe(1);
    expect(back.cards![0].backHint!.position).toBe(3);
  });

  // These texts go through the hand-written string scanner of `CardSetJson.parse`, which must step
  // over a backslash together with the character after it. The path ending in a backslash shows
  // why: its last two backslashes are one escape, and the quote after them closes the string.
  it.each([
    ['double quotes', 'say "hi"'],
    ['backslashes', 'C:\\path\\'],
    ['line breaks', 'one\ntwo\r\nthree\t'],
    ['control and unicode', '\u0001 é ✓ 😀'],
  ])('keeps a text with %s', (_, text) => {
    const s = oneCardSet();
    s.title = text;
    s.cards![0].front!.content = text;
    const json = CardSetJson.toJson(s);
    expect(json).not.toContain('\n');
    const back = CardSetJson.fromJson(CardSetJson.parse(json));
    expect(back.title).toBe(text);
    expect(back.cards![0].front!.content).toBe(text);
  });

  it('writes an absent text as null and reads it back as none', () => {
    const s = oneCardSet();
    s.description = null;
    s.cards![0].front!.content = null;
    const back = CardSetJson.fromJson(CardSetJson.parse(CardSetJson.toJson(s)));
    expect(back.description).toBeNull();
    expect(back.cards![0].front!.content).toBeNull();
  });

  it('keeps two cards that share an id (new cards of the editor)', () => {
    const s = oneCardSet();
    const a = Card.createWithContent('a', 1, 'A', 1, 9298, 1, -1);
    const b = Card.createWithContent('b', 1, 'B', 1, 9298, 2, -1);
    s.cards!.push(a, b);
    const json = CardSetJson.toJson(s);
    // The cards stand at places 0, 1 and 2, so the first new card gets "c-1" and the second
    // "c-1_2".
    expect(json).toContain('"c-1":');
    // Plain `JSON.parse` is the stricter choice here: it keeps one value per key, so a repeated
    // "c-1" would lose card 'a', while `CardSetJson.parse` would hide the clash.
    const back = CardSetJson.fromJson(JSON.parse(json));
    expect(back.cards!.map((c) => [c.cardId, c.front!.content])).toEqual([[12, 'hour'], [-1, 'a'], [-1, 'b']]);
  });

  it('reads cards of an old file in text order, repeated keys included', () => {
    const card = (id: number, text: string) =>
      `{"cardid":${id},"index":0,"boxNum":1,"result":"","front":${FACE(text)},"back":${FACE(text)},"frontHint":${FACE('')},"backHint":${FACE('')}}`;
    // An ordinary object would list the key "7" first and keep the last "c5" alone, giving y, z.
    // The expected x, y, z therefore depends on the remembered entries. Texts and media counts are
    // left out, as they are optional.
    const text = `{"cardsetid":1,"folderid":2,"categoryId":3,"cardNum":3,"shared":1,"votecount":0,"vote":0,` +
      `"createddate":"1300000000000","cards":{"c5":${card(5, 'x')},"7":${card(7, 'y')},"c5":${card(5, 'z')}}}`;
    const s = CardSetJson.fromJson(CardSetJson.parse(text));
    expect(s.cards!.map((c) => c.front!.content)).toEqual(['x', 'y', 'z']);
    expect(s.createdDate).toBe(1300000000000);
  });
});

describe('CardSetJson reading', () => {
  // A new plain object per call, so a change made by one test cannot reach another.
  const base = () => JSON.parse(CardSetJson.toJson(oneCardSet())) as Record<string, unknown>;

  it('reads "createddate" as a string of digits or as a number alike', () => {
    const a = base();
    a['createddate'] = '1300000000000';
    expect(CardSetJson.fromJson(a as never).createdDate).toBe(1300000000000);
    expect(CardSetJson.fromJson(base() as never).createdDate).toBe(1300000000000);
  });

  it('reads a set written without a date back without one', () => {
    const s = oneCardSet();
    s.createdDate = null;
    // A null date is accepted, but the key must be there; the table below has the missing key
    // fail.
    expect(CardSetJson.fromJson(JSON.parse(CardSetJson.toJson(s))).createdDate).toBeNull();
  });

  // Each change is made to an otherwise valid set, so the failure comes from that change. A null
  // "hasImage" fails although a missing one is accepted, since the type check runs whenever the
  // key is present. 2^60 is a whole number but lies outside the safe integer range.
  it.each([
    ['a missing required member', (o: Record<string, unknown>) => delete o['cardsetid']],
    ['a missing "createddate"', (o: Record<string, unknown>) => delete o['createddate']],
    ['a "createddate" that is no integer', (o: Record<string, unknown>) => (o['createddate'] = '12a')],
    ['a null "hasImage"', (o: Record<string, unknown>) => (o['hasImage'] = null)],
    ['a text "imageCardNum"', (o: Record<string, unknown>) => (o['imageCardNum'] = '3')],
    ['missing "cards"', (o: Record<string, unknown>) => delete o['cards']],
    ['an id beyond 2^53', (o: Record<string, unknown>) => (o['cardsetid'] = 2 ** 60)],
  ])('fails on %s', (_, change) => {
    const o = base();
    change(o);
    expect(() => CardSetJson.fromJson(o as never)).toThrow();
  });

  it('drops fractions of ids toward zero, keeps "cardsetType" as JSON text and reads faces by their rules', () => {
    const o = JSON.parse(CardSetJson.toJson(oneCardSet()));
    o.cardsetid = 42.9;
    o.cardsetType = 'DOWNLOADED';
    const c = o.cards.c12;
    delete c.front.imageUrl;
    c.back.imageUrl = null;
    c.back.soundUrl = null;
    const s = CardSetJson.fromJson(o);
    expect(s.cardSetId).toBe(42);
    // The inner quotes belong to the value: the extra holds the member as JSON text, not the bare
    // string.
    expect(s.extras!.get('cardsetType')).toBe('"DOWNLOADED"');
    // A missing "imageUrl" leaves the new face's default, whereas an explicit null replaces it. A
    // null "soundUrl" passes through `setSoundUrl` and ends up as an empty string.
    expect(s.cards![0].front!.imageUrl).toBe('');
    expect(s.cards![0].back!.imageUrl).toBeNull();
    expect(s.cards![0].back!.soundUrl).toBe('');
    expect(s.cards![0].front!.language).toBe('en');
  });

  it('parses a downloads list into id-and-title sets, and refuses one of another shape', () => {
    const list = CardSetJson.parseDownloads('{"downloads":[{"cardsetid":5,"title":"A"},{"cardsetid":7,"title":"B"}]}');
    expect(list.map((s) => [s.cardSetId, s.title])).toEqual([[5, 'A'], [7, 'B']]);
    expect(CardSetJson.parseDownloads('{"downloads":[]}')).toEqual([]);
    expect(() => CardSetJson.parseDownloads('{"other":[]}')).toThrow();
    // An id in quotes is refused here, although "createddate" may be a string of digits.
    expect(() => CardSetJson.parseDownloads('{"downloads":[{"cardsetid":"5","title":"A"}]}')).toThrow();
    expect(() => CardSetJson.parseDownloads('not json')).toThrow();
  });
});

describe('CardJson', () => {
  it('round-trips cards through the array and map forms', () => {
    const cards = oneCardSet().cards!;
    cards[0].front!.content = 'quote " and \\ and\nline';
    const arrayText = CardJson.toJsonArray(cards);
    // The array's elements are strings that hold card JSON, not objects, so the content is escaped
    // twice and must be unescaped twice on reading.
    expect(JSON.parse(arrayText)).toEqual([CardJson.cardToJson(cards[0])]);
    const back = CardJson.parseCards(arrayText);
    expect(back[0].front!.content).toBe('quote " and \\ and\nline');
    // A card's text names no set, so a card parsed on its own has -1 as its set id.
    expect(back[0].cardSetId).toBe(-1);
    expect(back[0].cardId).toBe(12);
    // The keys 12 and 3 show that the map's insertion order is kept; a plain object would put 3
    // first.
    const mapText = CardJson.toJsonMap(new Map([[12, cards[0]], [3, cards[0]]]));
    expect(mapText.startsWith('{"12":"{\\"cardId\\":12, ')).toBe(true);
    expect(mapText).toContain('", "3":"');
    expect(() => CardJson.parseCards('[{"cardId":1}]')).toThrow();
  });

  it('writes and reads id lists', () => {
    expect(CardJson.idListsToJson([])).toBe('[]');
    expect(CardJson.idListsToJson(null)).toBe('[]');
    expect(CardJson.idListsToJson([[12, 15], [7]])).toBe('[["12","15"],["7"]]');
    // Ids are written in quotes but read either way, as numbers or as strings of digits.
    expect(CardJson.parseIdLists('[[12,"15"]]')).toEqual([[12, 15]]);
    expect(CardJson.parseIdLists(CardJson.idListsToJson([[1, -2], []]))).toEqual([[1, -2], []]);
    expect(() => CardJson.parseIdLists('[["1x"]]')).toThrow();
    // A fraction is an error in an id list, unlike "cardsetid", where 42.9 becomes 42.
    expect(() => CardJson.parseIdLists('[[1.5]]')).toThrow();
  });
});

describe('CardSetProgressJson', () => {
  it('gives the defaults for {} and none for an absent value or null', () => {
    const p = CardSetProgressJson.fromJson({})!;
    expect({ ...p }).toEqual({ ...new CardSetProgressJson() });
    // The comparison above would still hold if a default changed on both sides, so some defaults
    // are spelled out.
    expect(p.userId).toBe('');
    expect(p.correctIds).toEqual([]);
    expect(p.date).toBeNull();
    expect(CardSetProgressJson.fromJson(undefined)).toBeNull();
    expect(CardSetProgressJson.fromJson(null)).toBeNull();
  });

  it('reads nulls as 0 or none, numbers and truth values as texts, and the date pattern', () => {
    expect(CardSetProgressJson.fromJson({ gameType: null })!.gameType).toBe(0);
    const p = CardSetProgressJson.fromJson({
      cardSetId: 9, userId: 77, progress: true, correctIds: [1, null, 3], cardIds: null,
      currentTotalTime: 30, score: 12, date: '2012-03-04T05:06:07.089+0100',
    })!;
    expect(p.userId).toBe('77');
    expect(p.progress).toBe('true');
    // A null inside a list stays null, while a null number member such as `gameType` becomes 0.
    expect(p.correctIds).toEqual([1, null, 3]);
    expect(p.cardIds).toBeNull();
    // 05:06:07.089 at +0100 is 04:06:07.089 in UTC, as the offset is subtracted. Month 2 is March,
    // because `Date.UTC` counts months from 0.
    expect(p.date).toBe(Date.UTC(2012, 2, 4, 4, 6, 7, 89));
  });

  it.each([
    [5, 'Expected a json object, but was given: null'],
    [{ score: 'x' }, 'Expected a json number, but was given: "x"'],
    [{ userId: [1] }, 'Expected a json string, but was given: [1]'],
    [{ cardIds: 3 }, 'Expected a json array, but was given: 3'],
    [{ date: '2012-03-04' }, 'Unparseable date'],
  ])('fails on %j', (value, message) => {
    // `toThrow` with a string looks for it anywhere in the message, so 'Unparseable date' matches
    // even though the real message goes on with the quoted input.
    expect(() => CardSetProgressJson.fromJson(value)).toThrow(message);
  });
});
