/*
 * Checks how a hint is cut into text, blank and line-break pieces, for the question and for the
 * revealed answer.
 */
import { describe, expect, it } from 'vitest';
import { HintText } from './HintText';

describe('hint sentences', () => {
  it('blanks the front lower-cased in the question, reveals only exact matches', () => {
    // The whole sentence is lower-cased, so "The" also comes out as "the".
    expect(HintText.plain(HintText.question('The Cat sat', 'cat'))).toBe('the ...... sat');
    const reveal = HintText.reveal('The Cat sat', 'cat');
    // "Cat" differs from "cat" in case, so the hint stays one untouched piece.
    expect(reveal).toEqual([{ kind: 'text', text: 'The Cat sat' }]);
    expect(HintText.reveal('a cat and a cat', 'cat').filter((p) => p.kind === 'word')).toHaveLength(2);
  });

  it.each([
    ['b', 'a b\nc', ['a ', '......', 'BR', 'c']],
    ['br', 'br<br>\r\nbr', ['......', '<', '......', '>', 'BR', '......']],
    ['<b>', 'x <b> y', ['x ', '......', ' y']],
  ])('front %j cannot break the line breaks or the markup', (front, hint, expected) => {
    // In the second row the "br" inside the angle brackets is blanked as ordinary text, and \r\n
    // gives a single break.
    const got = HintText.question(hint, front).map((p) => (p.kind === 'break' ? 'BR' : p.text));
    expect(got).toEqual(expected);
  });

  it('an empty front blanks nothing; an empty hint gives no pieces', () => {
    expect(HintText.question('Some text', '')).toEqual([{ kind: 'text', text: 'some text' }]);
    expect(HintText.question(null, 'x')).toEqual([]);
  });
});
