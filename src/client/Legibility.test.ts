/*
 * Holds text colours to a contrast of at least 4.5 with their background, the WCAG AA minimum for
 * normal-size text. The text colours are read from the application's own constants, style list and
 * theme instance, so a change there is measured on the next run. Black, white and #f4f5f7 are
 * written out here as backgrounds, so they must be changed by hand when a screen's background
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../shared/Contrast';
import { TRANSFER_TEXT_COLOUR } from './core/DataTransfer';
import { GameSetting } from './core/GameSetting';
import { KXClientBundleBaseThemeImpl } from './core/resource/KXClientBundleBaseThemeImpl';
import { CELL_COLOUR, TODAY_COLOUR } from './activities/schedule/CalendarWidget';
import { DAY_NUMBER_COLOUR, DUE_COUNT_COLOUR } from './activities/schedule/FlashCardDate';

// Colours the application sets from its own tables, each on the background it stands on.

describe('colours from the tables read at WCAG AA', () => {
  it('every flashcard theme with a colour of its own: its text on its background', () => {
    const colourThemes = GameSetting.styleList().filter((s) => s.textColor && s.backgroundColor);
    // The fixed count keeps the loop below from passing on an empty list; a new style with both
    // colours set means raising it.
    expect(colourThemes.length).toBe(7);
    for (const s of colourThemes) expect(contrastRatio(s.textColor, s.backgroundColor), `${s.textColor} on ${s.backgroundColor}`).toBeGreaterThanOrEqual(4.5);
  });

  it('the box counts on their chips: red, orange and yellow on black, green and blue on white', () => {
    const theme = KXClientBundleBaseThemeImpl.instance;
    for (const box of [1, 2, 3]) expect(contrastRatio(theme.levelColor(box), '#000000')).toBeGreaterThanOrEqual(4.5);
    for (const box of [4, 5]) expect(contrastRatio(theme.levelColor(box), '#ffffff')).toBeGreaterThanOrEqual(4.5);
  });

  it('the transfer notice on its white dialog; the theme colour of the status lines on the light game panels', () => {
    expect(contrastRatio(TRANSFER_TEXT_COLOUR, '#ffffff')).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(KXClientBundleBaseThemeImpl.instance.themeColor(), '#f4f5f7')).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the review calendar', () => {
  it('the day and its due count read on a day cell and on today\'s', () => {
    for (const cell of [CELL_COLOUR, TODAY_COLOUR]) {
      for (const text of [DAY_NUMBER_COLOUR, DUE_COUNT_COLOUR]) expect(contrastRatio(text, cell), `${text} on ${cell}`).toBeGreaterThanOrEqual(4.5);
    }
  });
});
