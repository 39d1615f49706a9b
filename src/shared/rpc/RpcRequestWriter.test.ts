/*
 * Checks the exact text the request writer produces, since the position of each token carries its
 * meaning. Tests feed a fresh writer single values, objects or whole records, then compare the
 * stream or its parts split at "|". Every writer starts with an empty string table and object
 * count, so the expected indexes begin again in each test. Refused values are checked through the
 * error they throw.
 */
import { describe, expect, it } from 'vitest';
import { Card } from '../Card';
import { CardSet } from '../CardSet';
import { Face } from '../Face';
import { listOf } from './FieldKind';
import { RpcRequestWriter } from './RpcRequestWriter';
import { SerializationFailure } from './SerializationFailure';
import { cardSetServiceTypes, loginServiceTypes } from './ServiceTables';

/**
 * Splitting is reliable because a "|" inside a text is written as \!. The stream ends with "|", so
 * the last part is an empty string.
 */
const parts = (w: RpcRequestWriter) => w.toText().split('|');

describe('RpcRequestWriter.quoteString', () => {
  it.each([
    ['plain', 'plain'],
    ['a|b', 'a\\!b'],
    ['back\\slash', 'back\\\\slash'],
    ['nul\0end', 'nul\\0end'],
    ['é', '\\u00e9'],
    ['日本', '\\u65e5\\u672c'],
    ['😀', '\\ud83d\\ude00'],
    ['\u0080\u00ff', '\\u0080\\u00ff'],
    ['tab\tnew\nline\u007f', 'tab\tnew\nline\u007f'],
    ['', ''],
  ])('%j -> %j', (text, quoted) => {
    // The emoji is two UTF-16 units and gets two escapes. Tab, line feed and U+007F stay raw
    // because escaping by code starts at U+0080.
    expect(RpcRequestWriter.quoteString(text)).toBe(quoted);
  });
});

describe('RpcRequestWriter', () => {
  it('numbers strings by first use; equal texts share one index; null is 0; empty gets an index', () => {
    const w = new RpcRequestWriter(cardSetServiceTypes());
    w.writeString('a');
    w.writeString(null);
    w.writeString('');
    w.writeString('a');
    w.writeString(undefined);
    // After version 7 and flags 0 come two strings, "a" and the empty one, then the tokens 1, 0,
    // 2, 1, 0 for the five calls.
    expect(w.toText()).toBe('7|0|2|a||1|0|2|1|0|');
  });

  it('writes ints, booleans, doubles and longs as tokens', () => {
    const w = new RpcRequestWriter(cardSetServiceTypes());
    w.writeInt(-5);
    w.writeBoolean(true);
    w.writeBoolean(false);
    w.writeDouble(2.5);
    w.writeDouble(3);
    w.writeDouble(1e21);
    w.writeDouble(1e-7);
    w.writeLong(-1);
    w.writeLong(0);
    // The slice drops version, flags and the string count, which is 0 here, and the empty last
    // part.
    expect(parts(w).slice(3, -1)).toEqual(['-5', '1', '0', '2.5', '3', '1e+21', '1e-7', 'P__________', 'A']);
  });

  it('refuses an int that is not a 32-bit integer before anything is sent', () => {
    const w = new RpcRequestWriter(cardSetServiceTypes());
    // 2 ** 31 is one above the largest 32-bit integer.
    expect(() => w.writeInt(2 ** 31)).toThrow(SerializationFailure);
    expect(() => w.writeInt(1.5)).toThrow(SerializationFailure);
    expect(() => w.writeInt(NaN)).toThrow(SerializationFailure);
  });

  it('writes an object once and then as a back reference; objects count from 0', () => {
    const w = new RpcRequestWriter(cardSetServiceTypes());
    const list: unknown[] = [];
    w.writeObject(list, listOf('any')); // object 0
    w.writeObject(list, listOf('any')); // -1
    w.writeObject(5, 'Long'); // object 1, a fresh number every time
    w.writeObject(null);
    // The tokens are signature 1 and size 0 for the list, -1 for object 0 seen again, signature 2
    // and "F" for the Long 5, and 0 for null.
    expect(parts(w)).toEqual([
      '7', '0', '2', 'java.util.ArrayList/4159755760', 'java.lang.Long/4227064769',
      '1', '0', '-1', '2', 'F', '0', '',
    ]);
  });

  it('writes the faces of a card with their partner links as back references', () => {
    const w = new RpcRequestWriter(cardSetServiceTypes());
    const card = new Card();
    w.writeObject(card);
    // card 0, back 1, its partner backHint 2 whose partner is back (-2); the card's backHint
    // field is then -3; front 3, frontHint 4 (partner -4), the card's frontHint -5.
    const refs = w.toText().split('|').filter((t) => /^-\d+$/.test(t));
    // -1 is absent because it would mean the card itself, and no face refers back to it.
    expect(refs).toEqual(['-2', '-3', '-4', '-5']);
  });

  it('writes a record field by field in wire order', () => {
    const w = new RpcRequestWriter(cardSetServiceTypes());
    const face = new Face(3);
    face.cardId = 9;
    face.content = 'x';
    face.soundUrl = null;
    w.writeObject(face);
    // signature, cardId J, content, contentType, position, imageUrl "", language "en", partner, soundUrl null
    expect(w.toText()).toBe('7|0|4|quorvel.shared.Face/504538527|x||en|1|J|2|1|3|3|4|0|0|');
  });

  it('refuses a value whose type the table cannot write, naming the type', () => {
    // The first 1 is the signature's index and "J" is the long 9. Of the two 3s, one is the
    // position and the other the index of the empty text.
    const login = new RpcRequestWriter(loginServiceTypes());
    // The error carries the full signature, so this table must recognise the class even though it
    // cannot write it; an unrecognised class is reported by its class name instead.
    expect(() => login.writeObject(new CardSet())).toThrow(/quorvel\.shared\.CardSet\/1687248917/);
    const cs = new RpcRequestWriter(cardSetServiceTypes());
    expect(() => cs.writeObject(new (class Stray {})())).toThrow(SerializationFailure);
    // Here the slot's kind causes the refusal: a string can be written, but not where a list is
    // expected.
    expect(() => cs.writeObject('text', listOf('any'))).toThrow(SerializationFailure);
  });

  it('infers the type of plain values in untyped slots', () => {
    const w = new RpcRequestWriter(cardSetServiceTypes());
    // 2 fits 32 bits and becomes an Integer, 2 ** 40 is a safe integer beyond them and becomes a
    // Long, and 0.5 becomes a Double.
    w.writeObject(new Map<unknown, unknown>([['k', 2], ['big', 2 ** 40], ['d', 0.5], ['b', true]]));
    const strings = w.toText().split('|');
    expect(strings).toEqual(expect.arrayContaining([
      'java.util.HashMap/1797211028', 'java.lang.Integer/3438268394', 'java.lang.Long/4227064769',
      'java.lang.Double/858496421', 'java.lang.Boolean/476441737',
    ]));
  });
});
