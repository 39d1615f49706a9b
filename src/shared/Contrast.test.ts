/*
 * Pins the contrast ratio, its symmetry, and the refusal of unreadable colours.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, luminance, meetsAA } from './Contrast';

describe('contrast ratio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#fff', '#000', 21],
    ['white', 'black', 21],
    ['#777777', '#777777', 1],
    ['#e8ecf2', '#ffffff', 1.19],
    ['#7a808b', '#ffffff', 3.97],
  ])('%s on %s is %d', (a, b, ratio) => {
    // Two digits allow a difference below 0.005.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('reads no other colour text', () => {
    expect(luminance('rgb(0,0,0)')).toBeNull();
    expect(contrastRatio('#12', '#fff')).toBeNaN();
    // The ratio is NaN here, and NaN >= 4.5 is false.
    expect(meetsAA('nonsense', '#fff')).toBe(false);
  });

  it('large text needs 3:1, other text 4.5:1', () => {
    // The ratio is about 3.79, between the two limits, so the large flag alone decides.
    expect(meetsAA('#ff0000', '#f7f9fb')).toBe(false);
    expect(meetsAA('#ff0000', '#f7f9fb', true)).toBe(true);
    expect(meetsAA('#5f6570', '#ffffff')).toBe(true);
  });
});
