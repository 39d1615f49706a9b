/*
 * Checks the base-64 text of 64-bit integers against fixed examples, first as safe numbers in both
 * directions, then at the bigint limits, and last for refused and odd input.
 */
import { describe, expect, it } from 'vitest';
import { LongBase64 } from './LongBase64';
import { SerializationFailure } from './SerializationFailure';

describe('LongBase64', () => {
  it.each([
    [0, 'A'],
    [1, 'B'],
    [25, 'Z'],
    [26, 'a'],
    [52, '0'],
    [62, '$'],
    [63, '_'],
    [64, 'BA'],
    [1391, 'Vv'],
    [-1, 'P__________'],
    // 2^53 - 1: 53 one-bits are a 5-bit group "f" (31) and eight full digits.
    [Number.MAX_SAFE_INTEGER, 'f________'],
  ])('%d <-> %s', (value, text) => {
    // For 1391 the digits are 21 and 47, since 21 * 64 + 47 = 1391, which gives "Vv".
    expect(LongBase64.encode(value)).toBe(text);
    expect(LongBase64.decode(text)).toBe(value);
  });

  it('covers the whole 64-bit range as bigint', () => {
    const min = -(1n << 63n);
    const max = (1n << 63n) - 1n;
    // The first digit holds only four bits: 1000 is 8, "I", for the minimum, and 0111 is 7, "H",
    // for the maximum.
    expect(LongBase64.encode(min)).toBe('IAAAAAAAAAA');
    expect(LongBase64.encode(max)).toBe('H__________');
    expect(LongBase64.decodeBig('IAAAAAAAAAA')).toBe(min);
    expect(LongBase64.decodeBig('H__________')).toBe(max);
  });

  it('refuses to round a long beyond 2^53 into a number', () => {
    expect(() => LongBase64.decode('H__________')).toThrow(SerializationFailure);
    expect(() => LongBase64.encode(2 ** 53)).toThrow(SerializationFailure);
    expect(() => LongBase64.encode(1.5)).toThrow(SerializationFailure);
  });

  it('reads characters outside the alphabet as 63 and keeps only 64 bits of a long text', () => {
    expect(LongBase64.decode('*')).toBe(63);
    // The last eleven digits are ten zeros and a "B", hence 1.
    expect(LongBase64.decodeBig('AAAAAAAAAAAAAAAAAAAAB')).toBe(1n);
  });
});
