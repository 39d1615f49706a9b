/*
 * Checks that LongId turns outside values into exact numbers or refuses them, and that the SQL and
 * JSON list texts are built from checked ids only.
 */
import { describe, expect, it } from 'vitest';
import { LongId } from './LongId';

describe('LongId', () => {
  it.each([
    [5, 5],
    [-123456, -123456],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['536844', 536844],
    [' -6 ', -6],
    [9007199254740991n, 9007199254740991],
  ])('accepts %s', (input, want) => expect(LongId.from(input)).toBe(want));

  // 2 ** 53 is whole but one past the largest safe integer. BigInt would read "0x10" as 16, so the
  // digits-only pattern has to refuse it before the conversion.
  it.each([
    [1.5],
    [Number.NaN],
    [2 ** 53],
    [9007199254740993n],
    ['9223372036854775807'],
    ['1 OR 1=1'],
    ['0x10'],
    [''],
    [null],
    [{}],
  ])('refuses %s', (input) => expect(() => LongId.from(input)).toThrow(RangeError));

  it('lets only safe integers into SQL text', () => {
    expect(LongId.toSql(42)).toBe('42');
    expect(LongId.listToSql([1, -2, 3])).toBe('1,-2,3');
    expect(() => LongId.toSql('1); DROP TABLE Card; --')).toThrow(RangeError);
    expect(() => LongId.listToSql([1, 2.5])).toThrow(RangeError);
  });

  it('round-trips id lists as JSON text without blanks', () => {
    expect(LongId.listToJson([])).toBe('[]');
    expect(LongId.listToJson(null)).toBe('[]');
    expect(LongId.listToJson([3, -4, 5])).toBe('[3,-4,5]');
    expect(LongId.listFromJson('[3,-4,5]')).toEqual([3, -4, 5]);
    // An object and null both fail the array check; [1.5] passes it and fails on its element,
    // hence the RangeError.
    expect(() => LongId.listFromJson('{"a":1}')).toThrow();
    expect(() => LongId.listFromJson(null)).toThrow();
    expect(() => LongId.listFromJson('[1.5]')).toThrow(RangeError);
  });
});
