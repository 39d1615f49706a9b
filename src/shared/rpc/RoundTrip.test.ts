/*
 * Sends records through the request writer, the test server's decoder and encoder, and the
 * response reader, and compares the result with the original. The sample card set is built to
 * reach the awkward cases: shared objects, null beside empty texts, large ids and boxed values.
 * The last test reuses the same path to make a good answer, damages it in repeatable ways and
 * checks which failures come out.
 */
import { describe, expect, it } from 'vitest';
import { AnswerEncoder, RequestDecoder } from '../../../test/peers/rpcWire';
import { Card } from '../Card';
import { CardSet } from '../CardSet';
import { CardSetProgress } from '../CardSetProgress';
import { Folder } from '../Folder';
import { GameResult } from '../GameResult';
import { LoginInfo } from '../LoginInfo';
import { recordOf } from './FieldKind';
import { IncompatibleServiceFailure } from './IncompatibleServiceFailure';
import { RpcBoxed } from './RpcBoxed';
import { RpcRequestWriter } from './RpcRequestWriter';
import { RpcResponseReader } from './RpcResponseReader';
import { SerializationFailure } from './SerializationFailure';
import { cardSetServiceTypes } from './ServiceTables';

/**
 * Our writer's stream, read by the test server's own decoder, written back by its own encoder as
 * an answer, and read by our reader: what arrives must be what left.
 */
function roundTrip<T>(value: T, signature: string): T {
  const w = new RpcRequestWriter(cardSetServiceTypes());
  w.writeObject(value, recordOf(signature));
  // A decoder written apart from the reader is used here, so a mistake made alike in our writer
  // and reader would still show.
  const decoded = new RequestDecoder(w.toText()).object();
  const r = new RpcResponseReader(cardSetServiceTypes());
  r.prepare(new AnswerEncoder().object(decoded).literal());
  return r.readObject(recordOf(signature)) as T;
}

function richCardSet(): CardSet {
  const set = CardSet.createInFolder('Title | é', 'Desc\\ription', 'Folder', 9, 1, 4.25, 3);
  // 2 ** 40 does not fit in 32 bits, so an id sent as an int would be refused by the writer.
  set.cardSetId = 2 ** 40;
  set.createdDate = 1700000000123;
  set.expiredDate = null;
  set.description = '';
  set.sourceUrl = null;
  const a = Card.createWithContent('front 😀', 1, 'https://x/pic.png', 2, 2 ** 40, 1, 11);
  a.front!.setSoundUrl('https://x/a.mp3');
  a.studyResult!.addResult(1, 4);
  a.studyResult!.addResult(0, 7);
  a.studyResult!.nextReviewDate = 1700000000000;
  // The leading NUL has to be escaped by the writer and survive the answer's own quoting.
  const b = Card.createWithContent('\0nul', 1, '', 1, 2 ** 40, 2, -5);
  b.backHint = null;
  set.setCards([a, b]);
  const p = set.getProgress(1);
  p.cardIds = [11, -5];
  p.date = 5;
  set.gameResults = [GameResult.createWithValues(4, 2 ** 40, 9, 6, 30, 3, 1)];
  set.getExtras().set('cardsetType', 2);
  set.getExtras().set('cardsetid', [1, 2, 3]);
  // A bare 7 in an untyped slot would be written as an Integer; the box keeps it a Long.
  set.getExtras().set('big', new RpcBoxed('java.lang.Long/4227064769', 7));
  set.auxText = 'kept';
  set.auxFlagB = true;
  set.auxNumA = -3;
  return set;
}

describe('a record written and read back', () => {
  it('a card set holds the same 38 values, nameless fields, none and empty texts included', () => {
    const set = richCardSet();
    const back = roundTrip(set, 'quorvel.shared.CardSet/1687248917');
    // Strict equality compares classes too, so a record that came back as a plain object would
    // fail.
    expect(back).toStrictEqual(set);
    expect(back.description).toBe('');
    expect(back.sourceUrl).toBeNull();
    expect(back.cards![1].backHint).toBeNull();
    // Identity, not equality: the partner must be the very object the card holds, which requires
    // back references to be resolved instead of copied.
    expect(back.cards![0].front!.partner).toBe(back.cards![0].frontHint);
    expect(back.progress!.get(1)).toBeInstanceOf(CardSetProgress);
    expect(back.getExtras().get('big')).toEqual(new RpcBoxed('java.lang.Long/4227064769', 7));
  });

  it('a folder tree and a signed-in record come back whole', () => {
    const root = Folder.createWithName('Root', 1, -1, 0);
    const child = Folder.createWithName('Child', 2, 1, 0);
    root.childFolders = [child];
    root.childFolderIds = [2];
    root.cardSets = [richCardSet()];
    expect(roundTrip(root, 'quorvel.shared.Folder/1564150936')).toStrictEqual(root);
    const info = new LoginInfo();
    info.loggedIn = true;
    info.userId = 'u';
    info.getReviewIntervals();
    info.aux11 = 12;
    expect(roundTrip(info, 'quorvel.shared.LoginInfo/3013092892')).toStrictEqual(info);
  });
});

describe('a damaged answer', () => {
  it('fails as a serialization or unreadable-answer failure, never as anything else', () => {
    const w = new RpcRequestWriter(cardSetServiceTypes());
    w.writeObject(richCardSet(), recordOf('quorvel.shared.CardSet/1687248917'));
    const good = new AnswerEncoder().object(new RequestDecoder(w.toText()).object()).literal();
    // JSON needs double quotes, so the single ones are swapped; this relies on the sample's texts
    // containing no apostrophe.
    const elements = JSON.parse(good.replace(/'/g, '"')) as unknown[];
    let seed = 12345;
    const random = (n: number) => {
      // The fixed seed makes all 400 damaged answers the same on each run, so a failure can be
      // repeated. The product can pass 2^53 and be rounded, but it is rounded the same way each
      // time.
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    // Entries are spliced in as source text, which is why the two texts carry their own quotes. As
    // longs, "A" reads as 0 and "P__________" as -1.
    const replacements = [0, -1, -2, 1, 2, 3, 99, 2 ** 31 - 1, -(2 ** 31), 1.5, '"A"', '"P__________"', '[]'];
    let failures = 0;
    for (let i = 0; i < 400; i++) {
      const copy = elements.map((e) => JSON.stringify(e));
      const cuts = 1 + random(3);
      for (let c = 0; c < cuts; c++) {
        // The index stops at length - 4, so replacement leaves the last three elements alone.
        const at = random(copy.length - 3);
        copy[at] = String(replacements[random(replacements.length)]);
      }
      // About one answer in ten may also lose leading elements; at least the last element stays.
      const text = random(10) === 0 ? `[${copy.slice(random(copy.length)).join(',')}]` : `[${copy.join(',')}]`;
      try {
        const r = new RpcResponseReader(cardSetServiceTypes());
        r.prepare(text);
        // The result is ignored because some damage still reads as a valid record, for example one
        // number swapped for another.
        r.readObject(recordOf('quorvel.shared.CardSet/1687248917'));
      } catch (e) {
        failures++;
        // Anything else, such as a TypeError from using a wrong value, is rethrown and fails the
        // test.
        if (!(e instanceof SerializationFailure || e instanceof IncompatibleServiceFailure)) throw e;
      }
    }
    // Keeps the test meaningful: if most damage went unnoticed, the loop above would pass without
    // proving anything.
    expect(failures).toBeGreaterThan(200);
  });
});
