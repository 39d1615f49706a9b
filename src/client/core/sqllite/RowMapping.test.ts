/*
 * Pins how column values become field values and back, using the card set mapping, plus the folder
 * mapping for column order. Reading has three outcomes: a value is converted, it leaves the
 * field's default, or it fails the whole row. The two tables of cases separate the last from the
 * others.
 */
import { describe, expect, it } from 'vitest';
import { CardSetSQLDB } from './CardSetSQLDB';
import { FolderSQLDB } from './FolderSQLDB';

/**
 * The cast lets a case pass values of the wrong type; columns absent from the row keep their
 * defaults.
 */
const read = (row: Record<string, unknown>) => CardSetSQLDB.MAPPING.read(row as never);

describe('row reading rules', () => {
  it.each([
    ['a whole number as text', { cardNum: '12' }, 'cardNum', 12],
    ['a blank text leaves the default', { cardNum: '  ' }, 'cardNum', 0],
    ['null leaves the default', { folderId: null }, 'folderId', -1],
    ['a real from text', { vote: '4.5' }, 'vote', 4.5],
    ['a number into a text field leaves it', { title: 42 }, 'title', null],
    ['"TRUE" in any case is true', { isVocab: 'TRUE' }, 'isVocab', true],
    ['any other text is false', { isVocab: 'yes' }, 'isVocab', false],
    ['a 64-bit id from a bigint in range', { cardSetId: 9007199254740991n }, 'cardSetId', 9007199254740991],
    ['a whole number as a number', { cardNum: 12 }, 'cardNum', 12],
    ['a 32-bit column at its lowest', { shared: -2147483648 }, 'shared', -2147483648],
    ['a 64-bit id as the largest safe number', { cardSetId: 9007199254740991 }, 'cardSetId', 9007199254740991],
    ['minus zero as zero', { cardSetId: -0 }, 'cardSetId', 0],
  ])('%s', (_name, row, field, want) => {
    // `toBe` tells 0 from -0, so the minus zero case passes only because `readWhole` returns a
    // plain 0.
    expect((read(row) as unknown as Record<string, unknown>)[field]).toBe(want);
  });

  // A number outside the quick check goes on as text: 1.5 fails the whole-number pattern, and
  // 3000000000 passes it but exceeds 2147483647.
  it.each([
    ['a fraction in a whole-number column', { cardNum: 1.5 }],
    ['a word in a whole-number column', { shared: 'one' }],
    ['a 32-bit column out of range', { shared: 3000000000 }],
    ['a 64-bit id beyond 2^53', { cardSetId: 9223372036854775807n }],
    ['a 64-bit id beyond 2^53 as a number', { cardSetId: 2 ** 60 }],
    ['a 32-bit column below its range, as a number', { shared: -2147483649 }],
    ['a word in a real column', { vote: 'high' }],
  ])('fails the row for %s', (_name, row) => {
    expect(() => read(row)).toThrow();
  });

  it('writes the flag as text and keeps the mapping order', () => {
    const mapped = CardSetSQLDB.MAPPING.write(new CardSetSQLDB());
    // Insert pieces take their column order from these keys, so the order counts as well as the
    // names.
    expect(Object.keys(mapped)).toEqual(CardSetSQLDB.MAPPING.columns.map((c) => c.column));
    expect(mapped.isVocab).toBe('false');
    expect(Object.keys(FolderSQLDB.MAPPING.write(new FolderSQLDB()))).toEqual(['folderId', 'userId', 'parentId', 'name', 'createdDate', 'cardSetNum', 'importProvider', 'lastUpdate']);
  });
});
