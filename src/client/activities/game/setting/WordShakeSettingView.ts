/*
 * Edits a single value, the game time, through one selector and one row. loadSettings fills the
 * selector and lists the row; applySettings writes the number back.
 */
import type { AppContext } from '../../../core/AppContext';
import { Localized } from '../../../core/localization/Localized';
import { KXSelector } from '../../../view/KXSelector';
import type { HorizontalPanel } from '../../../view/toolkit/HorizontalPanel';
import { BasicSettingView } from './BasicSettingView';

/** Word-shake page: the length of a game, 30 to 300 seconds in steps of 10. */
export class WordShakeSettingView extends BasicSettingView {
  readonly timeSelector: KXSelector;
  readonly timeRow: HorizontalPanel;

  constructor(context: AppContext) {
    const t = Localized.current;
    super(t.wordShakeSetting(), context);
    // Uses the constructor directly to pass the step of 10, which gives 28 choices from 30 to 300.
    this.timeSelector = new KXSelector(30, 300, t.second(), 10);
    this.timeRow = this.createRow();
    this.addSettingRow(this.timeRow, this.timeSelector, t.gameTime(), t.gameTimeDescription());
  }

  /**
   * Neither loadCommon nor applyCommon is called on this page, so the common options stay as
   * stored. Adding only the apply call would write widgets that were never filled.
   */
  override loadSettings(): void {
    this.timeSelector.setValue(this.setting().wordShakeGameInterval);
    this.setRows([this.timeRow]);
  }

  override applySettings(): boolean {
    this.writeNumber('wordShakeGameInterval', this.timeSelector.getValue(), 2);
    return true;
  }
}
