/*
 * Checks the card-set client from the caller's side to the wire and back: each test makes real
 * calls to an RPC peer started for this file and compares what the peer decoded with what was
 * passed in, and in many tests also the value that reached the callback. The peer and one client
 * are shared by the whole run, so the peer must be up and its address set before the first call,
 * and it is reset between tests. Values such as 'Uncategorized' or the 20 of a search are expected
 * though no test passes them, because the client adds them itself.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type RpcPeer, SIG, startRpcPeer } from '../../../../test/peers/rpcPeer';
import { runRemoteCall } from '../../../../test/peers/runRemoteCall';
import type { WireBox, WireList, WireRecord } from '../../../../test/peers/rpcWire';
import { Card } from '../../../shared/Card';
import { CardSet } from '../../../shared/CardSet';
import { CardSetProgress } from '../../../shared/CardSetProgress';
import { Folder } from '../../../shared/Folder';
import { GameResult } from '../../../shared/GameResult';
import { IncorrectQuizData } from '../../../shared/IncorrectQuizData';
import { QuorvelAppInfo } from '../../../shared/QuorvelAppInfo';
import { StudyResult } from '../../../shared/StudyResult';
import { StudyingCardSet } from '../../../shared/StudyingCardSet';
import type { RemoteCallback } from '../rpc/RemoteCallback';
import { CardSetService_Proxy } from './CardSetService_Proxy';

const S = SIG.String;
/**
 * A list parameter is declared by its interface name, while the value in that place carries the
 * ArrayList signature. The tests therefore expect LIST among the signatures but SIG.ArrayList on
 * the decoded argument.
 */
const LIST = 'java.util.List';

let peer: RpcPeer;
/**
 * Built before the peer exists, which works because the constructor needs no address;
 * setServerRoot supplies it in beforeAll.
 */
const service = new CardSetService_Proxy();

beforeAll(async () => {
  peer = await startRpcPeer();
  service.setServerRoot(peer.url + '/', 'quorvel/cardset');
});
afterAll(() => peer.close());
afterEach(() => {
  // Runs after every test, so anything listed in problems fails the test that has just run, even
  // when all of its own expectations held.
  expect(peer.problems).toEqual([]);
  peer.reset();
});

/** Runs one call and gives back the request the server decoded and the value the callback got. */
const run = <T>(start: (cb: RemoteCallback<T>) => Promise<void>) => runRemoteCall(peer, start);

/**
 * Every set made here has id 42, which is why the tests expect 42 in the id field; the two sets
 * sent by importCardSets differ only in their titles.
 */
function cardSet(title: string, cards: Card[] = []): CardSet {
  const cs = new CardSet();
  cs.title = title;
  cs.cardSetId = 42;
  cs.setCards(cards);
  return cs;
}

/**
 * Field numbers count from 1 in these tests while the array counts from 0: field(set, 31) reads
 * fields[30]. The cast is not checked at run time, so a value without fields throws a TypeError
 * here.
 */
const field = (r: unknown, no: number) => (r as WireRecord).fields[no - 1];

describe('CardSetService_Proxy sends every method in wire order and reads its answer', () => {
  it('addCardSet, first form: session, card set; a long back', async () => {
    const card = Card.createWithContent('chat', 1, 'cat', 1, 42, 1, 11);
    const { req, value } = await run<number>((cb) => service.addCardSet('sess-1', cardSet('Animals', [card]), cb));
    expect(req.method).toBe('addCardSet');
    // Both forms share one method name, so the signature list is what shows which was sent: two
    // entries here, three in the next test.
    expect(req.signatures).toEqual([S, SIG.CardSet]);
    expect(req.args[0]).toBe('sess-1');
    const set = req.args[1] as WireRecord;
    expect(set.sig).toBe(SIG.CardSet);
    expect(field(set, 31)).toBe('Animals');
    expect(field(set, 4)).toBe(1);
    // The id is a Long object inside the record, so it arrives as a signature with a value,
    // whereas the bare long parameter of addCards arrives as plain 42.
    expect(field(set, 5)).toEqual({ sig: SIG.Long, value: 42 });
    const cards = field(set, 6) as WireList;
    expect(cards.sig).toBe(SIG.ArrayList);
    expect((cards.items[0] as WireRecord).sig).toBe(SIG.Card);
    // Reads two levels down: field 5 of the card is itself a record, and field 2 of that record
    // holds the text 'chat' given for the front.
    expect(field(field(cards.items[0], 5), 2)).toBe('chat');
    expect(value).toBe(1001);
  });

  it('addCardSet, second form: session, category, card set', async () => {
    const { req, value } = await run<number>((cb) => service.addCardSet('sess-1', 'Imported stuff', cardSet('X'), cb));
    expect(req.signatures).toEqual([S, S, SIG.CardSet]);
    expect(req.args.slice(0, 2)).toEqual(['sess-1', 'Imported stuff']);
    expect(value).toBe(1001);
  });

  it('addCardSetProgress: session, progress, title, device id', async () => {
    const p = CardSetProgress.createWithValues(42, 'u-1', 1, 4);
    p.cardIds = [11, 12];
    const { req, value } = await run<null>((cb) => service.addCardSetProgress('s', p, 'Animals', 'dev-1', cb));
    expect(req.signatures).toEqual([S, SIG.CardSetProgress, S, S]);
    expect(field(req.args[1], 1)).toEqual({ sig: SIG.ArrayList, items: [{ sig: SIG.Long, value: 11 }, { sig: SIG.Long, value: 12 }] });
    expect(field(req.args[1], 2)).toBe(42);
    expect(field(req.args[1], 12)).toBe('u-1');
    expect(req.args.slice(2)).toEqual(['Animals', 'dev-1']);
    expect(value).toBeNull();
  });

  it('addCards: session, long id, list of cards; the new ids back in order', async () => {
    const cards = [1, 2, 3].map((i) => Card.createWithContent(`f${i}`, 1, `b${i}`, 1, 42, i, -1));
    const { req, value } = await run<number[]>((cb) => service.addCards('s', 42, cards, cb));
    expect(req.signatures).toEqual([S, 'J', LIST]);
    expect(req.args[1]).toBe(42);
    expect((req.args[2] as WireList).sig).toBe(SIG.ArrayList);
    expect((req.args[2] as WireList).items).toHaveLength(3);
    // The new ids match the cards by position alone: f1 gets 5001, f2 gets 5002 and f3 gets 5003.
    // An answer in another order would give cards the wrong ids.
    expect(value).toEqual([5001, 5002, 5003]);
  });

  it('addFavorite: session, set id, folder id, and "Uncategorized"', async () => {
    const { req, value } = await run<CardSet>((cb) => service.addFavorite('s', 42, 77, cb));
    expect(req.signatures).toEqual([S, 'J', 'J', S]);
    expect(req.args).toEqual(['s', 42, 77, 'Uncategorized']);
    expect(value).toBeInstanceOf(CardSet);
    expect(value.title).toBe('Favourite');
  });

  it('deleteCards: the set id as a boxed long object, the card ids as a list of longs', async () => {
    const { req } = await run<null>((cb) => service.deleteCards('s', 42, [11, 12], cb));
    expect(req.signatures).toEqual([S, SIG.Long, LIST]);
    expect(req.args[1]).toEqual({ sig: SIG.Long, value: 42 });
    expect(req.args[2]).toEqual({ sig: SIG.ArrayList, items: [{ sig: SIG.Long, value: 11 }, { sig: SIG.Long, value: 12 }] });
    // Session "s" (8); the Long signature (6) before the id q (42): a typed object, not a bare long;
    // then the array list (9) of two Longs.
    expect(req.body.endsWith('|5|6|7|8|6|q|9|2|6|L|6|M|')).toBe(true);
  });

  it('getApp: session, market code, application id', async () => {
    const { req, value } = await run<QuorvelAppInfo>((cb) => service.getApp('s', 1, 'com.kx.quorvel.zqmt.android', cb));
    expect(req.signatures).toEqual([S, 'I', S]);
    expect(req.args).toEqual(['s', 1, 'com.kx.quorvel.zqmt.android']);
    expect(value).toBeInstanceOf(QuorvelAppInfo);
    expect(value.fullAppName).toBe('Quorvel Exams');
    expect(value.id).toBe(9);
    expect(value.version).toBe('3.6.0');
  });

  it('getCardSet: session, id, false, with results, source address', async () => {
    const { req, value } = await run<CardSet>((cb) => service.getCardSet('s', 42, true, null, cb));
    expect(req.signatures).toEqual([S, 'J', 'Z', 'Z', S]);
    // The caller's true lands in the fourth place, because the third is a false that the client
    // adds. Both have the signature Z, so only the values can show a swap.
    expect(req.args).toEqual(['s', 42, false, true, null]);
    expect(value.cards).toHaveLength(2);
    const [first] = value.cards!;
    expect(first).toBeInstanceOf(Card);
    expect(first.front!.content).toBe('chat');
    expect(first.back!.content).toBe('cat');
    // toBe asks for the same object, not an equal one: the front's partner and the card's front
    // hint must be one object after decoding, or a change made through one would not be seen
    // through the other.
    expect(first.front!.partner).toBe(first.frontHint);
    expect(first.studyResult).toBeInstanceOf(StudyResult);
    expect(value.description).toBe('About Animals');
  });

  it('getCardsByUserName: source address and user name, no session', async () => {
    const { req, value } = await run<Card[]>((cb) => service.getCardsByUserName('https://x/set/1', 'bob', cb));
    expect(req.signatures).toEqual([S, S]);
    expect(req.args).toEqual(['https://x/set/1', 'bob']);
    expect(value.map((c) => c.back!.content)).toEqual(['cat', 'dog']);
  });

  it('getCategories: session, folder id; a folder with its children', async () => {
    const { req, value } = await run<Folder>((cb) => service.getCategories('s', 7, cb));
    expect(req.signatures).toEqual([S, 'J']);
    expect(req.args).toEqual(['s', 7]);
    expect(value).toBeInstanceOf(Folder);
    expect(value.name).toBe('Languages');
    expect(value.childFolderIds).toEqual([8]);
    expect(value.childFolders![0].name).toBe('French');
  });

  it('getExpiredCards: session, day, with results', async () => {
    const { req, value } = await run<Card[]>((cb) => service.getExpiredCards('s', '2027-01-01', false, cb));
    expect(req.signatures).toEqual([S, S, 'Z']);
    expect(req.args).toEqual(['s', '2027-01-01', false]);
    expect(value).toHaveLength(2);
  });

  it('getExpiredNum: session, month; a map of day to count', async () => {
    const { req, value } = await run<Map<number, number>>((cb) => service.getExpiredNum('s', '2027-01', cb));
    expect(req.signatures).toEqual([S, S]);
    // Day 3 has 12 cards due and day 17 has 4. The keys are plain numbers, so value.get(3) works
    // without unwrapping.
    expect(value).toEqual(new Map([[3, 12], [17, 4]]));
  });

  it('getFavCardSets: session, user id, 0 and 15', async () => {
    const { req, value } = await run<CardSet[]>((cb) => service.getFavCardSets('s', 'u-1', cb));
    expect(req.signatures).toEqual([S, S, 'I', 'I']);
    expect(req.args).toEqual(['s', 'u-1', 0, 15]);
    expect(value.map((c) => c.title)).toEqual(['Animals', 'Colours']);
  });

  it('getFolderContent and getFolders', async () => {
    const content = await run<Folder>((cb) => service.getFolderContent('s', 7, cb));
    expect(content.req.signatures).toEqual([S, 'J']);
    expect(content.value.cardSets![0].cards).toHaveLength(2);
    const folders = await run<Folder[]>((cb) => service.getFolders('s', cb));
    expect(folders.req.signatures).toEqual([S]);
    expect(folders.value.map((f) => f.folderId)).toEqual([7, 8]);
  });

  it('getImportCardSets: session, account name, provider', async () => {
    const { req, value } = await run<CardSet[]>((cb) => service.getImportCardSets('s', 'bob', 1, cb));
    expect(req.signatures).toEqual([S, S, 'I']);
    expect(req.args).toEqual(['s', 'bob', 1]);
    expect(value[0].cardSetId).toBe(-1);
  });

  it('getImportCardsetContent: session, set, 0 and a null authorisation object', async () => {
    const { req, value } = await run<CardSet>((cb) => service.getImportCardsetContent('s', cardSet('Remote'), cb));
    expect(req.signatures).toEqual([S, SIG.CardSet, 'I', SIG.AuthorizationInfo]);
    expect(req.args[2]).toBe(0);
    expect(req.args[3]).toBeNull();
    // The int 0 and the null object are both written as the token 0, so the body alone cannot tell
    // them apart. The signature list, which still names the authorization type, gives the last 0
    // its meaning.
    expect(req.body.endsWith('|0|0|')).toBe(true);
    expect(value.cards).toHaveLength(2);
  });

  it('getStudyingCardSet: session, user id, device type, device id', async () => {
    const { req, value } = await run<StudyingCardSet>((cb) => service.getStudyingCardSet('s', 'u-1', 4, 'dev-1', cb));
    expect(req.signatures).toEqual([S, S, 'I', S]);
    expect(req.args).toEqual(['s', 'u-1', 4, 'dev-1']);
    expect(value).toBeInstanceOf(StudyingCardSet);
    expect(value.cardSetId).toBe(42);
    expect(value.deviceId).toBe('device-9');
    expect(value.progress).toBeInstanceOf(CardSetProgress);
    expect(value.progress!.cardIds).toEqual([11]);
  });

  it('importAuthentification: code and provider, no session; a boolean back', async () => {
    const { req, value } = await run<boolean>((cb) => service.importAuthentification('abc', 2, cb));
    expect(req.signatures).toEqual([S, 'I']);
    expect(req.args).toEqual(['abc', 2]);
    // The comparison is strict: a 1 passed on without being turned into a boolean would fail here.
    expect(value).toBe(true);
  });

  it('importCardSets: session, sets, the empty text with its own index, -1, provider', async () => {
    const { req, value } = await run<Folder>((cb) => service.importCardSets('s', [cardSet('A'), cardSet('B')], 3, cb));
    expect(req.signatures).toEqual([S, LIST, S, 'J', 'I']);
    expect(req.args.slice(2)).toEqual(['', -1, 3]);
    expect(req.strings).toContain('');
    // As a long, -1 is 64 one bits, written as eleven base-64 digits: the first holds the top 4
    // bits (15, P) and the other ten hold 6 bits each (63, _). The 3 after it is the provider as
    // an ordinary int.
    expect(req.body).toMatch(/\|P__________\|3\|$/);
    expect(value.folderId).toBe(99);
  });

  it('putListIncorrectQuizDB: the records only, no session', async () => {
    const q = IncorrectQuizData.createForId(11);
    q.addCardId(12);
    const { req, value } = await run<null>((cb) => service.putListIncorrectQuizDB([q], cb));
    expect(req.signatures).toEqual([LIST]);
    const rec = (req.args[0] as WireList).items[0] as WireRecord;
    expect(rec.sig).toBe(SIG.IncorrectQuizData);
    // The whole field list is compared, so a field added to the record or moved within it fails
    // here. The added 12 stands in the list, while the 11 the record was created for stays in a
    // field of its own.
    expect(rec.fields).toEqual([{ sig: SIG.Long, value: 11 }, { sig: SIG.ArrayList, items: [{ sig: SIG.Long, value: 12 }] }, true]);
    expect(value).toBeNull();
  });

  it('removeCardSet: session, id', async () => {
    const { req } = await run<null>((cb) => service.removeCardSet('s', 42, cb));
    expect(req.signatures).toEqual([S, 'J']);
    expect(req.args).toEqual(['s', 42]);
  });

  it('search: a new search sends page 0 and true, a further page its number and false; always 20', async () => {
    const first = await run<CardSet[]>((cb) => service.search('s', 'cats', true, 0, true, cb));
    expect(first.req.signatures).toEqual([S, S, 'Z', 'I', 'I', 'Z']);
    // On the wire the page size comes before the page number: 20, 0 here and 20, 1 for the next
    // page. Both are ints, so swapped ones would still have the right signatures.
    expect(first.req.args).toEqual(['s', 'cats', true, 20, 0, true]);
    expect(first.value).toHaveLength(2);
    const next = await run<CardSet[]>((cb) => service.search('s', 'cats', true, 1, false, cb));
    expect(next.req.args).toEqual(['s', 'cats', true, 20, 1, false]);
  });

  it('updateCardResults: session, day, study results, game result', async () => {
    const sr = new StudyResult();
    sr.cardId = 11;
    sr.addResult(1, 4);
    const game = GameResult.createWithValues(4, 42, 9, 1700000000000, 30, 3, 1);
    game.userId = 'u-1';
    const { req } = await run<null>((cb) => service.updateCardResults('s', null, [sr], game, cb));
    expect(req.signatures).toEqual([S, S, LIST, SIG.GameResult]);
    expect(req.args[1]).toBeNull();
    const study = (req.args[2] as WireList).items[0] as WireRecord;
    expect(study.sig).toBe(SIG.StudyResult);
    // addResult(1, 4) travels as one text, not as two numbers.
    expect(field(study, 9)).toBe('1,4');
    expect(field(req.args[3], 8)).toEqual({ sig: SIG.Date, value: 1700000000000 });
    expect(field(req.args[3], 9)).toBe('u-1');
  });

  it('webSearch: session, address, title, description', async () => {
    const { req, value } = await run<CardSet>((cb) => service.webSearch('s', 'https://x', 'T', 'D', cb));
    expect(req.signatures).toEqual([S, S, S, S]);
    expect(req.args).toEqual(['s', 'https://x', 'T', 'D']);
    expect(value.title).toBe('Found');
  });

  it('sends the same object twice as one object and a back reference', async () => {
    const card = Card.createWithContent('a', 1, 'b', 1, 42, 1, 1);
    const { req } = await run<number[]>((cb) => service.addCards('s', 42, [card, card], cb));
    const items = (req.args[2] as WireList).items;
    // Identity, not equality, proves the back reference: had the card been written out twice, the
    // peer would have built two equal objects and toBe would fail.
    expect(items[0]).toBe(items[1]);
    const boxed = (field(items[0], 3) as WireBox | number);
    expect(boxed).toBe(1);
  });

  it('sends a set of 1000 cards as three batches of 400, 400 and 200, one after the other', async () => {
    const cards = Array.from({ length: 1000 }, (_v, i) => Card.createWithContent(`f${i}`, 1, `b${i}`, 1, 42, i + 1, -1));
    const ids: number[] = [];
    // The splitting is done by this loop, not by addCards, which sends whatever list it gets. The
    // start takes the values 0, 400 and 800, and slice(800, 1200) stops at the end of the array,
    // which leaves 200 cards for the last batch.
    for (let at = 0; at < cards.length; at += 400) {
      const { value } = await run<number[]>((cb) => service.addCards('s', 42, cards.slice(at, at + 400), cb));
      ids.push(...value);
    }
    expect(peer.requests.map((r) => (r.args[2] as WireList).items.length)).toEqual([400, 400, 200]);
    expect(ids).toHaveLength(1000);
  });
});
