/*
 * Checks the built-in emoticon table, its palette and length orderings, and the splitting of text
 * that depends on them. The expected counts and positions are tied to the table, so adding,
 * removing or reordering entries means updating them here.
 */
import { describe, expect, it } from 'vitest';
import { Emoticons, type EmoticonSegment } from './Emoticons';

const emo = Emoticons.get();

/** A segment list as a short text: plain pieces as they are, pictures as [name]. */
function show(segments: EmoticonSegment[]): string {
  // A segment is told apart by whether it has a 'text' property; a picture path loses its folder
  // and its .svg ending, so 'emoticons/halloween/witch.svg' shows as [witch].
  return segments
    .map((s) => ('text' in s ? s.text : `[${s.emoticon.picture.replace(/^.*\//, '').replace(/\.svg$/, '')}]`))
    .join('');
}

describe('emoticon table', () => {
  it('holds 91 codes for 68 pictures; the palette has each picture once with its first code', () => {
    expect(emo.entries).toHaveLength(91);
    const palette = emo.paletteEntries();
    expect(palette).toHaveLength(68);
    expect(new Set(palette.map((e) => e.picture)).size).toBe(68);
    expect(palette[0]).toEqual({ code: ':)', picture: 'emoticons/smile.svg' });
    // The car picture has the codes '(au)' and '(car)'; the palette takes whichever is listed
    // first.
    expect(palette.find((e) => e.picture.endsWith('/car.svg'))?.code).toBe('(au)');
    expect(palette.find((e) => e.picture.endsWith('/witching.svg'))?.code).toBe('(flywitch)');
    expect(palette.at(-1)).toEqual({ code: '(tree)', picture: 'emoticons/christmas/tree.svg' });
    expect(palette.filter((e) => e.picture.startsWith('emoticons/halloween/'))).toHaveLength(4);
    expect(palette.filter((e) => e.picture.startsWith('emoticons/christmas/'))).toHaveLength(12);
  });

  it('orders by code length, longest first, keeping table order among equal lengths', () => {
    const lengths = emo.byLength.map((e) => e.code.length);
    // The slice matters because sort works in place; without it the array would be compared with
    // itself.
    expect(lengths).toEqual(lengths.slice().sort((a, b) => b - a));
    expect(emo.byLength[0].code).toBe('(snowmansmile)');
    const threes = emo.byLength.filter((e) => e.code.length === 3).map((e) => e.code);
    // Two-character codes such as '=)' fall out, leaving the three-character ones in table order.
    expect(threes.slice(0, 4)).toEqual([':-)', ':-D', ':-(', ":'("]);
  });
});

describe('splitting a text into text and emoticons', () => {
  // Longest first decides the overlaps: '(A)' is taken before ':(' in ':(A)', leaving a lone
  // colon, and '=8-0' goes before '8-0'. Matching respects case, so ':d' stays text.
  it.each([
    ['<:o)', '[party]'],
    [':-))', '[smile])'],
    ['8-0 and =8-0', '[shock] and [shock]'],
    ['(car)(au)', '[car][car]'],
    [':P:p', '[tongue][tongue]'],
    [':d stays', ':d stays'],
    [':D', '[smile-big]'],
    ['(witching)(flywitch)(witch)', '[witching][witching][witch]'],
    [':(A)', ':[angel]'],
    ['<3 you', '[love] you'],
    ['no codes here', 'no codes here'],
    [':\\ and :-\\', '[thinking] and [thinking]'],
    [':):):)', '[smile][smile][smile]'],
    ['', ''],
  ])('%j renders as %j', (text, shown) => {
    expect(show(emo.split(text))).toBe(shown);
  });

  it('keeps markup-like characters as plain text around the pictures', () => {
    expect(emo.split('<b>&amp; :)')).toEqual([{ text: '<b>&amp; ' }, { emoticon: { code: ':)', picture: 'emoticons/smile.svg' } }]);
  });
});
