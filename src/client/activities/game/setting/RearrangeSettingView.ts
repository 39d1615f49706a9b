/*
 * Edits two numbers of the settings record: the pause before a new re-arrange game and the word
 * limit of a sentence. Loading copies them into the selectors, and applying writes them back
 * through the inherited writeNumber with a change level. A limit at the top of the scale is stored
 * as one fixed value.
 */
import type { AppContext } from '../../../core/AppContext';
import { Localized } from '../../../core/localization/Localized';
import { KXSelector } from '../../../view/KXSelector';
import type { HorizontalPanel } from '../../../view/toolkit/HorizontalPanel';
import { BasicSettingView } from './BasicSettingView';

/** Stored "rearrangeMaxWords" that means no limit. */
export const UNLIMITED_WORDS = 100;

/**
 * Re-arrange page: its Interval bound to "rearrangeNewGameInterval" and the level (most words of a
 * sentence). "newGameInterval" and "onlyTextCards" are not touched here.
 */
export class RearrangeSettingView extends BasicSettingView {
  readonly levelSelector: KXSelector;
  readonly levelRow: HorizontalPanel;

  constructor(context: AppContext) {
    const t = Localized.current;
    super(t.rearrangeSetting(), context);
    this.levelSelector = KXSelector.createUnitStep(3, 10, 'word');
    this.levelRow = this.createRow();
    this.addSettingRow(this.levelRow, this.levelSelector, t.level(), t.maxOrUnlimitedWordsDescription());
  }

  override loadSettings(): void {
    const s = this.setting();
    this.intervalSelector.setValue(s.rearrangeNewGameInterval);
    this.levelSelector.setValue(s.rearrangeMaxWords);
    this.loadAnswerFirst();
    // Loaded only to keep the inherited switch in step; it is not listed here and applySettings
    // does not write it.
    this.shuffleSwitch.setValue(s.random);
    this.setRows([this.intervalRow, this.levelRow]);
  }

  override applySettings(): boolean {
    this.writeNumber('rearrangeNewGameInterval', this.intervalSelector.getValue(), 0);
    const words = this.levelSelector.getValue();
    // From 12 up the level collapses to 100: 11 is stored as 11, 12 as 100.
    this.writeNumber('rearrangeMaxWords', words >= 12 ? UNLIMITED_WORDS : words, 2);
    return true;
  }
}
