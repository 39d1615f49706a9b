/*
 * Checks how an answer text becomes values: first the literal parser alone, then the reader that
 * walks the parsed elements backwards. An answer ends with its string table, flags and version, so
 * the hand-written literals list their values in reverse reading order. Nested records and
 * containers come from the AnswerEncoder peer and are read back through typed and untyped slots.
 * The refusal cases fix which failure comes out: SerializationFailure for a corrupt stream,
 * IncompatibleServiceFailure for a wrong version, flag or type signature.
 */
import { describe, expect, it } from 'vitest';
import { AnswerEncoder, SIG, int, list, long, map, rec } from '../../../test/peers/rpcWire';
import { Card } from '../Card';
import { CardSet } from '../CardSet';
import { CardSetProgress } from '../CardSetProgress';
import { Face } from '../Face';
import { listOf, mapOf, recordOf } from './FieldKind';
import { IncompatibleServiceFailure } from './IncompatibleServiceFailure';
import { RpcAnswerParser } from './RpcAnswerParser';
import { RpcBoxed } from './RpcBoxed';
import { RpcResponseReader } from './RpcResponseReader';
import { SerializationFailure } from './SerializationFailure';
import { cardSetServiceTypes, loginServiceTypes } from './ServiceTables';

/**
 * Runs prepare at once, so a bad version, flag or string table throws from this helper, while a
 * bad value throws from the read call made on its result.
 */
const reader = (literal: string, table = cardSetServiceTypes()) => {
  const r = new RpcResponseReader(table);
  r.prepare(literal);
  return r;
};

describe('RpcAnswerParser', () => {
  it('reads numbers, texts with escapes, the nested string table and concat joins', () => {
    // The template literal consumes one level of backslashes: \\x41 here reaches the parser as
    // \x41 and must come out as the letter A.
    expect(RpcAnswerParser.parse(`[1,-2,3.5,1e3,-1E-2,"a\\"b",'c\\'d',"\\u00e9\\x41\\n\\0\\\\\\/",["x","y"],0,7]`)).toEqual([
      1, -2, 3.5, 1000, -0.01, 'a"b', "c'd", 'éA\n\0\\/', ['x', 'y'], 0, 7,
    ]);
    // The joined parts must form one flat list, because the reader finds version, flags and string
    // table by counting back from the last element.
    expect(RpcAnswerParser.parse('[1,2].concat([3]).concat([4,5])')).toEqual([1, 2, 3, 4, 5]);
    expect(RpcAnswerParser.parse(' [ ] ')).toEqual([]);
    // A surrogate pair written as two escapes and a single code point escape must give the same
    // string.
    expect(RpcAnswerParser.parse('["\\ud83d\\ude00","\\u{1F600}"]')).toEqual(['😀', '😀']);
    expect(RpcAnswerParser.parse('[NaN,Infinity,-Infinity]')).toEqual([NaN, Infinity, -Infinity]);
  });

  it.each([
    ['', 'empty'],
    ['[1,2', 'truncated'],
    ['["abc', 'unterminated text'],
    ['[1,,2]', 'empty element'],
    ['[1] alert(1)', 'trailing code'],
    ['[alert(1)]', 'code as element'],
    ['[function(){}]', 'function'],
    ['[[[[[1]]]]]', 'too deep'],
    ['[1,2].concat(3)', 'concat of a non-array'],
    ['["\\u12"]', 'short escape'],
    ['["\\01"]', 'octal escape'],
  ])('refuses %j (%s) with a serialization failure', (text) => {
    expect(() => RpcAnswerParser.parse(text)).toThrow(SerializationFailure);
  });
});

describe('RpcResponseReader', () => {
  it('checks version and flags with the out-of-date texts', () => {
    // The version is the last element and is checked first, so 6 is refused before the flags are
    // looked at.
    expect(() => reader('[[],0,6]')).toThrow(
      'This application is out of date, please click the refresh button on your browser. ( Expecting version 7 from server, got 6. )',
    );
    // The known bits are 1 and 2; 4 lies outside them, and the version here is right, so the flag
    // check is what throws.
    expect(() => reader('[[],4,7]')).toThrow(
      'This application is out of date, please click the refresh button on your browser. ( Got an unknown flag from server: 4 )',
    );
    expect(() => reader('[[],4,7]')).toThrow(IncompatibleServiceFailure);
    for (const flags of [0, 1, 2, 3]) expect(reader(`[[],${flags},7]`).flags).toBe(flags);
  });

  it('reads values from the end towards the start, strings from 1, 0 as none', () => {
    // Read from the end: 7 is the version, 0 the flags, then the string table. The values follow
    // as -7, 1 for true, the long Vv (V is 21, v is 47, so 21 * 64 + 47 = 1391), then the string
    // indexes 1, 2 and 0.
    const r = reader(`[0,2,1,"Vv",1,-7,["a",""],0,7]`);
    expect(r.readInt()).toBe(-7);
    expect(r.readBoolean()).toBe(true);
    expect(r.readLong()).toBe(1391);
    expect(r.readString()).toBe('a');
    expect(r.readString()).toBe('');
    expect(r.readString()).toBeNull();
    // All elements are used up by now, so a further read must fail instead of returning undefined.
    expect(() => r.readInt()).toThrow(SerializationFailure);
  });

  it('reads a card set with nested records, lists, maps and shared faces', () => {
    const front = rec(SIG.Face, { 1: 7, 2: 'bonjour', 4: 0, 6: 'fr' });
    const frontHint = rec(SIG.Face, { 2: 'hint', 4: 2, 7: front });
    // Closes the cycle, which cannot be written inside the two initialisers. The keys given to rec
    // count from 1 while fields counts from 0, so index 6 is the slot that key 7 fills in
    // frontHint.
    front.fields[6] = frontHint;
    const card = rec(SIG.Card, { 3: 7, 4: 42, 5: front, 6: frontHint, 7: 1, 9: rec(SIG.StudyResult, { 1: 3, 9: '1,4' }) });
    const progress = rec(SIG.CardSetProgress, { 1: list([long(7)]), 2: 42, 7: 1, 12: 'u1' });
    const set = rec(SIG.CardSet, {
      4: 1,
      5: long(42),
      6: list([card]),
      12: null,
      26: map([[int(1), progress]]),
      31: 'Français',
      36: map([['cardsetType', int(2)], ['when', { sig: SIG.Date, value: 1000 }]]),
      37: 4.5,
    });
    const r = reader(new AnswerEncoder().object(set).literal());
    const cs = r.readObject(recordOf(SIG.CardSet)) as CardSet;
    expect(cs).toBeInstanceOf(CardSet);
    expect(cs.cardSetId).toBe(42);
    expect(cs.title).toBe('Français');
    expect(cs.vote).toBe(4.5);
    expect(cs.description).toBeNull();
    const c = cs.cards![0];
    expect(c).toBeInstanceOf(Card);
    expect(c.cardSetId).toBe(42);
    expect(c.front).toBeInstanceOf(Face);
    expect(c.front!.content).toBe('bonjour');
    // Identity, not equality: the reader numbers an object before reading its fields, so the back
    // reference inside the hint resolves to the very face still being read.
    expect(c.front!.partner).toBe(c.frontHint);
    expect(c.frontHint!.partner).toBe(c.front);
    expect(c.back).toBeNull(); // arrived as none: nothing replaces it
    expect(c.studyResult!.boxNum).toBe(3);
    const p = cs.progress!.get(1)!;
    expect(p).toBeInstanceOf(CardSetProgress);
    expect(p.cardIds).toEqual([7]);
    // Integer reads as a bare number even in an untyped slot, so no box is expected here, unlike
    // the Date below.
    expect(cs.extras!.get('cardsetType')).toBe(2);
    // An untyped Date keeps its type for the way back.
    expect(cs.extras!.get('when')).toEqual(new RpcBoxed(SIG.Date, 1000));
  });

  it('reads the list and map types of the standard table into arrays and maps', () => {
    // The five objects share one stream, so the reads below must follow the order in which they
    // were encoded.
    const r = reader(
      new AnswerEncoder()
        .object(list([long(1), long(2)], SIG.LinkedList))
        .object(list(['a'], SIG.HashSet))
        .object(map([[int(1), int(2)]], SIG.LinkedHashMap))
        .object(map([['k', 'v']], SIG.TreeMap))
        .object({ sig: SIG.Timestamp, value: 5 })
        .literal(),
    );
    // A list slot matches on the row's family, not its signature, so a LinkedList passes. The
    // typed elements also lose their Long boxes.
    expect(r.readObject(listOf('Long'))).toEqual([1, 2]);
    expect(r.readObject(listOf('String'))).toEqual(['a']);
    expect(r.readObject(mapOf('Integer', 'Integer'))).toEqual(new Map([[1, 2]]));
    expect(r.readObject(mapOf('String', 'String'))).toEqual(new Map([['k', 'v']]));
    expect(r.readObject('date')).toBe(5);
  });

  it('refuses an object of another type in a typed slot', () => {
    const r = reader(new AnswerEncoder().object(rec(SIG.Folder)).literal());
    // A record slot compares full signatures, and does so before creating anything, so the
    // folder's fields are never reached.
    expect(() => r.readObject(recordOf(SIG.CardSet))).toThrow(SerializationFailure);
    const r2 = reader(new AnswerEncoder().object(list([int(1)])).literal());
    // The outer list is accepted; it is the Integer element inside it that fails the Long slot.
    expect(() => r2.readObject(listOf('Long'))).toThrow(/Expected Long/);
  });

  it('turns a signature the table does not hold into an unreadable-answer failure', () => {
    const unknown = '[1,["com.example.Unknown/1"],0,7]';
    // A failed read has already consumed its token, so the next line builds a new reader to repeat
    // the case.
    expect(() => reader(unknown).readObject()).toThrow(IncompatibleServiceFailure);
    expect(() => reader(unknown).readObject()).toThrow('The response could not be deserialized');
    // Arrays one table holds and the other does not.
    const progressArray = new AnswerEncoder().object(list([], SIG.CardSetProgressArray)).literal();
    expect(reader(progressArray).readObject()).toEqual([]);
    expect(() => reader(progressArray, loginServiceTypes()).readObject()).toThrow(IncompatibleServiceFailure);
    // The card-set table does hold this array, but as a write-only row without create, which must
    // fail just like an unknown signature.
    const studyArray = new AnswerEncoder().object(list([], SIG.StudyResultArray)).literal();
    expect(() => reader(studyArray).readObject()).toThrow(IncompatibleServiceFailure);
  });

  it.each([
    ['a huge list count', `[2000000000,1,["${SIG.ArrayList}"],0,7]`],
    ['a huge array count', `[2000000000,1,["${SIG.CardArray}"],0,7]`],
    ['a huge map count', `[1,1,1,["${SIG.HashMap}"],0,7]`],
    ['a negative count', `[-1,1,["${SIG.ArrayList}"],0,7]`],
    ['a back reference to nothing', '[-5,[],0,7]'],
    ['a signature index outside the table', '[9,[],0,7]'],
    ['a text where an int belongs', '["x",[],0,7]'],
    ['a fraction where an int belongs', '[1.5,[],0,7]'],
    ['a truncated record', `[1,["${SIG.Face}"],0,7]`],
    ['no string table', '[1,0,7]'],
    ['a long beyond 2^53', `["H__________",1,["${SIG.Long}"],0,7]`],
  ])('%s is a serialization failure', (_what, literal) => {
    // The map case shows the count rule: one entry needs at least two elements, a key and a value,
    // but one is left, so 1 * 2 > 1 is refused.
    expect(() => reader(literal).readObject()).toThrow(SerializationFailure);
  });

  it('refuses a stream nested deeper than any record', () => {
    const e = new AnswerEncoder();
    let v: unknown = null;
    // The encoded stream stays flat however deep the lists go, so it is the reader's own limit of
    // 200 open objects that stops this, not the parser's bracket limit.
    for (let i = 0; i < 500; i++) v = list([v]);
    const r = reader(e.object(v).literal());
    expect(() => r.readObject()).toThrow(/nested too deeply/);
  });
});
